/**
 * The row a key moves to in a list of `count` rows, from row `from`, with `rowsPerPage` rows in
 * view: Up and Down one row, Page Up and Page Down a screenful, Home and End the ends. Null for
 * any other key, which the list leaves to the page.
 */
export function rowAfterKey(key: string, from: number, count: number, rowsPerPage: number): number | null {
  if (count === 0) return null;
  const last = count - 1;
  const clamp = (row: number) => Math.min(last, Math.max(0, row));
  switch (key) {
    case 'ArrowDown':
      return clamp(from + 1);
    case 'ArrowUp':
      return clamp(from - 1);
    case 'PageDown':
      return clamp(from + Math.max(1, rowsPerPage));
    case 'PageUp':
      return clamp(from - Math.max(1, rowsPerPage));
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

/** The rows wholly in view of a list `viewportPx` high: what Page Up and Page Down move by. */
export function rowsInView(viewportPx: number, rowPx: number): number {
  return Math.max(1, Math.floor(viewportPx / rowPx));
}

/** The first row of which any part is in view at `offsetPx`. */
export function firstRowInView(offsetPx: number, rowPx: number, count: number): number {
  return Math.min(Math.max(0, count - 1), Math.max(0, Math.floor(Math.max(0, offsetPx) / rowPx)));
}

/**
 * The scroll offset that shows row `index` whole, moving the list as little as it must: none when
 * the row is in view already, else just enough to bring it to the nearer edge.
 */
export function offsetShowingRow(index: number, rowPx: number, offsetPx: number, viewportPx: number): number {
  const top = index * rowPx;
  const bottom = top + rowPx;
  if (top < offsetPx) return top;
  if (bottom > offsetPx + viewportPx) return Math.max(0, bottom - viewportPx);
  return offsetPx;
}
