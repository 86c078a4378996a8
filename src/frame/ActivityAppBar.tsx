import type { ActivityConfig } from '../app/activity-config.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import { barElevation, barStyleOf } from './bar-style.ts';
import type { MenuEntry } from './bound-action.ts';
import { BarHeader } from './BarHeader.tsx';
import { BarToolbar } from './BarToolbar.tsx';
import { LazySearchBar } from './search/LazySearchBar.tsx';
import { SearchBarState } from './search/search-bar-state.ts';
import { useHolderState } from '../ui/use-holder-state.ts';
import { useOwnedHolder } from '../ui/use-owned-holder.ts';
import { topInset } from './top-inset.ts';

export const barHeight = 56;

interface ActivityAppBarProps {
  readonly config: ActivityConfig;
  readonly onQuery: (query: string) => void;
  readonly openDrawer: () => void;
  /** Menu entries of the page the frame holds. */
  readonly pageEntries: readonly MenuEntry[];
}

/** The top bar of an activity screen, with the search bar lying over it. */
export function ActivityAppBar({ config, onQuery, openDrawer, pageEntries }: ActivityAppBarProps) {
  const search = useOwnedHolder(() => new SearchBarState());
  const searching = useHolderState(search).kind === 'SearchOpen';
  const theme = useThemeDescriptor();
  const style = barStyleOf(theme);
  return (
    <BarHeader style={style} raised={barElevation(style, 4) > 0}>
      <BarToolbar
        config={config}
        style={style}
        height={barHeight}
        openDrawer={openDrawer}
        openSearch={search.openSearch}
        overflow
        pageEntries={pageEntries}
        covered={searching}
      />
      <LazySearchBar state={search} onQuery={onQuery} height={`calc(${barHeight}px + ${topInset})`} />
    </BarHeader>
  );
}
