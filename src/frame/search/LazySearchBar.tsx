import { Suspense } from 'react';
import { retryableLazy } from '../../ui/retryable-lazy.tsx';
import { useLatch } from '../../ui/use-latch.ts';
import { useHolderState } from '../../ui/use-holder-state.ts';
import { useOverlay } from '../../ui/use-overlay.ts';
import type { SearchBarState } from './search-bar-state.ts';

const SearchBar = retryableLazy(() => import('./SearchBar.tsx').then((module) => module.SearchBar));

interface LazySearchBarProps {
  readonly state: SearchBarState;
  readonly onQuery: (query: string) => void;
  readonly height: number | string;
}

/**
 * Most screens never open their search bar, so its code loads the first time it opens; the
 * focus handle hands the input its focus once the field has mounted.
 */
export function LazySearchBar(props: LazySearchBarProps) {
  const open = useHolderState(props.state).kind === 'SearchOpen';
  useOverlay(open);
  const needed = useLatch(open);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <SearchBar {...props} />
    </Suspense>
  );
}
