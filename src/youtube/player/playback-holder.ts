import { StateHolder } from '../../app/state-holder.ts';
import type { AppLifecycle } from '../../platform/app-lifecycle.ts';
import type { EmbeddedPlayer, PlayerReport, PlayerStatus } from '../../platform/embedded-player.ts';
import { PlaybackQueue, type QueueEntry } from './playback-queue.ts';
import { QueueHolder } from './queue-holder.ts';
import { playerLanguageOf, type PlayerLanguage } from './player-language.ts';
import { playerVarsFor } from './player-vars.ts';
import { samePlaybackState, type PlaybackKind, type PlaybackState } from './playback-state.ts';
import type { ListStretch, Video } from '../data/video.ts';
import type { PlayModes } from './play-modes.ts';

/** How far rewind and forward jump. */
export const skipMs = 10_000;

/**
 * The player reports where it was until its next delivery after a seek: the position shown
 * stays at the seek's target until a report lands this near it, or this long has passed.
 */
const seekLandsWithinMs = 1_500;
const seekSettlesWithinMs = 3_000;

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

/** What a player is opened to play: the list's videos from a row, or a queue kept from before. */
export interface PlaybackOpening {
  readonly videos: readonly Video[];
  readonly startIndex: number;
  /** A video opened from an address that the list has not shown: it plays first, ahead of the list. */
  readonly ahead?: Video | null;
  /**
   * The list's rows after those it has given so far, asked for when the queue has played to its
   * end: resolves with the next ones, none once the list has no more; fails when they cannot be
   * had.
   */
  readonly moreVideos: () => Promise<ListStretch>;
}

export interface PlaybackHolderParams extends PlaybackOpening {
  /** Repeat and shuffle; the queue follows them from the moment the player is attached. */
  readonly modes: PlayModes;
  /** The queue's next videos could not be had: `retry` asks again. */
  readonly onMoreFailed?: (retry: () => void) => void;
  /** Shuffles draw from it (0 up to 1, as `Math.random`). */
  readonly random?: () => number;
  readonly lifecycle: AppLifecycle;
  /** The page's own origin, which the player answers to. */
  readonly pageOrigin: string;
  /** The player's languages, the device's; English by default. */
  readonly language?: PlayerLanguage;
  /** Whether captions are to show, as the player is made; never by default. */
  readonly captions?: () => boolean;
  readonly now?: () => number;
}

/** An entry given to the player, which has not named its video yet. */
interface Handover {
  readonly entry: QueueEntry;
  readonly plays: boolean;
}

/**
 * The player page's playback: the queue it plays, what the embedded player reports, and the
 * commands the page sends it. The queue decides what plays: the player is made for its current
 * video and told which video to load at the end of each, on next and previous and on a choice
 * from the queue. Commands before the player is attached, or after it is detached, go nowhere;
 * creating the holder starts nothing, so a page drawn and thrown away before it showed leaves
 * nothing behind.
 */
export class PlaybackHolder extends StateHolder<PlaybackState> {
  /** The order the videos play in, as the page shows it. */
  readonly order: QueueHolder;
  private readonly now: () => number;
  private player: EmbeddedPlayer | null = null;
  private stopListening: (() => void) | null = null;
  /** Whether to play again on return from the background. */
  private resumeOnReturn = false;
  /** Until the player names the video it was given, reports of another are of the one before. */
  private handover: Handover | null = null;
  /**
   * A position shown until the player reports it there, for at most a few seconds of playing
   * from `sinceMs`. A player that is not playing when the position is asked of it (paused, or
   * just made) may say nothing new until it plays, however long that takes: `sinceMs` is null
   * until its first report of playing.
   */
  private seek: { readonly targetMs: number; readonly sinceMs: number | null } | null = null;
  /** The entry whose end has been acted on. */
  private endedEntry: number | null = null;
  /**
   * A pause was asked for since the video last started playing: a video that ends meanwhile
   * (the pause met it at its end, or came just before the player said it ended) is followed by
   * the next one shown, not played.
   */
  private holdAtEnd = false;
  /** The state of the player's last report, to tell when it starts playing. */
  private reportedStatus: PlayerStatus = 'unknown';
  /**
   * A pause asked for while the player loads the video it was given, which it may not heed
   * before it has the video: asked again once the player says it plays it.
   */
  private pauseOnArrival = false;
  /** Counts the moves through the queue: the list's answer for an older one moves nothing. */
  private moves = 0;
  private askingForMore = false;
  private moreVideos: () => Promise<ListStretch>;
  private readonly random: () => number;

