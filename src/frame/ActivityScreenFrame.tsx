import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../app/activity-config.ts';
import { LazyAppDrawer } from '../ui/LazyAppDrawer.tsx';
import { ScreenTheme } from '../ui/theme/ThemeDescriptorContext.tsx';
import { ToolkitTheme } from '../ui/theme/ToolkitTheme.tsx';
import { useAppServices } from '../ui/app-services.tsx';
import { useHolderState } from '../ui/use-holder-state.ts';
import { ActivityAppBar } from './ActivityAppBar.tsx';
import type { MenuEntry } from './bound-action.ts';
import { CrossFade } from './CrossFade.tsx';
import { PageMenuProvider } from './page-menu.tsx';
import { ScreenBackground } from './ScreenBackground.tsx';
import { LazySearchResultsView } from './search/LazySearchResultsView.tsx';
import { useScreenFrame } from './use-screen-frame.ts';

/** The frame of every activity screen whose content is a page of its own. */
export function ActivityScreenFrame({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  const { BannerSlot } = useAppServices();
  const frame = useScreenFrame(config);
  const searching = useHolderState(frame.results).kind === 'SearchResults';
  const [pageEntries, setPageEntries] = useState<readonly MenuEntry[]>([]);
  return (
    <ScreenTheme theme={frame.theme}>
      <ToolkitTheme>
        <ScreenBackground image={config.backgroundImage}>
          <ActivityAppBar
            config={config}
            onQuery={frame.onQuery}
            openDrawer={frame.drawer.show}
            pageEntries={pageEntries}
          />
          <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
            <CrossFade
              showSecond={searching}
              first={<PageMenuProvider value={setPageEntries}>{children}</PageMenuProvider>}
              second={
                <Box sx={{ py: 1 }}>
                  <LazySearchResultsView state={frame.results} />
                </Box>
              }
            />
          </Box>
          <BannerSlot config={config} />
          {frame.drawer.enabled && <LazyAppDrawer open={frame.drawer.open} onClose={frame.drawer.hide} />}
        </ScreenBackground>
      </ToolkitTheme>
    </ScreenTheme>
  );
}
