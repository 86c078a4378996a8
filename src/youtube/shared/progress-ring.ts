/**
 * The toolkit's progress ring takes its stroke in units of a 44-unit box; this gives the value
 * for a ring `sizePx` wide drawn with a stroke of `strokePx`.
 */
export function ringThickness(sizePx: number, strokePx: number): number {
  return (strokePx * 44) / sizePx;
}
