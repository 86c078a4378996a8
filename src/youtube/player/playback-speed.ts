import { StateHolder } from '../../app/state-holder.ts';
import type { PreferencesStore } from '../../platform/preferences.ts';
import { readRepaired } from '../../platform/repaired-preference.ts';
import type { PlaybackHolder } from './playback-holder.ts';
import { playbackRates } from './playback-rates.ts';

/** The chosen speed, kept with the other preferences. */
export const playbackRateKey = 'player_playbackRate';

const normalRate = 1;

function menuRate(text: string): number | null {
  const rate = Number(text);
  return playbackRates.some((item) => item.rate === rate) ? rate : null;
}

export interface PlaybackSpeedParams {
  readonly playback: Pick<PlaybackHolder, 'getState' | 'subscribe' | 'setRate'>;
  readonly preferences: PreferencesStore;
  readonly reportError: (error: unknown) => void;
}

export interface PlaybackSpeedState {
  /** The rate in force, one of the speed menu's. */
  readonly rate: number;
}

/**
 * The playback speed the user chose, for every video until changed, and across launches. The
 * embedded player goes back to normal speed with each video it loads, at a moment of its own
 * (when it is given the video, or when the video starts), so the chosen rate is given again
 * whenever the player reports another: once for each rate it reports, so a player that cannot
 * play at that speed is not asked over and over.
 */
export class PlaybackSpeed extends StateHolder<PlaybackSpeedState> {
  private chosenMeanwhile = false;
  /** The rate the player reported when it was last given the chosen one. */
  private askedAgainst: number | null = null;
  /** Rates given to the player since it last reported the chosen one: it may still echo them. */
  private readonly given = new Set<number>();

  constructor(private readonly params: PlaybackSpeedParams) {
    super({ rate: normalRate }, (a, b) => a.rate === b.rate);
    this.choose = this.choose.bind(this);
    this.step = this.step.bind(this);
  }

  /** Reads the stored rate and follows the player; returns the matching stop. */
  start(): () => void {
    void this.load();
    const stop = this.params.playback.subscribe(() => this.follow());
    this.follow();
    return stop;
  }

  choose(rate: number): void {
    this.chosenMeanwhile = true;
    this.emit({ rate });
    this.askedAgainst = this.reportedRate();
    this.give(rate);
    this.params.preferences.set(playbackRateKey, String(rate)).catch(this.params.reportError);
  }

  /** One item up (1) or down (-1) the speed menu, staying at its ends. */
  step(direction: 1 | -1): void {
    const index = playbackRates.findIndex(({ rate }) => rate === this.getState().rate);
    const next = playbackRates[Math.min(playbackRates.length - 1, Math.max(0, index + direction))];
    if (next !== undefined && next.rate !== this.getState().rate) this.choose(next.rate);
  }

  /** A stored value that is no rate of the menu is reported and removed: normal speed, reported once. */
  private async load(): Promise<void> {
    let rate: number | null;
    try {
      rate = await readRepaired({
        store: this.params.preferences,
        key: playbackRateKey,
        parse: menuRate,
        kind: 'a playback rate',
        report: this.params.reportError,
        // A rate chosen meanwhile has been stored over it.
        unchangedSinceRead: () => !this.chosenMeanwhile,
      });
    } catch (error) {
      this.params.reportError(error);
      return;
    }
    if (rate === null || this.chosenMeanwhile) return;
    this.emit({ rate });
    this.follow();
  }

  private reportedRate(): number | null {
    const state = this.params.playback.getState();
    return state.kind === 'PlaybackUnknown' ? null : state.playbackRate;
  }

  private follow(): void {
    const reported = this.reportedRate();
    if (reported === null) return;
    if (reported === this.getState().rate) {
      this.askedAgainst = null;
      this.given.clear();
      return;
    }
    // A rate given before the latest choice, which the player reports on its way to the latest.
    if (this.given.has(reported) || reported === this.askedAgainst) return;
    this.askedAgainst = reported;
    this.give(this.getState().rate);
  }

  private give(rate: number): void {
    this.given.add(rate);
    this.params.playback.setRate(rate);
  }
}
