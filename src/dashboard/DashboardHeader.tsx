import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useEffect, useState, type RefObject } from 'react';
import type { DashboardConfig } from '../app/activity-config.ts';
import { cssColor } from '../app/theme/colors.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import { topInset } from '../frame/ActivityAppBar.tsx';
import { barElevation, barStyleOf } from '../frame/bar-style.ts';
import { BarToolbar } from '../frame/BarToolbar.tsx';
import { LazySearchBar } from '../frame/search/LazySearchBar.tsx';
import type { SearchBarState } from '../frame/search/search-bar-state.ts';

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
      <BarToolbar
        config={config}
        style={style}
        height={config.toolbarHeight}
        opacity={contentOpacity}
        openDrawer={openDrawer}
        openSearch={search.openSearch}
        overflow={false}
      />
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
