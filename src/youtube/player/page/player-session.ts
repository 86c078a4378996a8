import type { YoutubeActivityConfig } from '../../../app/activity-config.ts';
import { reportError } from '../../../app/report-error.ts';
import type { PreferencesStore } from '../../../platform/preferences.ts';
import { systemTimers } from '../../../platform/timers.ts';
import type { AppNotice } from '../../../ui/app-notice.ts';
import type { AppServices } from '../../../ui/app-services.tsx';
import type { EmbedOccupant } from '../../../ui/embed-host.ts';
import { firstErrorOnly } from '../../data/first-error-only.ts';
import { VideoDetailsClient } from '../../data/video-details-client.ts';
import { describeCurrentVideo } from '../features/description/describe-current-video.ts';
import { DescriptionHolder } from '../features/description/description-holder.ts';
import { followInMediaSession } from '../features/media-session/media-session-sync.ts';
import { QueueMemory } from '../features/queue-memory/queue-memory.ts';
import { recordPlayedVideos } from '../features/history/record-played-videos.ts';
import { ResumePlayback } from '../features/resume/resume-playback.ts';
import { SleepTimer } from '../features/sleep-timer/sleep-timer.ts';
import { watchStoresOf } from '../../shared/watch-stores.ts';
import { CaptionsChoice } from '../captions-choice.ts';
import { PlayModes } from '../play-modes.ts';
import { PlaybackHolder, showsPause, type PlaybackOpening } from '../playback-holder.ts';
import { PlaybackSpeed } from '../playback-speed.ts';
import { PlayerConnection } from '../player-connection.ts';
import { playerLanguageOf } from '../player-language.ts';

/** A player opened from the list: its videos from a row, and where the first starts. */
export interface PlayerOpening extends PlaybackOpening {
  /** Where the first video starts (a shared address's time); null: where it was left. */
  readonly startAtMs: number | null;
  /** Opened from an address (a reload, a shared link): the queue kept for its video is taken back. */
  readonly fromAddress: boolean;
}

export type SessionServices = Pick<
  AppServices,
  | 'settings'
  | 'http'
  | 'lifecycle'
  | 'embeddedPlayers'
  | 'embedHost'
  | 'connectivity'
  | 'preferences'
  | 'mediaSession'
  | 'notice'
>;

export interface PlayerSessionParams {
  readonly config: YoutubeActivityConfig;
  readonly opening: PlayerOpening;
  readonly services: SessionServices;
  /** Another player took the page's one place for a player: this one is to be ended. */
  readonly onEvicted: (session: PlayerSession) => void;
}

/**
 * A used-up key or a failing API fails the description of every video alike: the first report
 * tells the app's owner, without one for every video and retry.
 */
const reportDescriptionFailure = firstErrorOnly((error) => void reportError(error));
const report = (error: unknown) => void reportError(error);
const now = () => Date.now();

/** One of each for the whole app, since each keeps one preference for every player. */
function perStore<T>(make: (preferences: PreferencesStore) => T): (preferences: PreferencesStore) => T {
  const made = new WeakMap<PreferencesStore, T>();
  return (preferences) => {
    let value = made.get(preferences);
    if (value === undefined) {
      value = make(preferences);
      made.set(preferences, value);
    }
    return value;
  };
}

const captionsChoiceOf = perStore((preferences) => new CaptionsChoice({ preferences, reportError: report }));
const playModesOf = perStore((preferences) => new PlayModes({ preferences, reportError: report }));
const queueMemoryOf = perStore((preferences) => new QueueMemory({ preferences, reportError: report }));

/**
 * What plays, for as long as it plays: the player in the page's one place for it (laid over the
 * player page's box, or the list's docked player), its queue and everything that follows it
 * (speed, resume, captions, sleep timer, lock-screen controls, description, the kept queue, the
 * play history). The pages
 * that show it come and go; the session ends when the docked player is closed or the list is
 * left. Made when a page first shows; it starts nothing before `start`.
 */
export class PlayerSession implements EmbedOccupant {
  readonly playback: PlaybackHolder;
  readonly connection: PlayerConnection;
  readonly description: DescriptionHolder;
  readonly modes: PlayModes;
  /** The captions switch, the app's: the player is made with it, and made again when it is switched. */
  readonly captions: CaptionsChoice;
  readonly speed: PlaybackSpeed;
  readonly resume: ResumePlayback;
  readonly sleep: SleepTimer;
  /** What the player tells the user, in the app's notice: it shows over the list too, where the player is docked. */
  readonly notice: AppNotice;
  /** The shown notice whose action acts on this session, withdrawn when the session ends. */
  private noticeWithAction: number | null = null;
  readonly config: YoutubeActivityConfig;
  private readonly memory: QueueMemory;
  private readonly stops: Array<() => void> = [];
  /** The video was playing when its place went from the screen: it plays again when back. */
  private pausedUnseen = false;
  private started = false;
  private closed = false;

