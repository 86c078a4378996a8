import { useEffect, useRef } from 'react';
import type { DashboardConfig } from '../app/activity-config.ts';
import { reportError } from '../app/report-error.ts';
import { LazyAppDrawer } from '../ui/LazyAppDrawer.tsx';
import { useAppServices, useScreensAhead } from '../ui/app-services.tsx';
import { afterNextFrame } from '../ui/after-next-frame.ts';
import { whenIdle } from '../ui/when-idle.ts';
import { ScreenTheme } from '../ui/theme/ThemeDescriptorContext.tsx';
import { useHolderState } from '../ui/use-holder-state.ts';
import { topInset } from '../frame/top-inset.ts';
import { CrossFade } from '../frame/CrossFade.tsx';
import { DashboardHeader } from './DashboardHeader.tsx';
import type { DashboardTile } from '../app/dashboard-tile.ts';
import { useOpenLink } from '../frame/use-open-link.ts';
import { resolveTiles } from './resolve-tiles.ts';
import { ScreenBackground } from '../frame/ScreenBackground.tsx';
import { SearchBarState } from '../frame/search/search-bar-state.ts';
import { LazySearchResultsView } from '../frame/search/LazySearchResultsView.tsx';
import { TileGrid } from './TileGrid.tsx';
import { useScreenFrame } from '../frame/use-screen-frame.ts';
import { useOwnedHolder } from '../ui/use-owned-holder.ts';
import './DashboardScreen.css';

/** The home screen: a header that scrolls away, then the picture tiles. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  const services = useAppServices();
  const { manifest, hub, navigator, BannerSlot } = services;
  const openLink = useOpenLink();
  const frame = useScreenFrame(config);
  const search = useOwnedHolder(() => new SearchBarState());
  const searching = useHolderState(frame.results).kind === 'SearchResults';
  const scroller = useRef<HTMLDivElement | null>(null);
  const tiles = resolveTiles(config, manifest);
  const screensAhead = useScreensAhead();

  // The screens the tiles open are fetched once the start is over, so that a tap waits for no
  // download; what the bar's actions open is rarer, and waits for its tap.
  useEffect(
    () =>
      whenIdle(() => {
        for (const tile of resolveTiles(config, manifest))
          if (tile.kind === 'activity') screensAhead.preload(tile.target);
      }),
    [config, manifest, screensAhead],
  );

  // One tap, one screen: a second tap before the first has opened what it opens (a double tap)
  // would open it again. An interstitial that holds the move keeps a later tap from opening a
  // second screen by itself: it lets only the last move it was asked for go on.
  const opening = useRef(false);
  // The tap shows (the tile's press) before what it opens is drawn, which takes longer than a
  // tap should wait for an answer; the screen may start its work meanwhile.
  const openTile = (tile: DashboardTile) => {
    if (opening.current) return;
    opening.current = true;
    if (tile.kind === 'activity') screensAhead.prepare(tile.target);
    afterNextFrame(() => {
      const opens = tile.kind === 'activity' ? hub.openActivity(navigator, tile.target) : openLink(tile.url);
      opens.catch(reportError).finally(() => {
        opening.current = false;
      });
    });
  };

  return (
    <ScreenTheme theme={frame.theme}>
      <ScreenBackground image={config.backgroundImage}>
        {/* The header scrolls with the tiles, yet is the page's banner: it and the tiles' main part lie side by side. */}
        <div ref={scroller} data-scroll-key="dashboard" className="dashboard-screen__body">
          <DashboardHeader
            config={config}
            search={search}
            onQuery={frame.onQuery}
            openDrawer={frame.drawer.show}
            scroller={scroller}
          />
          <main
            className="dashboard-screen__content"
            style={{ minHeight: `calc(100% - ${config.toolbarHeight}px - ${topInset})` }}
          >
            <CrossFade
              showSecond={searching}
              first={<TileGrid tiles={tiles} columns={config.columns} onTap={openTile} />}
              second={<LazySearchResultsView state={frame.results} rowHeight={48} />}
            />
          </main>
        </div>
        <BannerSlot config={config} />
        {frame.drawer.enabled && <LazyAppDrawer open={frame.drawer.open} onClose={frame.drawer.hide} />}
      </ScreenBackground>
    </ScreenTheme>
  );
}
