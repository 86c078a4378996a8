/** How the seek bar's played part stands, and how it moves on between two reports of the player. */
export interface SeekBarMotion {
  /** The share of the video played, from 0 to 1. */
  readonly fraction: number;
  /** How long the bar takes from there to its end at the speed played; null while it stands still. */
  readonly toEndMs: number | null;
}

/**
 * The bar for a position in a video of `durationMs`, moving on at `rate` (times normal speed)
 * while it plays, null while it stands: between two reports the bar runs on by itself, and
 * each report sets it right.
 */
export function seekBarMotion(positionMs: number, durationMs: number, rate: number | null): SeekBarMotion {
  if (!(durationMs > 0)) return { fraction: 0, toEndMs: null };
  const fraction = Math.min(1, Math.max(0, positionMs / durationMs));
  if (rate === null || !(rate > 0) || fraction >= 1) return { fraction, toEndMs: null };
  return { fraction, toEndMs: ((1 - fraction) * durationMs) / rate };
}
