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

interface RowGridOptions {
  readonly count: number;
  readonly rowPx: number;
  /** Opens row `index`: Enter or Space on it (a tap is the row's own). */
  readonly activate: (index: number) => void;
}

export interface RowGrid {
  /** The row that has, or last had, the keyboard's focus: it stays drawn, wherever the list is scrolled. */
  readonly activeRow: number | null;
  /** For the list's scrolling element, which is the grid. */
  readonly gridProps: {
    readonly tabIndex: number;
    readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
    readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  };
  /** Only the active row is in the page's Tab order; the controls in rows never are. */
  rowTabIndex(index: number): 0 | -1;
  /** Makes row `index` the active one, scrolls it into view and gives it the focus. */
  focusRow(index: number): void;
}

const rowSelector = '[data-index]';
const controlSelector = 'button, a[href], input';

const rowOf = (element: EventTarget | null): HTMLElement | null =>
  element instanceof Element ? element.closest<HTMLElement>(rowSelector) : null;

const indexOf = (row: HTMLElement | null): number | null =>
  row?.dataset.index === undefined ? null : Number(row.dataset.index);

/**
 * A list of rows of one height, of which only a window is drawn, as one stop of the Tab order (a
 * grid of rows, each with the controls of its own: a menu's button, a handle). Tab comes in at the
 * row last focused (else the first in view) and goes on out of the list; the arrow keys up and
 * down, Page Up, Page Down, Home and End move between the rows and scroll the list to show the
 * one they reach, Enter and Space open it; the arrow keys right and left go into a row's controls
 * and back. A key a row's control uses itself (a handle moving its row) is left to it. Rows carry
 * `data-index`; the row that has the focus is kept drawn by its list.
 */
export function useRowGrid(
  scroller: RefObject<HTMLElement | null>,
  { count, rowPx, activate }: RowGridOptions,
): RowGrid {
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
      const index = indexOf(rowOf(event.target));
      if (index !== null) setActiveRow(index);
    },
    [scroller, focusRow, rowPx, count],
  );

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      const element = scroller.current;
      if (element === null || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const row = rowOf(event.target);
      const onRow = row !== null && row === event.target;
      const controls = row === null ? [] : [...row.querySelectorAll<HTMLElement>(controlSelector)];
      const from = indexOf(row) ?? active ?? firstRowInView(element.scrollTop, rowPx, count);
      if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
        if (row === null) return;
        const place = onRow ? -1 : controls.indexOf(event.target as HTMLElement);
        const next = event.key === 'ArrowRight' ? controls[place + 1] : place > 0 ? controls[place - 1] : row;
        if (next === undefined) return;
        event.preventDefault();
        next.focus();
        return;
      }
      if (event.key === 'Enter' || event.key === ' ') {
        // On a row's own control, the control's own press.
        if (!onRow) return;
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
    gridProps: { tabIndex: active === null ? 0 : -1, onKeyDown, onFocus },
    rowTabIndex,
    focusRow,
  };
}
