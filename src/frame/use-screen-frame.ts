import { startTransition, useCallback, useEffect, useState } from 'react';
import type { ActivityConfig } from '../app/activity-config.ts';
import { afterNextFrame } from '../ui/after-next-frame.ts';
import { useAppServices, usePagePosition } from '../ui/app-services.tsx';
import { pageTitle } from './page-title.ts';
import { searchManifest } from './search/run-search.ts';
import { SearchResultsState } from './search/search-results-state.ts';
import { useOwnedHolder } from '../ui/use-owned-holder.ts';

/** What both screen shapes share: the theme, the screen's search results, the drawer, the rate check. */
export function useScreenFrame(config: ActivityConfig) {
  const { manifest, checkRatePrompt } = useAppServices();
  const { isTop, canPop } = usePagePosition();
  const results = useOwnedHolder(() => new SearchResultsState<ActivityConfig>());
  const [drawerOpen, setDrawerOpen] = useState(false);

  // After every drawn frame of the page the user sees, the rate prompt may be due. A covered
  // page that redraws asks nothing, nor does a check pending from before the page was covered.
  useEffect(() => {
    if (!isTop) return;
    let current = true;
    afterNextFrame(() => {
      if (current) checkRatePrompt();
    });
    return () => {
      current = false;
    };
  });

  // The page on top names the document, which the browser's history and tabs show; the first
  // page is the app itself, named as the app is.
  useEffect(() => {
    if (isTop) document.title = canPop ? pageTitle(config.title, manifest.appName) : manifest.appName;
  }, [isTop, canPop, config.title, manifest.appName]);

  const onQuery = useCallback(
    (query: string) => results.showQuery(query, (q) => searchManifest(manifest, q)),
    [results, manifest],
  );

  return {
    theme: manifest.themeOf(config),
    results,
    onQuery,
    drawer: {
      enabled: config.leadingKind === 'drawer',
      open: drawerOpen,
      // Drawn after the tap has shown: the drawer's first drawing takes a slow phone a while.
      show: useCallback(() => startTransition(() => setDrawerOpen(true)), []),
      hide: useCallback(() => setDrawerOpen(false), []),
    },
  };
}
