import { StateHolder } from '../../app/state-holder.ts';
import type { AppLifecycle } from '../../platform/app-lifecycle.ts';
import type { EmbeddedPlayer, PlayerReport, PlayerStatus } from '../../platform/embedded-player.ts';
import { PlayerQueue, type PlayerMove } from './player-queue.ts';
import { playerVarsFor } from './player-vars.ts';
import { samePlaybackState, type PlaybackKind, type PlaybackState } from './playback-state.ts';
import type { Video } from '../data/video.ts';

/** How far rewind and forward jump. */
export const skipMs = 10_000;

const kindOf: Readonly<Record<PlayerStatus, PlaybackKind>> = {
  unknown: 'PlaybackUnknown',
  unstarted: 'PlaybackStopped',
  paused: 'PlaybackStopped',
  cued: 'PlaybackStopped',
  ended: 'PlaybackEnded',
  buffering: 'PlaybackBuffering',
  playing: 'PlaybackPlaying',
};

/** Whether the play/pause button shows pause: the video plays, or is about to. */
export function showsPause(kind: PlaybackKind): boolean {
  return kind === 'PlaybackPlaying' || kind === 'PlaybackBuffering';
}

export interface PlaybackHolderParams {
  readonly videos: readonly Video[];
  readonly startIndex: number;
  readonly lifecycle: AppLifecycle;
  /** The page's own origin, which the player answers to. */
  readonly pageOrigin: string;
}

/**
 * The player page's playback: what the embedded player reports, and the commands the page sends
 * it. Commands before the player is attached, or after it is detached, go nowhere; creating the
 * holder starts nothing, so a page drawn and thrown away before it showed leaves nothing behind.
 */
export class PlaybackHolder extends StateHolder<PlaybackState> {
  private readonly playerQueue: PlayerQueue;
  private player: EmbeddedPlayer | null = null;
  private stopListening: (() => void) | null = null;
  /** Whether to play again on return from the background. */
  private resumeOnReturn = false;

  constructor(private readonly params: PlaybackHolderParams) {
    super({ kind: 'PlaybackUnknown' }, samePlaybackState);
    this.playerQueue = new PlayerQueue(params.videos, params.startIndex);
    this.togglePlay = this.togglePlay.bind(this);
    this.next = this.next.bind(this);
    this.previous = this.previous.bind(this);
    this.playAt = this.playAt.bind(this);
    this.seekTo = this.seekTo.bind(this);
    this.rewind = this.rewind.bind(this);
    this.forward = this.forward.bind(this);
    this.setRate = this.setRate.bind(this);
    this.play = this.play.bind(this);
    this.pause = this.pause.bind(this);
  }

  /** How the player starts: its first video and its embed parameters; null with nothing to play. */
  get setup(): { readonly videoId: string; readonly playerVars: Readonly<Record<string, string>> } | null {
    const videoId = this.playerQueue.startVideoId;
    if (videoId === null) return null;
    return { videoId, playerVars: playerVarsFor(this.playerQueue.windowIds, this.params.pageOrigin) };
  }

  /**
   * From now on the player's reports are heard, and it pauses while the app is in the background.
   * The player is given the list's window as its playlist, at the video to play.
   */
  attach(player: EmbeddedPlayer): void {
    this.detach();
    this.player = player;
    this.send(this.playerQueue.load());
    const stopReports = player.onReport((report) => this.take(report));
    const stopLifecycle = this.params.lifecycle.onChange((change) =>
      change === 'paused' ? this.enterBackground() : this.returnFromBackground(),
    );
    this.stopListening = () => {
      stopReports();
      stopLifecycle();
    };
  }

  /** The page is left: the player is paused and heard no more. */
  detach(): void {
    this.player?.pause();
    this.stopListening?.();
    this.stopListening = null;
    this.player = null;
  }

  override close(): void {
    this.detach();
    super.close();
  }

  /** Pauses whenever the button shows pause, buffering included, and plays otherwise. */
  togglePlay(): void {
    if (showsPause(this.getState().kind)) this.player?.pause();
    else this.player?.play();
  }

  play(): void {
    this.player?.play();
  }

  /** Pauses, and keeps the player paused on a return from the background. */
  pause(): void {
    this.resumeOnReturn = false;
    this.player?.pause();
  }

  next(): void {
    this.send(this.playerQueue.next());
  }

  previous(): void {
    this.send(this.playerQueue.previous());
  }

  /** Plays row `index` of the list. */
  playAt(index: number): void {
    this.send(this.playerQueue.playListIndex(index));
  }

  /**
   * Jumps to `positionMs` (kept within the video) and plays. The player takes whole seconds;
   * the bar shows the new position at once rather than on the player's next report.
   */
  seekTo(positionMs: number): void {
    const state = this.getState();
    const durationMs = state.kind === 'PlaybackUnknown' ? 0 : state.durationMs;
    const target = Math.max(0, durationMs > 0 ? Math.min(positionMs, durationMs) : positionMs);
    if (this.player === null) return;
    this.player.seekTo(Math.trunc(target / 1000), true);
    this.player.play();
    if (state.kind !== 'PlaybackUnknown') this.emit({ ...state, positionMs: target });
  }

  /** Moves to `positionMs` without asking the player to play (a video reopened where it was left). */
  startFrom(positionMs: number): void {
    const state = this.getState();
    if (this.player === null) return;
    this.player.seekTo(Math.trunc(Math.max(0, positionMs) / 1000), true);
    if (state.kind !== 'PlaybackUnknown') this.emit({ ...state, positionMs });
  }

  rewind(): void {
    this.seekTo(this.positionMs() - skipMs);
  }

  forward(): void {
    this.seekTo(this.positionMs() + skipMs);
  }

  setRate(rate: number): void {
    this.player?.setPlaybackRate(rate);
  }

  private positionMs(): number {
    const state = this.getState();
    return state.kind === 'PlaybackUnknown' ? 0 : state.positionMs;
  }

  private send(move: PlayerMove | null): void {
    const player = this.player;
    if (move === null || player === null) return;
    switch (move.kind) {
      case 'next':
        return player.next();
      case 'previous':
        return player.previous();
      case 'playAt':
        return player.playAt(move.index);
      case 'load':
        return player.loadPlaylist(move.videoIds, move.index);
    }
  }

  private take(report: PlayerReport): void {
    this.send(this.playerQueue.follow(report.videoId));
    const kind = kindOf[report.status];
    if (kind === 'PlaybackUnknown') {
      this.emit({ kind });
      return;
    }
    this.emit({
      kind,
      videoId: report.videoId,
      title: report.title,
      author: report.author,
      durationMs: report.durationMs,
      positionMs: report.positionMs,
      bufferedMs: Math.floor(report.loadedFraction * report.durationMs),
      index: this.playerQueue.currentListIndex,
    });
  }

  private enterBackground(): void {
    this.resumeOnReturn = showsPause(this.getState().kind);
    if (this.resumeOnReturn) this.player?.pause();
  }

  private returnFromBackground(): void {
    if (this.resumeOnReturn) this.player?.play();
    this.resumeOnReturn = false;
  }
}
