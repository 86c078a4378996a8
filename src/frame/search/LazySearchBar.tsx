import { Suspense, useLayoutEffect, useRef } from 'react';
import { isFocusable } from '../../ui/page-landing.ts';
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
 * focus handle hands the input its focus once the field has mounted. A bar closed from inside
 * (Escape, its buttons, the back action) gives the focus back to what opened it.
 */
export function LazySearchBar(props: LazySearchBarProps) {
  const open = useHolderState(props.state).kind === 'SearchOpen';
  useOverlay(open);
  const opener = useRef<Element | null>(null);
  // Heard as the bar opens, before its field takes the focus.
  useLayoutEffect(
    () =>
      props.state.subscribe((next, previous) => {
        if (next.kind === 'SearchOpen' && previous.kind !== 'SearchOpen') opener.current = document.activeElement;
      }),
    [props.state],
  );
  // Once the bar is drawn closed, and the controls it covered are live again.
  useLayoutEffect(() => {
    if (open) return;
    const element = opener.current;
    opener.current = null;
    const focused = document.activeElement;
    const fromBar = focused === null || focused === document.body || focused.closest('[role="search"]') !== null;
    if (element !== null && fromBar && isFocusable(element)) element.focus();
  }, [open]);
  const needed = useLatch(open);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <SearchBar {...props} />
    </Suspense>
  );
}
