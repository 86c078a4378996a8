import { StateHolder } from '../../../../app/state-holder.ts';
import type { AppLifecycle } from '../../../../platform/app-lifecycle.ts';
import type { Timers, TimerHandle } from '../../../../platform/timers.ts';
import type { PlaybackHolder } from '../../playback-holder.ts';

/** The sleep timer's choices, in the order offered. */
export const sleepTimerMinutes = [15, 30, 45, 60] as const;

export type SleepTimerChoice =
  { readonly kind: 'minutes'; readonly minutes: number } | { readonly kind: 'endOfVideo' } | { readonly kind: 'off' };

export type SleepTimerState =
  | { readonly kind: 'SleepTimerOff' }
  /** `remainingMs` in whole seconds, rounded up, as the countdown shows it. */
  | { readonly kind: 'SleepTimerCounting'; readonly endsAtMs: number; readonly remainingMs: number }
  | { readonly kind: 'SleepTimerEndOfVideo' };

const sameSleepTimerState = (a: SleepTimerState, b: SleepTimerState) =>
  a.kind === b.kind &&
  (a.kind !== 'SleepTimerCounting' ||
    (b.kind === 'SleepTimerCounting' && a.endsAtMs === b.endsAtMs && a.remainingMs === b.remainingMs));

export interface SleepTimerParams {
  readonly playback: Pick<PlaybackHolder, 'getState' | 'subscribe' | 'pause'>;
  readonly lifecycle: AppLifecycle;
  readonly timers: Timers;
  /** Wall-clock time: it goes on while the app is in the background, when timers may not. */
  readonly now: () => number;
  /** The timer ran out and the video was paused. */
  readonly onFired: () => void;
}

/**
 * Pauses the video after a chosen time or at the end of the video playing (a pause at the end
 * keeps the next video from playing: it is shown, paused). A new choice replaces the running
 * one; "off" cancels it. The time is wall-clock time: a timer that ran out while the app was in
 * the background fires as soon as the app is back.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private tick: TimerHandle | null = null;

  constructor(private readonly params: SleepTimerParams) {
    super({ kind: 'SleepTimerOff' }, sameSleepTimerState);
    this.choose = this.choose.bind(this);
  }

  /** Follows the player and the app's lifecycle; the returned stop cancels the timer. */
  start(): () => void {
    const stopFollowing = this.params.playback.subscribe(() => this.follow());
    const stopLifecycle = this.params.lifecycle.onChange((change) => {
      if (change === 'resumed') this.count();
    });
    return () => {
      stopFollowing();
      stopLifecycle();
      this.cancelTick();
      this.emit({ kind: 'SleepTimerOff' });
    };
  }

  choose(choice: SleepTimerChoice): void {
    this.cancelTick();
    switch (choice.kind) {
      case 'off':
        return this.emit({ kind: 'SleepTimerOff' });
      case 'endOfVideo':
        return this.emit({ kind: 'SleepTimerEndOfVideo' });
      case 'minutes': {
        const endsAtMs = this.params.now() + choice.minutes * 60_000;
        this.emit({ kind: 'SleepTimerCounting', endsAtMs, remainingMs: endsAtMs - this.params.now() });
        this.count();
      }
    }
  }

  /** Shows the time left, and fires once it is gone; asks to be called again at the next second. */
  private count(): void {
    const state = this.getState();
    if (state.kind !== 'SleepTimerCounting') return;
    this.cancelTick();
    const leftMs = state.endsAtMs - this.params.now();
    if (leftMs <= 0) {
      this.fire();
      return;
    }
    const remainingMs = Math.ceil(leftMs / 1000) * 1000;
    this.emit({ ...state, remainingMs });
    this.tick = this.params.timers.setTimeout(
      () => {
        this.tick = null;
        this.count();
      },
      leftMs - (remainingMs - 1000),
    );
  }

  private follow(): void {
    const ended = this.params.playback.getState().kind === 'PlaybackEnded';
    if (ended && this.getState().kind === 'SleepTimerEndOfVideo') this.fire();
  }

  private fire(): void {
    this.cancelTick();
    this.emit({ kind: 'SleepTimerOff' });
    this.params.playback.pause();
    this.params.onFired();
  }

  private cancelTick(): void {
    if (this.tick !== null) this.params.timers.clearTimeout(this.tick);
    this.tick = null;
  }
}