  constructor(private readonly params: PlaybackHolderParams) {
    super({ kind: 'PlaybackUnknown' }, samePlaybackState);
    this.order = new QueueHolder(PlaybackQueue.fromList(params.videos, params.startIndex, params.ahead ?? null));
    this.moreVideos = params.moreVideos;
    this.random = params.random ?? Math.random;
    this.now = params.now ?? Date.now;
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
    this.playNext = this.playNext.bind(this);
    this.addToQueue = this.addToQueue.bind(this);
    this.moveEntry = this.moveEntry.bind(this);
    this.removeEntry = this.removeEntry.bind(this);
    this.clearQueue = this.clearQueue.bind(this);
  }

  /**
   * How the player starts: the queue's current video and the embed parameters; null with nothing
   * to play. A player made again for the video shown (captions switched, "Try again") takes it up
   * where it was, and paused when it was paused there.
   */
  get setup(): { readonly videoId: string; readonly playerVars: Readonly<Record<string, string>> } | null {
    const entry = this.order.getState().current;
    if (entry === null) return null;
    const { startMs, plays } = this.takenUp(entry);
    return {
      videoId: entry.video.videoId,
      playerVars: playerVarsFor({
        pageOrigin: this.params.pageOrigin,
        language: this.params.language ?? playerLanguageOf(null),
        captions: this.params.captions?.() ?? false,
        startSeconds: startMs / 1000,
        autoplay: plays,
      }),
    };
  }

  /** Where a player made now starts `entry`, and whether it plays it: from 0, playing, unless it was shown before. */
  private takenUp(entry: QueueEntry): { readonly startMs: number; readonly plays: boolean } {
    const state = this.getState();
    if (state.kind === 'PlaybackUnknown' || state.kind === 'PlaybackEnded' || state.videoId !== entry.video.videoId) {
      return { startMs: 0, plays: true };
    }
    const startMs = Math.trunc(state.positionMs / 1000) * 1000;
    const paused = state.kind === 'PlaybackStopped' && (startMs > 0 || this.reportedStatus === 'cued');
    return { startMs, plays: !paused };
  }

  /**
   * From now on the player's reports are heard, and it pauses while the app is in the background.
   * The player was made for the current entry, and plays it by itself.
   */
  attach(player: EmbeddedPlayer, madeFor: string): void {
    this.detach();
    this.player = player;
    const entry = this.order.getState().current;
    const takenUp = entry === null ? null : this.takenUp(entry);
    // A new player has reported nothing yet.
    this.reportedStatus = 'unknown';
    this.handover = entry === null || takenUp === null ? null : { entry, plays: takenUp.plays };
    // Until the new player reports it, the bar stays where the video was taken up.
    if (takenUp !== null && takenUp.startMs > 0) this.seek = this.heldAt(takenUp.startMs);
    const stopReports = player.onReport((report) => this.take(report));
    const stopLifecycle = this.params.lifecycle.onChange((change) =>
      change === 'paused' ? this.enterBackground() : this.returnFromBackground(),
    );
    const stopModes = this.params.modes.subscribe(() => this.followShuffle());
    this.stopListening = () => {
      stopReports();
      stopLifecycle();
      stopModes();
    };
    this.followShuffle();
    // Another video was chosen while the player was being made for the one before.
    if (entry !== null && entry.video.videoId !== madeFor) this.go(this.order.getState(), true);
  }

  /**
   * Plays the list from another row (a tap on one), in the same player: the videos the user
   * added and has not heard yet stay queued after it, and shuffle, if on, shuffles what follows.
   */
  playList(opening: PlaybackOpening): void {
    const carried = this.order.getState().addedUpcoming;
    let queue = PlaybackQueue.fromList(opening.videos, opening.startIndex, opening.ahead ?? null);
    for (const video of carried) queue = queue.addedToQueue(video);
    if (this.params.modes.getState().shuffle) queue = queue.shuffled(this.random);
    this.moreVideos = opening.moreVideos;
    this.askingForMore = false;
    if (this.player === null) this.order.set(queue);
    else this.go(queue, true);
  }

  /**
   * Takes `queue`, kept from before, as the order from now on, when its current video is the one
   * being played (a reloaded page's); false, and nothing changed, otherwise.
   */
  adopt(queue: PlaybackQueue): boolean {
    const playing = this.order.getState().current?.video.videoId;
    if (queue.current === null || queue.current.video.videoId !== playing) return false;
    this.order.set(queue);
    this.followShuffle();
    return true;
  }

  /** Queues `video` right after the one playing. */
  playNext(video: Video): void {
    this.edit((queue) => queue.playingNext(video));
  }

  /** Queues `video` after the one playing and the videos the user has queued after it. */
  addToQueue(video: Video): void {
    this.edit((queue) => queue.addedToQueue(video));
  }

  /** Moves the upcoming entry `key` to place `to` of the queue. */
  moveEntry(key: number, to: number): void {
    this.edit((queue) => queue.moved(key, to));
  }

