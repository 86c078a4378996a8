import { useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../app/activity-config.ts';
import { LazyAppDrawer } from '../ui/LazyAppDrawer.tsx';
import { ScreenTheme } from '../ui/theme/ThemeDescriptorContext.tsx';
import { useAppServices } from '../ui/app-services.tsx';
import { useHolderState } from '../ui/use-holder-state.ts';
import { ActivityAppBar } from './ActivityAppBar.tsx';
import type { MenuEntry } from './bound-action.ts';
import { CrossFade } from './CrossFade.tsx';
import { PageMenuProvider } from './page-menu.tsx';
import { ScreenBackground } from './ScreenBackground.tsx';
import { LazySearchResultsView } from './search/LazySearchResultsView.tsx';
import { useScreenFrame } from './use-screen-frame.ts';
import './ActivityScreenFrame.css';

/**
 * The frame of every activity screen whose content is a page of its own. Plain elements: a
 * screen opened from the home screen draws without the component toolkit's code; content drawn
 * with the toolkit's components puts itself under its theme.
 */
export function ActivityScreenFrame({
  config,
  dock,
  children,
}: {
  config: ActivityConfig;
  /** Drawn beside the content, outside its scrolling and search (a docked player): under it, or at its side on a low, wide screen. */
  dock?: ReactNode;
  children: ReactNode;
}) {
  const { BannerSlot } = useAppServices();
  const frame = useScreenFrame(config);
  const searching = useHolderState(frame.results).kind === 'SearchResults';
  // The page's own menu entries (the player's), ahead of the activity's.
  const [pageEntries, setPageEntries] = useState<readonly MenuEntry[]>([]);
  return (
    <ScreenTheme theme={frame.theme}>
      <ScreenBackground image={config.backgroundImage}>
        <ActivityAppBar
          config={config}
          onQuery={frame.onQuery}
          openDrawer={frame.drawer.show}
          pageEntries={pageEntries}
        />
        <div className="activity-screen-frame__content">
          <main className="activity-screen-frame__body">
            <CrossFade
              showSecond={searching}
              first={<PageMenuProvider value={setPageEntries}>{children}</PageMenuProvider>}
              second={
                <div className="activity-screen-frame__results">
                  <LazySearchResultsView state={frame.results} />
                </div>
              }
            />
          </main>
          {dock}
        </div>
        <BannerSlot config={config} />
        {frame.drawer.enabled && <LazyAppDrawer open={frame.drawer.open} onClose={frame.drawer.hide} />}
      </ScreenBackground>
    </ScreenTheme>
  );
}
