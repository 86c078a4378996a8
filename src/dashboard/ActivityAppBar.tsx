import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ActivityConfig } from '../app/activity-config.ts';
import { cssColor } from '../ui/theme/colors.ts';
import { textCss } from '../ui/theme/mui-theme.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import { AppBarActions } from './app-bar-actions.tsx';
import { barElevation, barStyleOf } from './bar-style.ts';
import { LeadingControl } from './LeadingControl.tsx';
import { LazySearchBar } from './search/LazySearchBar.tsx';
import { SearchBarState } from './search/search-bar-state.ts';
import { useOwnedHolder } from '../ui/use-owned-holder.ts';

export const barHeight = 56;
export const topInset = 'env(safe-area-inset-top, 0px)';

interface ActivityAppBarProps {
  readonly config: ActivityConfig;
  readonly onQuery: (query: string) => void;
  readonly openDrawer: () => void;
}

/** The top bar of an activity screen, with the search bar lying over it. */
export function ActivityAppBar({ config, onQuery, openDrawer }: ActivityAppBarProps) {
  const search = useOwnedHolder(() => new SearchBarState());
  const style = barStyleOf(useThemeDescriptor());
  return (
    <AppBar
      position="relative"
      elevation={barElevation(style, 4)}
      sx={{ bgcolor: cssColor(style.color), pt: topInset, zIndex: 1 }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${barHeight}px !important`, px: 0.5, gap: 0.5 }}>
        <LeadingControl leadingKind={config.leadingKind} iconStyle={style.leadingIcon} openDrawer={openDrawer} />
        <Typography
          component="h1"
          noWrap
          sx={{ ...textCss(style.textTheme.headline6), flex: 1, px: config.leadingKind === 'none' ? 1.5 : 1 }}
        >
          {config.title}
        </Typography>
        <AppBarActions actions={config.actions} iconStyle={style.actionIcon} openSearch={search.openSearch} overflow />
      </Toolbar>
      <LazySearchBar state={search} onQuery={onQuery} height={`calc(${barHeight}px + ${topInset})`} />
    </AppBar>
  );
}