  removeEntry(key: number): void {
    this.edit((queue) => queue.removed(key));
  }

  /** Nothing comes after the video playing. */
  clearQueue(): void {
    this.edit((queue) => queue.cleared());
  }

  private edit(change: (queue: PlaybackQueue) => PlaybackQueue | null): void {
    const changed = change(this.order.getState());
    if (changed !== null) this.order.set(changed);
  }

  /** Shuffles what follows when shuffle is turned on, and brings the order back when it is turned off. */
  private followShuffle(): void {
    const queue = this.order.getState();
    const shuffle = this.params.modes.getState().shuffle;
    if (shuffle === queue.isShuffled) return;
    this.order.set(shuffle ? queue.shuffled(this.random) : queue.unshuffled());
  }

  /** The page is left: the player is paused and heard no more. */
  detach(): void {
    this.player?.pause();
    this.stopListening?.();
    this.stopListening = null;
    this.player = null;
    this.handover = null;
  }

  override close(): void {
    this.detach();
    super.close();
  }

  /** Pauses whenever the button shows pause, buffering included, and plays otherwise. */
  togglePlay(): void {
    if (showsPause(this.getState().kind)) this.pause();
    else this.play();
  }

  play(): void {
    this.holdAtEnd = false;
    this.pauseOnArrival = false;
    this.player?.play();
  }

  /** Pauses, and keeps the player paused on a return from the background, and at the next video after an end. */
  pause(): void {
    this.resumeOnReturn = false;
    this.holdAtEnd = true;
    if (this.handover?.plays === true) this.pauseOnArrival = true;
    this.player?.pause();
  }

  /**
   * Plays the queue's next video; past the last, the list's next, or else the queue's first:
   * played, or shown ready to play when repeat is off.
   */
  next(): void {
    const next = this.order.getState().next();
    if (next === null) this.goPastEnd(true);
    else this.go(next, true);
  }

  /** Plays the queue's video before; at the first, starts it over. */
  previous(): void {
    const previous = this.order.getState().previous();
    if (previous === null) this.seekTo(0);
    else this.go(previous, true);
  }

  /** Plays the video at `position` of the queue. */
  playAt(position: number): void {
    const chosen = this.order.getState().at(position);
    if (chosen !== null) this.go(chosen, true);
  }

  /**
   * Jumps to `positionMs` (kept within the video) and plays. The player takes whole seconds;
   * the bar shows the new position at once, and keeps it until the player reports it.
   */
  seekTo(positionMs: number): void {
    const state = this.getState();
    const durationMs = state.kind === 'PlaybackUnknown' ? 0 : state.durationMs;
    const target = Math.max(0, durationMs > 0 ? Math.min(positionMs, durationMs) : positionMs);
    if (this.player === null) return;
    this.player.seekTo(Math.trunc(target / 1000), true);
    this.play();
    this.holdPosition(target);
  }

