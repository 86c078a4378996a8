import { StateHolder } from '../../../../app/state-holder.ts';
import type { AppLifecycle } from '../../../../platform/app-lifecycle.ts';
import type { PlaybackHolder } from '../../playback-holder.ts';
import type { PlaybackState } from '../../playback-state.ts';
import type { ResumeStore } from '../../../shared/resume-store.ts';

/** A reported position this close to where a video was taken back to counts as having got there. */
const arrivedWithinMs = 2_000;
/** A player that has not got there in this long never will (it cannot seek, say): positions count again. */
const giveUpAfterMs = 5_000;

export interface ResumePlaybackParams {
  readonly playback: Pick<PlaybackHolder, 'getState' | 'subscribe' | 'startFrom' | 'seekTo'>;
  readonly store: ResumeStore;
  readonly lifecycle: AppLifecycle;
  /** The video the page opens with, whose place is shown before the player names it. */
  readonly startVideoId: string | null;
  /** Where that video starts, as the page's address says; null: where it was left. */
  readonly startAtMs: number | null;
  readonly now: () => number;
}

export interface ResumeState {
  /** Where the current video is being taken back to, until the player is there. */
  readonly resumeAtMs: number | null;
}

/**
 * Reopens each video where it was left, and notes where it is as it plays: on every video the
 * player names, and on leaving the page or the app (hidden, closed or frozen). Until the player has got to where the video
 * was left, its reports of the beginning are not taken for the place to remember.
 */
export class ResumePlayback extends StateHolder<ResumeState> {
  private currentVideoId: string | null = null;
  private arrivedBefore = false;
  /** Where to take the current video, once the player has it (it reports its duration). */
  private pending: { readonly targetMs: number; readonly fromAddress: boolean } | null = null;
  private awaiting: { readonly targetMs: number; readonly sinceMs: number } | null = null;

  constructor(private readonly params: ResumePlaybackParams) {
    super({ resumeAtMs: null }, (a, b) => a.resumeAtMs === b.resumeAtMs);
    this.startOver = this.startOver.bind(this);
  }

  /** Follows the player once the stored positions are read; the returned stop writes them. */
  start(): () => void {
    const { playback, store, lifecycle } = this.params;
    let stopFollowing: (() => void) | null = null;
    let stopped = false;
    void store.load().then(() => {
      if (stopped) return;
      stopFollowing = playback.subscribe((state) => this.follow(state));
      const state = playback.getState();
      if (state.kind === 'PlaybackUnknown' && this.params.startVideoId !== null) {
        this.emit({ resumeAtMs: this.targetFor(this.params.startVideoId, true) });
      }
      this.follow(state);
    });
    const stopLifecycle = lifecycle.onLeave(() => void store.flush());
    return () => {
      stopped = true;
      stopFollowing?.();
      stopLifecycle();
      void store.flush();
    };
  }

  /** "Start over": the current video plays from its beginning and is no longer remembered. */
  startOver(): void {
    if (this.currentVideoId !== null) this.params.store.forget(this.currentVideoId);
    this.pending = null;
    this.awaiting = null;
    this.emit({ resumeAtMs: null });
    this.params.playback.seekTo(0);
  }

  private follow(state: PlaybackState): void {
    if (state.kind === 'PlaybackUnknown' || state.videoId === null) return;
    if (state.videoId !== this.currentVideoId) this.arrive(state.videoId);
    if (this.pending !== null) {
      if (state.durationMs > 0) this.takeTo(state.videoId, this.pending, state.durationMs);
      return;
    }
    const awaiting = this.awaiting;
    if (awaiting !== null) {
      const there = state.positionMs >= awaiting.targetMs - arrivedWithinMs;
      if (!there && this.params.now() - awaiting.sinceMs < giveUpAfterMs) return;
      this.awaiting = null;
      this.emit({ resumeAtMs: null });
    }
    if (state.kind === 'PlaybackEnded') this.params.store.forget(state.videoId);
    else if (state.durationMs > 0) this.params.store.note(state.videoId, state.positionMs, state.durationMs);
  }

  private arrive(videoId: string): void {
    const first = !this.arrivedBefore;
    this.arrivedBefore = true;
    this.currentVideoId = videoId;
    this.awaiting = null;
    const opening = first && videoId === this.params.startVideoId;
    const targetMs = this.targetFor(videoId, opening);
    this.pending = targetMs === null ? null : { targetMs, fromAddress: opening && this.params.startAtMs !== null };
    this.emit({ resumeAtMs: targetMs });
  }

  /**
   * Takes the video to where it is to start, now that the player has it. A time from the address
   * at or past the video's end would end it at once: the video starts as if none had been given.
   */
  private takeTo(
    videoId: string,
    pending: { readonly targetMs: number; readonly fromAddress: boolean },
    durationMs: number,
  ): void {
    this.pending = null;
    const targetMs =
      pending.fromAddress && pending.targetMs >= durationMs ? this.targetFor(videoId, false) : pending.targetMs;
    if (targetMs === null) {
      this.emit({ resumeAtMs: null });
      return;
    }
    this.params.playback.startFrom(targetMs);
    this.awaiting = { targetMs, sinceMs: this.params.now() };
    this.emit({ resumeAtMs: targetMs });
  }

  private targetFor(videoId: string, opening: boolean): number | null {
    const target =
      opening && this.params.startAtMs !== null ? this.params.startAtMs : this.params.store.positionOf(videoId);
    return target === null || target <= 0 ? null : target;
  }
}
