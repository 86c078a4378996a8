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
  /** Rows drawn beyond the visible ones at each end, at least. */
  readonly overscan: number;
  /**
   * The window's ends move this many rows at a time: most frames of a scroll then draw
   * nothing, and the others a few rows at once, which costs less than a row in every frame.
   */
  readonly block: number;
}

/**
 * The rows in view, and at least `overscan` more at each end, of a list whose rows share one
 * height: worked out from the scroll position alone, whatever the length of the list.
 */
export function rowWindow({ offsetPx, viewportPx, rowPx, count, overscan, block }: RowWindowParams): RowWindow {
  const top = Math.max(0, offsetPx);
  const firstNeeded = Math.floor(top / rowPx) - overscan;
  const endNeeded = Math.ceil((top + Math.max(0, viewportPx)) / rowPx) + overscan;
  const first = Math.min(count, Math.max(0, Math.floor(firstNeeded / block) * block));
  const end = Math.min(count, Math.ceil(endNeeded / block) * block);
  return { first, end: Math.max(first, end) };
}

export function sameRowWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.end === b.end;
}

/**
 * The rows to draw, in order: the window's, and `kept` as well when it lies outside it (the row
 * that has the keyboard's focus, which must not leave the page while it has it).
 */
export function drawnRows({ first, end }: RowWindow, kept: number | null, count: number): number[] {
  const rows: number[] = [];
  const keep = kept !== null && kept >= 0 && kept < count && (kept < first || kept >= end) ? kept : null;
  if (keep !== null && keep < first) rows.push(keep);
  for (let index = first; index < end; index++) rows.push(index);
  if (keep !== null && keep >= end) rows.push(keep);
  return rows;
}
