import type { EmbeddedPlayer, EmbeddedPlayers, PlayerReport, PlayerSetup } from './embedded-player.ts';

export type PlayerCall = readonly [name: string, ...args: unknown[]];

/** Records every command; reports are sent by the test. */
export class FakeEmbeddedPlayer implements EmbeddedPlayer {
  readonly calls: PlayerCall[] = [];
  destroyed = false;
  private readonly listeners = new Set<(report: PlayerReport) => void>();

  play(): void {
    this.calls.push(['play']);
  }
  pause(): void {
    this.calls.push(['pause']);
  }
  next(): void {
    this.calls.push(['next']);
  }
  previous(): void {
    this.calls.push(['previous']);
  }
  playAt(index: number): void {
    this.calls.push(['playAt', index]);
  }
  seekTo(seconds: number, allowSeekAhead: boolean): void {
    this.calls.push(['seekTo', seconds, allowSeekAhead]);
  }
  setPlaybackRate(rate: number): void {
    this.calls.push(['setPlaybackRate', rate]);
  }
  loadPlaylist(videoIds: readonly string[], index: number): void {
    this.calls.push(['loadPlaylist', [...videoIds], index]);
  }
  onReport(listener: (report: PlayerReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }

  report(report: PlayerReport): void {
    for (const listener of [...this.listeners]) listener(report);
  }

  /** The calls since the last time they were taken. */
  takeCalls(): PlayerCall[] {
    return this.calls.splice(0);
  }
}

/** Opens fake players, keeping each set-up it was given. */
export class FakeEmbeddedPlayers implements EmbeddedPlayers {
  readonly setups: PlayerSetup[] = [];
  readonly players: FakeEmbeddedPlayer[] = [];
  failWith: Error | null = null;

  open(setup: PlayerSetup): Promise<EmbeddedPlayer> {
    this.setups.push(setup);
    if (this.failWith !== null) return Promise.reject(this.failWith);
    const player = new FakeEmbeddedPlayer();
    this.players.push(player);
    return Promise.resolve(player);
  }
}
