import { reportError } from '../../app/report-error.ts';
import { StateHolder } from '../../app/state-holder.ts';
import {
  PlayerLoadError,
  type EmbeddedPlayer,
  type EmbeddedPlayers,
  type PlayerFault,
  type PlayerReport,
  type PlayerSetup,
} from '../../platform/embedded-player.ts';
import { NetworkError } from '../../platform/http-client.ts';
import { systemTimers, type Timers } from '../../platform/timers.ts';
import { refusalFor } from './player-refusal.ts';

/** How long the player may take to load and get ready before the page says it could not. */
export const playerReadyTimeoutMs = 10_000;

export type PlayerConnectionState =
  | { readonly kind: 'PlayerOpening' }
  | { readonly kind: 'PlayerReady' }
  /** The player could not be loaded: offline, a bad answer or script, or it never got ready. */
  | { readonly kind: 'PlayerUnavailable' }
  /** The player is there but cannot play the current video. */
  | {
      readonly kind: 'VideoRefused';
      readonly videoId: string | null;
      readonly reason: string;
      readonly skippable: boolean;
    };

const sameConnectionState = (a: PlayerConnectionState, b: PlayerConnectionState) =>
  a.kind === b.kind &&
  (a.kind !== 'VideoRefused' || (b.kind === 'VideoRefused' && a.videoId === b.videoId && a.reason === b.reason));

/** What the opened player is handed to: the playback holder. */
export interface PlayerHost {
  readonly setup: Omit<PlayerSetup, 'container'> | null;
  /** `madeFor`: the video the player was opened for. */
  attach(player: EmbeddedPlayer, madeFor: string): void;
  detach(): void;
}

export interface PlayerConnectionParams {
  readonly players: EmbeddedPlayers;
  readonly host: PlayerHost;
  /**
   * What the player is made with that is still being read (a stored choice it takes only when it
   * is made): a promise the opening waits for, or null when nothing is to wait for.
   */
  readonly settingsRead?: () => Promise<void> | null;
  readonly timers?: Timers;
}

/** Failures of the field, which the page shows; anything else is also a fault of ours. */
const isFieldFailure = (error: unknown) =>
  error instanceof NetworkError ||
  error instanceof PlayerLoadError ||
  (error instanceof DOMException && error.name === 'AbortError');

/**
 * The embedded player of the page: opens it, gives up on one that is not ready in time, hears
 * the faults it reports, and opens it afresh on request. The player, once ready, is handed to
 * the host; a player taken down is taken from it first.
 */
export class PlayerConnection extends StateHolder<PlayerConnectionState> {
  private readonly timers: Timers;
  private container: HTMLElement | null = null;
  private opening: AbortController | null = null;
  private player: EmbeddedPlayer | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly params: PlayerConnectionParams) {
    super({ kind: 'PlayerOpening' }, sameConnectionState);
    this.timers = params.timers ?? systemTimers;
    this.retry = this.retry.bind(this);
  }

  /** Opens the player in `container`, which it fills. */
  open(container: HTMLElement): void {
    this.release();
    this.container = container;
    this.connect();
  }

  /** Takes the player, or the opening under way, down and opens it afresh. */
  retry(): void {
    if (this.container === null) return;
    this.release();
    this.connect();
  }

  /** The page stops showing: the player is taken down. */
  release(): void {
    this.opening?.abort();
    this.opening = null;
    this.stopListening?.();
    this.stopListening = null;
    const player = this.player;
    this.player = null;
    if (player === null) return;
    this.params.host.detach();
    player.destroy();
  }

  override close(): void {
    this.release();
    super.close();
  }

  private connect(): void {
    const container = this.container;
    if (this.params.host.setup === null || container === null) return;
    const opening = new AbortController();
    this.opening = opening;
    this.emit({ kind: 'PlayerOpening' });
    const deadline = this.timers.setTimeout(
      () => opening.abort(new PlayerLoadError(`The player was not ready within ${playerReadyTimeoutMs} ms`)),
      playerReadyTimeoutMs,
    );
    // Asked for at once when its settings are in (an async function runs up to its first wait
    // there and then), as the page is put in; else as soon as they are.
    const open = async () => {
      opening.signal.throwIfAborted();
      const setup = this.params.host.setup;
      if (setup === null) throw new Error('The player has nothing to play');
      return { player: await this.params.players.open({ container, ...setup }, opening.signal), setup };
    };
    const reading = this.params.settingsRead?.() ?? null;
    (reading === null ? open() : reading.then(open)).then(
      ({ player, setup }) => {
        this.timers.clearTimeout(deadline);
        if (this.opening !== opening) {
          player.destroy();
          return;
        }
        this.opening = null;
        this.player = player;
        this.params.host.attach(player, setup.videoId);
        this.emit({ kind: 'PlayerReady' });
        const stopFaults = player.onFault((fault) => this.refused(fault));
        const stopReports = player.onReport((report) => this.heard(report));
        this.stopListening = () => {
          stopFaults();
          stopReports();
        };
      },
      (error: unknown) => {
        this.timers.clearTimeout(deadline);
        if (this.opening !== opening) return;
        this.opening = null;
        if (!isFieldFailure(error)) void reportError(error);
        this.emit({ kind: 'PlayerUnavailable' });
      },
    );
  }

  private refused(fault: PlayerFault): void {
    this.emit({ kind: 'VideoRefused', videoId: fault.videoId, ...refusalFor(fault.code) });
  }

  /** A refusal holds until the player plays, or names a video other than the one refused. */
  private heard(report: PlayerReport): void {
    const state = this.getState();
    if (state.kind !== 'VideoRefused') return;
    const moving = report.status === 'playing' || report.status === 'buffering';
    const another = state.videoId !== null && report.videoId !== null && report.videoId !== state.videoId;
    if (moving || another) this.emit({ kind: 'PlayerReady' });
  }
}
