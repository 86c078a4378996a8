/** The rows of a list to draw: from `first` up to, not including, `end`. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

export interface RowWindowParams {
  /** How far the list is scrolled. */
  readonly offsetPx: number;
  /** The height of the list's visible part. */
  readonly viewportPx: number;
  /** Every row is this high. */
  readonly rowPx: number;
  readonly count: number;
  /** Rows drawn beyond the visible ones at each end. */
  readonly overscan: number;
}

/**
 * The rows in view, and `overscan` more at each end, of a list whose rows share one height:
 * worked out from the scroll position alone, whatever the length of the list.
 */
export function rowWindow({ offsetPx, viewportPx, rowPx, count, overscan }: RowWindowParams): RowWindow {
  const top = Math.max(0, offsetPx);
  const first = Math.min(count, Math.max(0, Math.floor(top / rowPx) - overscan));
  const end = Math.min(count, Math.ceil((top + Math.max(0, viewportPx)) / rowPx) + overscan);
  return { first, end: Math.max(first, end) };
}

export function sameRowWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.end === b.end;
}
