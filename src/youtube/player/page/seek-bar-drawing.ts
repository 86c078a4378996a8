import { clockText, spokenDuration } from '../../shared/clock-text.ts';
import { seekBarMotion } from '../seek-bar-motion.ts';

/** What the seek bar shows at one moment. */
export interface SeekBarReading {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly bufferedMs: number;
  /** The speed the video plays at, while it plays; null while it stands. */
  readonly movingAtRate: number | null;
}

/** The elements the seek bar draws into. */
export interface SeekBarParts {
  /** The range input that takes the pointer and the keys, drawn by nothing. */
  readonly input: HTMLInputElement;
  readonly played: HTMLElement;
  /** As wide as the bar; its left edge is the thumb's centre. */
  readonly thumbLane: HTMLElement;
  readonly buffered: HTMLElement;
  readonly position: HTMLElement;
  readonly duration: HTMLElement;
}

/**
 * A running bar that has drifted this far from where the player says it is (in video time) is
 * set right; closer, it runs on untouched.
 */
const driftAllowedMs = 250;

/** Fractions to a precision no screen shows the difference of, so that equal places write equal styles. */
const scaled = (fraction: number) => `scaleX(${Number(fraction.toFixed(5))})`;
const shifted = (fraction: number) => `translateX(${Number((fraction * 100).toFixed(3))}%)`;

/** Changes the text of `element` in place: a text node changed, not replaced, is laid out again alone. */
function write(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node instanceof Text && element.childNodes.length === 1) node.data = text;
  else element.textContent = text;
}

interface Run {
  readonly fromMs: number;
  readonly durationMs: number;
  readonly rate: number;
  readonly startedAt: number;
  readonly animations: readonly Animation[];
}

/**
 * Draws the seek bar's moving parts straight into its elements, so that a report of the player
 * costs no drawing of the page: the played part and the thumb by transforms alone, run on by
 * the compositor while the video plays and set right only when the player's report strays from
 * them; the time shown, and what assistive tech reads, when the second changes.
 */
export class SeekBarDrawing {
  private reading: SeekBarReading = { positionMs: 0, durationMs: 0, bufferedMs: 0, movingAtRate: null };
  private dragged: number | null = null;
  private run: Run | null = null;
  private readonly shown = new Map<string, string>();

  constructor(
    private readonly parts: SeekBarParts,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Where the bar ends: the duration, or 1 ms while it is not known. */
  get maxMs(): number {
    return Math.max(this.reading.durationMs, 1);
  }

  /** The place shown: the one dragged to, else the player's. */
  get shownMs(): number {
    return Math.min(this.dragged ?? this.reading.positionMs, this.maxMs);
  }

  draw(reading: SeekBarReading): void {
    this.reading = reading;
    this.redraw();
  }

  /** Shows the place a drag or a key has got to, until `null` hands the bar back to the player. */
  drag(positionMs: number | null): void {
    this.dragged = positionMs;
    this.redraw();
  }

  /** Gives the input the place shown, which it steps on from: it is left alone while the video plays. */
  syncInput(): void {
    this.parts.input.value = String(this.shownMs);
  }

  stop(): void {
    this.stopRun();
  }

  private redraw(): void {
    const { input, played, thumbLane, buffered, position, duration } = this.parts;
    const { durationMs, bufferedMs } = this.reading;
    const shown = this.shownMs;
    const max = this.maxMs;
    this.set('max', String(max), () => {
      input.max = String(max);
      input.setAttribute('aria-valuemax', String(max));
    });
    this.set('disabled', String(durationMs === 0), () => (input.disabled = durationMs === 0));
    this.set('duration', clockText(durationMs), (text) => {
      write(duration, text);
      // Both times take the room of the longest either says: the length, or a place that far.
      duration.parentElement?.style.setProperty('--seek-bar-time-width', `${text.length}ch`);
    });
    this.set('position', clockText(shown), (text) => write(position, text));
    this.set('valuenow', String(shown), (value) => input.setAttribute('aria-valuenow', value));
    this.set('valuetext', `${spokenDuration(shown)} of ${spokenDuration(durationMs)}`, (text) =>
      input.setAttribute('aria-valuetext', text),
    );
    this.set(
      'buffered',
      scaled(Math.min(bufferedMs, max) / max),
      (transform) => (buffered.style.transform = transform),
    );

    const motion = seekBarMotion(shown, durationMs, this.dragged === null ? this.reading.movingAtRate : null);
    if (motion.toEndMs === null) {
      this.stopRun();
      this.place(motion.fraction);
      return;
    }
    const rate = this.reading.movingAtRate!;
    if (this.runsTrue(shown, durationMs, rate)) return;
    this.stopRun();
    this.place(motion.fraction);
    const timing = { duration: motion.toEndMs, easing: 'linear', fill: 'forwards' } as const;
    const moving: ReadonlyArray<readonly [HTMLElement, (fraction: number) => string]> = [
      [played, scaled],
      [thumbLane, shifted],
    ];
    const animations = moving.flatMap(([part, at]) =>
      typeof part.animate === 'function'
        ? [part.animate([{ transform: at(motion.fraction) }, { transform: at(1) }], timing)]
        : [],
    );
    this.run = { fromMs: shown, durationMs, rate, startedAt: this.now(), animations };
  }

  /** Whether the bar running now is where the player says it is, at its speed, in a video of the same length. */
  private runsTrue(positionMs: number, durationMs: number, rate: number): boolean {
    const run = this.run;
    if (run === null || run.rate !== rate || run.durationMs !== durationMs) return false;
    const expectedMs = run.fromMs + (this.now() - run.startedAt) * rate;
    return Math.abs(expectedMs - positionMs) <= driftAllowedMs;
  }

  private stopRun(): void {
    for (const animation of this.run?.animations ?? []) animation.cancel();
    this.run = null;
  }

  private place(fraction: number): void {
    this.set('played', scaled(fraction), (transform) => (this.parts.played.style.transform = transform));
    this.set('thumb', shifted(fraction), (transform) => (this.parts.thumbLane.style.transform = transform));
  }

  /** Writes `value` through `write` only when it differs from what was written last. */
  private set(key: string, value: string, write: (value: string) => void): void {
    if (this.shown.get(key) === value) return;
    this.shown.set(key, value);
    write(value);
  }
}