  constructor(private readonly params: PlayerSessionParams) {
    const { config, opening, services } = params;
    this.config = config;
    this.notice = services.notice;
    this.modes = playModesOf(services.preferences);
    this.memory = queueMemoryOf(services.preferences);
    const captions = captionsChoiceOf(services.preferences);
    this.captions = captions;
    this.playback = new PlaybackHolder({
      ...opening,
      modes: this.modes,
      lifecycle: services.lifecycle,
      pageOrigin: window.location.origin,
      language: playerLanguageOf(navigator.language),
      captions: () => captions.getState().shown,
      onMoreFailed: (retry) => {
        this.noticeWithAction = this.notice.show('The next videos could not be loaded', {
          label: 'Try again',
          run: retry,
        });
      },
    });
    this.connection = new PlayerConnection({
      players: services.embeddedPlayers,
      host: this.playback,
      settingsRead: () => captions.loaded(),
    });
    this.description = new DescriptionHolder({
      details: new VideoDetailsClient({
        http: services.http,
        apiOrigin: services.settings.youtubeApiOrigin,
        apiKey: config.apiKey,
      }),
      connectivity: services.connectivity,
      timers: systemTimers,
      reportFailure: reportDescriptionFailure,
    });
    this.speed = new PlaybackSpeed({ playback: this.playback, preferences: services.preferences, reportError: report });
    const startVideoId = this.playback.setup?.videoId ?? null;
    this.resume = new ResumePlayback({
      playback: this.playback,
      store: watchStoresOf(services.preferences).positions,
      lifecycle: services.lifecycle,
      startVideoId,
      startAtMs: opening.startAtMs,
      now,
    });
    this.sleep = new SleepTimer({
      playback: this.playback,
      lifecycle: services.lifecycle,
      timers: systemTimers,
      now,
      onFired: () => this.notice.show('Sleep timer: the video is paused'),
    });
    this.evicted = this.evicted.bind(this);
  }

  /** Opens the player in the page's place for it, and starts following it. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    const { services, config, opening } = this.params;
    this.connection.open(services.embedHost.occupy(this));
    void this.modes.load();
    this.stops.push(
      this.speed.start(),
      this.resume.start(),
      this.sleep.start(),
      describeCurrentVideo({
        playback: this.playback,
        connection: this.connection,
        intendedVideoId: () => this.playback.setup?.videoId ?? null,
        description: this.description,
      }),
      recordPlayedVideos({
        playback: this.playback,
        history: watchStoresOf(services.preferences).history,
        routeId: config.routeId,
        playlistId: config.playlistId,
      }),
      services.embedHost.subscribe(({ shown }) => this.shownChanged(shown)),
    );
    let left = false;
    let stopMediaSession: (() => void) | null = null;
    services.mediaSession().then((controls) => {
      if (!left) stopMediaSession = followInMediaSession({ playback: this.playback, speed: this.speed, controls });
    }, report);
    this.stops.push(() => {
      left = true;
      stopMediaSession?.();
    });
    const keep = () => {
      if (!this.closed) this.stops.push(this.memory.follow(config.routeId, this.playback.order));
    };
    if (!opening.fromAddress) {
      keep();
      return;
    }
    // A page reopened on a video takes back the queue kept for it, if it was that video's.
    void this.memory.recall(config.routeId).then((kept) => {
      if (kept !== null && !this.closed) this.playback.adopt(kept);
      keep();
    });
  }

  /** Switches the captions, and makes the player again where the video is: the embed takes them only then. */
  switchCaptions(): void {
    this.captions.toggle();
    this.connection.retry();
  }

  /**
   * Plays the list from another row in this player (another tap on the list). The video playing
   * tapped again goes on as it is.
   */
  play(opening: PlayerOpening): void {
    const chosen = opening.ahead ?? opening.videos[opening.startIndex];
    if (chosen?.videoId != null && chosen.videoId === this.playback.order.getState().current?.video.videoId) return;
    this.playback.playList(opening);
  }

  /** The player page is left: where the video is, is written now, as leaving a page does. */
  keepPositions(): void {
    void watchStoresOf(this.params.services.preferences).positions.flush();
  }

  /** The player is closed for good: the video stops, and the queue is no longer kept. */
  end(): void {
    this.memory.forget();
    this.close();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.connection.close();
    this.playback.close();
    this.description.close();
    this.speed.close();
    this.resume.close();
    this.sleep.close();
    if (this.noticeWithAction !== null) this.notice.withdraw(this.noticeWithAction);
    this.params.services.embedHost.vacate(this);
  }

  evicted(): void {
    this.params.onEvicted(this);
  }

  /** A video does not play unseen: its place gone from the screen (another page over it), it pauses. */
  private shownChanged(shown: boolean): void {
    if (!shown && showsPause(this.playback.getState().kind)) {
      this.pausedUnseen = true;
      this.playback.pause();
    } else if (shown && this.pausedUnseen) {
      this.pausedUnseen = false;
      this.playback.play();
    }
  }
}