  /** Moves to `positionMs` without asking the player to play (a video reopened where it was left). */
  startFrom(positionMs: number): void {
    if (this.player === null) return;
    const target = Math.max(0, positionMs);
    this.player.seekTo(Math.trunc(target / 1000), true);
    this.holdPosition(target);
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

  /** Gives the player the current entry of `queue`, to play or to show; the page shows it at once. */
  private go(queue: PlaybackQueue, plays: boolean): void {
    const player = this.player;
    const entry = queue.current;
    if (player === null || entry === null) return;
    this.moves += 1;
    this.order.set(queue);
    this.handover = { entry, plays };
    this.seek = null;
    this.endedEntry = null;
    this.holdAtEnd = false;
    this.pauseOnArrival = false;
    if (plays) player.loadVideo(entry.video.videoId);
    else player.cueVideo(entry.video.videoId);
    this.emit({
      kind: plays ? 'PlaybackBuffering' : 'PlaybackStopped',
      videoId: entry.video.videoId,
      title: null,
      author: null,
      durationMs: 0,
      positionMs: 0,
      bufferedMs: 0,
      index: queue.position,
      playbackRate: null,
    });
  }

  /**
   * The queue has no video after the current one: the list is asked for its next rows, and the
   * first new one plays. Past the list's end (or once the user cleared what came next) the
   * queue starts over, or, with repeat off, shows its first video ready to play. When the list
   * cannot answer, the video stays where it is; the next move, or the notice's "Try again",
   * asks again.
   */
  private goPastEnd(plays: boolean): void {
    if (this.player === null || this.askingForMore) return;
    if (!this.order.getState().continues) {
      this.startOver(plays);
      return;
    }
    this.askingForMore = true;
    const move = this.moves;
    const ask = () => {
      const asking = this.moreVideos;
      asking().then(
        (stretch) => {
          if (asking !== this.moreVideos) return;
          const queue = this.order.getState();
          const grown = queue.withListVideos(stretch, this.random);
          this.order.set(grown);
          // Rows it had before (a queue kept across a reload reaches further than the list shown).
          if (grown.entries.length === queue.entries.length && stretch.videos.length > 0) {
            ask();
            return;
          }
          this.askingForMore = false;
          if (move !== this.moves) return;
          const next = grown.next();
          if (next === null) this.startOver(plays);
          else this.go(next, plays);
        },
        () => {
          if (asking !== this.moreVideos) return;
          this.askingForMore = false;
          if (move === this.moves) this.params.onMoreFailed?.(() => this.goPastEnd(plays));
        },
      );
    };
    ask();
  }

  private startOver(plays: boolean): void {
    const first = this.order.getState().at(0);
    if (first === null) return;
    this.go(first, plays && this.params.modes.getState().repeat !== 'off');
  }

  private heldAt(targetMs: number): { readonly targetMs: number; readonly sinceMs: number | null } {
    return { targetMs, sinceMs: this.reportedStatus === 'playing' ? this.now() : null };
  }

  private holdPosition(targetMs: number): void {
    this.seek = this.heldAt(targetMs);
    const state = this.getState();
    if (state.kind !== 'PlaybackUnknown') this.emit({ ...state, positionMs: targetMs });
  }

  /** The position to show for a reported one: a seek's target, until the player has got there. */
  private shownPosition(reportedMs: number): number {
    const seek = this.seek;
    if (seek === null) return reportedMs;
    const landsFromMs = Math.trunc(seek.targetMs / 1000) * 1000 - 250;
    const landed = reportedMs >= landsFromMs && reportedMs <= seek.targetMs + seekLandsWithinMs;
    if (!landed && (seek.sinceMs === null || this.now() - seek.sinceMs < seekSettlesWithinMs)) return seek.targetMs;
    this.seek = null;
    return reportedMs;
  }

  private take(report: PlayerReport): void {
    const queue = this.order.getState();
    const entry = queue.current;
    if (entry === null) return;
    const handover = this.handover;
    if (handover !== null && report.videoId !== null) {
      if (report.videoId !== handover.entry.video.videoId) return;
      this.handover = null;
    }
    // Played again, by the player's own controls too: a pause asked for before no longer holds.
    if (report.status === 'playing' && this.reportedStatus !== 'playing') this.holdAtEnd = false;
    this.reportedStatus = report.status;
    if (this.seek?.sinceMs === null && report.status === 'playing') this.seek = { ...this.seek, sinceMs: this.now() };
    // Just given a video, the player says nothing of it until it has loaded it.
    const status =
      report.status === 'unknown' && handover !== null ? (handover.plays ? 'buffering' : 'cued') : report.status;
    const kind = kindOf[status];
    if (kind === 'PlaybackUnknown') {
      this.emit({ kind });
      return;
    }
    const videoId = report.videoId ?? entry.video.videoId;
    // A player made again for the video shown (captions switched, Try again) has not said yet
    // what the one before knew: its length stays, so the bar does not fall to 0 meanwhile.
    const shown = this.getState();
    const known = shown.kind !== 'PlaybackUnknown' && shown.videoId === videoId ? shown : null;
    const durationMs = report.durationMs ?? known?.durationMs ?? 0;
    this.emit({
      kind,
      videoId,
      title: report.title ?? known?.title ?? null,
      author: report.author ?? known?.author ?? null,
      durationMs,
      positionMs: this.shownPosition(report.positionMs ?? 0),
      bufferedMs: Math.floor((report.loadedFraction ?? 0) * durationMs),
      index: queue.position,
      playbackRate: report.playbackRate,
    });
    if (kind === 'PlaybackEnded') this.ended(entry);
    else this.endedEntry = null;
    const playsIt =
      report.videoId === entry.video.videoId && (report.status === 'playing' || report.status === 'buffering');
    if (this.pauseOnArrival && playsIt) {
      this.pauseOnArrival = false;
      this.player?.pause();
    }
  }

  /**
   * At the end of a video the queue's next one plays (the same one again with repeat one), or is
   * shown when a pause was asked for there.
   */
  private ended(entry: QueueEntry): void {
    if (this.handover !== null || this.endedEntry === entry.key) return;
    this.endedEntry = entry.key;
    const plays = !this.holdAtEnd;
    this.holdAtEnd = false;
    const queue = this.order.getState();
    if (this.params.modes.getState().repeat === 'one') {
      this.go(queue, plays);
      return;
    }
    const next = queue.next();
    if (next === null) this.goPastEnd(plays);
    else this.go(next, plays);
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
