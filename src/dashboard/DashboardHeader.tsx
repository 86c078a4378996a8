import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useEffect, useState, type RefObject } from 'react';
import type { DashboardConfig } from '../app/activity-config.ts';
import { cssColor } from '../ui/theme/colors.ts';
import { textCss } from '../ui/theme/mui-theme.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import { AppBarActions } from './app-bar-actions.tsx';
import { topInset } from './ActivityAppBar.tsx';
import { barElevation, barStyleOf } from './bar-style.ts';
import { LeadingControl } from './LeadingControl.tsx';
import { LazySearchBar } from './search/LazySearchBar.tsx';
import type { SearchBarState } from './search/search-bar-state.ts';

interface DashboardHeaderProps {
  readonly config: DashboardConfig;
  readonly search: SearchBarState;
  readonly onQuery: (query: string) => void;
  readonly openDrawer: () => void;
  /** The scrolling body the header is part of. */
  readonly scroller: RefObject<HTMLElement | null>;
}

/** The dashboard's bar: it scrolls away with the tiles, its content fading over the first bar height. */
export function DashboardHeader({ config, search, onQuery, openDrawer, scroller }: DashboardHeaderProps) {
  const style = barStyleOf(useThemeDescriptor());
  const scrolled = useScrollOffset(scroller);
  const fadeDistance = config.toolbarHeight;
  const contentOpacity = Math.max(0, 1 - Math.min(scrolled, fadeDistance) / fadeDistance);
  return (
    <AppBar
      position="relative"
      elevation={scrolled > 0 ? barElevation(style, 4) : 0}
      sx={{ bgcolor: cssColor(style.color), pt: topInset, zIndex: 1 }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: `${config.toolbarHeight}px !important`, px: 0.5, gap: 0.5, opacity: contentOpacity }}
      >
        <LeadingControl leadingKind={config.leadingKind} iconStyle={style.leadingIcon} openDrawer={openDrawer} />
        <Typography
          component="h1"
          noWrap
          sx={{ ...textCss(style.textTheme.headline6), flex: 1, px: config.leadingKind === 'none' ? 1.5 : 1 }}
        >
          {config.title}
        </Typography>
        <AppBarActions
          actions={config.actions}
          iconStyle={style.actionIcon}
          openSearch={search.openSearch}
          overflow={false}
        />
      </Toolbar>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: config.toolbarHeight,
          // The box lies over the toolbar even while the bar is closed: taps must reach the buttons.
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <LazySearchBar state={search} onQuery={onQuery} height={config.toolbarHeight} />
      </Box>
    </AppBar>
  );
}

function useScrollOffset(scroller: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const update = () => setOffset(Math.max(0, element.scrollTop));
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [scroller]);
  return offset;
}
