/** While a reload runs, the pull indicator rests this far below the list's top edge. */
export const refreshRestingOffsetPx = 40;
/** The indicator follows the pointer at half its speed, and goes no further than this. */
const maxIndicatorOffsetPx = 2 * refreshRestingOffsetPx;
/** Movement below this is a tap or a jitter, not yet a pull. */
const slopPx = 6;

export type PullPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly offsetPx: number; readonly armed: boolean }
  | { readonly kind: 'refreshing' };

/**
 * Pull-to-refresh at the top edge of a list, for touch and mouse alike. A pull starts only
 * where the list is scrolled to its top and moves downwards; releasing past the resting offset
 * asks for a reload.
 */
export class PullGesture {
  private startY: number | null = null;
  private travel = 0;

  begin(y: number, listAtTop: boolean): void {
    this.startY = listAtTop ? y : null;
    this.travel = 0;
  }

  /** The phase for the pointer now at `y`; a first move upwards gives the gesture up to scrolling. */
  move(y: number): PullPhase {
    if (this.startY === null) return { kind: 'idle' };
    this.travel = y - this.startY;
    if (this.travel < -slopPx) {
      this.startY = null;
      return { kind: 'idle' };
    }
    const offsetPx = Math.min(Math.max(0, this.travel) / 2, maxIndicatorOffsetPx);
    return { kind: 'pulling', offsetPx, armed: offsetPx >= refreshRestingOffsetPx };
  }

  /** Whether the gesture has become a pull, which the list must not also scroll or click on. */
  get isPulling(): boolean {
    return this.startY !== null && this.travel > slopPx;
  }

  /** True when the release asks for a reload. */
  end(): boolean {
    const armed = this.startY !== null && this.travel / 2 >= refreshRestingOffsetPx;
    this.startY = null;
    return armed;
  }
}
