import { Suspense, type ComponentProps } from 'react';
import { retryableLazy } from '../../ui/retryable-lazy.tsx';
import { useHolderState } from '../../ui/use-holder-state.ts';
import { useLatch } from '../../ui/use-latch.ts';

const SearchResultsView = retryableLazy(() =>
  import('./SearchResultsView.tsx').then((module) => module.SearchResultsView),
);

/** The results list's code loads with the screen's first search. */
export function LazySearchResultsView(props: ComponentProps<typeof SearchResultsView>) {
  const needed = useLatch(useHolderState(props.state).kind === 'SearchResults');
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <SearchResultsView {...props} />
    </Suspense>
  );
}
