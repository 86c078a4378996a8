import type { EmbeddedPlayer, EmbeddedPlayers, PlayerFault, PlayerReport, PlayerSetup } from './embedded-player.ts';

export type PlayerCall = readonly [name: string, ...args: unknown[]];

/** Records every command; reports are sent by the test. */
export class FakeEmbeddedPlayer implements EmbeddedPlayer {
  readonly calls: PlayerCall[] = [];
  destroyed = false;
  private readonly listeners = new Set<(report: PlayerReport) => void>();
  private readonly faultListeners = new Set<(fault: PlayerFault) => void>();

  play(): void {
    this.calls.push(['play']);
  }
  pause(): void {
    this.calls.push(['pause']);
  }
  seekTo(seconds: number, allowSeekAhead: boolean): void {
    this.calls.push(['seekTo', seconds, allowSeekAhead]);
  }
  setPlaybackRate(rate: number): void {
    this.calls.push(['setPlaybackRate', rate]);
  }
  loadVideo(videoId: string, startSeconds = 0): void {
    this.calls.push(['loadVideo', videoId, startSeconds]);
  }
  cueVideo(videoId: string, startSeconds = 0): void {
    this.calls.push(['cueVideo', videoId, startSeconds]);
  }
  onReport(listener: (report: PlayerReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onFault(listener: (fault: PlayerFault) => void): () => void {
    this.faultListeners.add(listener);
    return () => this.faultListeners.delete(listener);
  }
  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
    this.faultListeners.clear();
  }

  report(report: PlayerReport): void {
    for (const listener of [...this.listeners]) listener(report);
  }

  fault(fault: PlayerFault): void {
    for (const listener of [...this.faultListeners]) listener(fault);
  }

  /** The calls since the last time they were taken. */
  takeCalls(): PlayerCall[] {
    return this.calls.splice(0);
  }
}

/** One call of `open`, which the test settles; the opener hears of it after a microtask. */
export interface FakeOpening {
  readonly setup: PlayerSetup;
  readonly signal: AbortSignal | undefined;
  /** The player gets ready; returns it. */
  ready(): FakeEmbeddedPlayer;
  fail(error: Error): void;
}

/** Opens fake players when the test says so; an aborted opening fails at once, as the real one does. */
export class FakeEmbeddedPlayers implements EmbeddedPlayers {
  readonly openings: FakeOpening[] = [];

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  open(setup: PlayerSetup, signal?: AbortSignal): Promise<EmbeddedPlayer> {
    return new Promise((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
      this.openings.push({
        setup,
        signal,
        ready() {
          const player = new FakeEmbeddedPlayer();
          resolve(player);
          return player;
        },
        fail: reject,
      });
    });
  }

  /** The latest opening. */
  get last(): FakeOpening {
    const opening = this.openings.at(-1);
    if (opening === undefined) throw new Error('no player has been opened');
    return opening;
  }
}
