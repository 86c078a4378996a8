import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { firstRowInView, offsetShowingRow, rowAfterKey, rowsInView } from './row-keys.ts';

interface RowListboxOptions {
  readonly count: number;
  readonly rowPx: number;
  /** Opens row `index`: Enter or Space on it (a tap is the row's own). */
  readonly activate: (index: number) => void;
}

export interface RowListbox {
  /** The row that has, or last had, the keyboard's focus: it stays drawn, wherever the list is scrolled. */
  readonly activeRow: number | null;
  /** For the list's scrolling element, which is the listbox. */
  readonly listboxProps: {
    readonly tabIndex: number;
    readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
    readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  };
  /** Only the active row is in the page's Tab order. */
  rowTabIndex(index: number): 0 | -1;
  /** Makes row `index` the active one, scrolls it into view and gives it the focus. */
  focusRow(index: number): void;
}

const rowIndexOf = (element: EventTarget | null): number | null => {
  if (!(element instanceof HTMLElement)) return null;
  const text = element.dataset.index;
  return text === undefined ? null : Number(text);
};

/**
 * A list of rows of one height, of which only a window is drawn, as one stop of the Tab order:
 * Tab comes in at the row last focused (else the first in view) and goes on out of the list, the
 * arrow keys, Page Up, Page Down, Home and End move between the rows and scroll the list to show
 * the one they reach, Enter and Space open it. Rows carry `data-index`; the row that has the focus
 * is kept drawn by its list.
 */
export function useRowListbox(
  scroller: RefObject<HTMLElement | null>,
  { count, rowPx, activate }: RowListboxOptions,
): RowListbox {
  const [activeRow, setActiveRow] = useState<number | null>(null);
  const focusWanted = useRef<number | null>(null);
  const active = activeRow !== null && activeRow < count ? activeRow : null;

  const focusRow = useCallback(
    (index: number) => {
      const element = scroller.current;
      if (element === null || index < 0 || index >= count) return;
      element.scrollTo({ top: offsetShowingRow(index, rowPx, element.scrollTop, element.clientHeight) });
      if (index === active) {
        element.querySelector<HTMLElement>(`[data-index="${index}"]`)?.focus({ preventScroll: true });
        return;
      }
      focusWanted.current = index;
      setActiveRow(index);
    },
    [scroller, count, rowPx, active],
  );

  // The row asked for is drawn by now (it is the active one): it takes the focus where it is.
  useLayoutEffect(() => {
    const index = focusWanted.current;
    if (index === null || index !== active) return;
    focusWanted.current = null;
    scroller.current?.querySelector<HTMLElement>(`[data-index="${index}"]`)?.focus({ preventScroll: true });
  });

  const onFocus = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const element = scroller.current;
      if (element === null) return;
      if (event.target === element) {
        // Tab came to the list with no row active yet: the first row in view takes it.
        focusRow(firstRowInView(element.scrollTop, rowPx, count));
        return;
      }
      const index = rowIndexOf(event.target);
      if (index !== null) setActiveRow(index);
    },
    [scroller, focusRow, rowPx, count],
  );

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      const element = scroller.current;
      if (element === null || event.altKey || event.ctrlKey || event.metaKey) return;
      const from = rowIndexOf(event.target) ?? active ?? firstRowInView(element.scrollTop, rowPx, count);
      if (event.key === 'Enter' || event.key === ' ') {
        if (rowIndexOf(event.target) === null) return;
        event.preventDefault();
        activate(from);
        return;
      }
      const to = rowAfterKey(event.key, from, count, rowsInView(element.clientHeight, rowPx));
      if (to === null) return;
      event.preventDefault();
      focusRow(to);
    },
    [scroller, active, rowPx, count, activate, focusRow],
  );

  const rowTabIndex = useCallback((index: number) => (index === active ? 0 : -1), [active]);

  return {
    activeRow: active,
    listboxProps: { tabIndex: active === null ? 0 : -1, onKeyDown, onFocus },
    rowTabIndex,
    focusRow,
  };
}
