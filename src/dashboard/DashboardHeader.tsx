import { useEffect, useState, type RefObject } from 'react';
import type { DashboardConfig } from '../app/activity-config.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import { barElevation, barStyleOf } from '../frame/bar-style.ts';
import { BarHeader } from '../frame/BarHeader.tsx';
import { BarToolbar } from '../frame/BarToolbar.tsx';
import { LazySearchBar } from '../frame/search/LazySearchBar.tsx';
import type { SearchBarState } from '../frame/search/search-bar-state.ts';
import { useHolderState } from '../ui/use-holder-state.ts';
import './DashboardHeader.css';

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
  const searching = useHolderState(search).kind === 'SearchOpen';
  const scrolled = useScrollOffset(scroller);
  const fadeDistance = config.toolbarHeight;
  const contentOpacity = Math.max(0, 1 - Math.min(scrolled, fadeDistance) / fadeDistance);
  return (
    <BarHeader className="dashboard-header" style={style} raised={scrolled > 0 && barElevation(style, 4) > 0}>
      <BarToolbar
        config={config}
        style={style}
        height={config.toolbarHeight}
        opacity={contentOpacity}
        openDrawer={openDrawer}
        openSearch={search.openSearch}
        overflow={false}
        covered={searching}
      />
      <div className="dashboard-header__search" style={{ height: config.toolbarHeight }}>
        <LazySearchBar state={search} onQuery={onQuery} height={config.toolbarHeight} />
      </div>
    </BarHeader>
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
