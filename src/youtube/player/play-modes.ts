import { StateHolder } from '../../app/state-holder.ts';
import { parseBoolean, type PreferencesStore } from '../../platform/preferences.ts';
import { readRepaired } from '../../platform/repaired-preference.ts';

/** Off: the queue stops at its end; all: it starts over; one: the video plays again. */
export type RepeatMode = 'off' | 'all' | 'one';

export interface PlayModesState {
  readonly repeat: RepeatMode;
  readonly shuffle: boolean;
}

/** The repeat mode and shuffle, kept with the other preferences. */
export const repeatKey = 'player_repeat';
export const shuffleKey = 'player_shuffle';

/** The order a press of the repeat control goes through. */
const repeatCycle: readonly RepeatMode[] = ['off', 'all', 'one'];

/** As before these modes existed: the list, played to its end, starts over. */
const firstStart: PlayModesState = { repeat: 'all', shuffle: false };

const repeatOf = (text: string): RepeatMode | null => repeatCycle.find((mode) => mode === text) ?? null;

export interface PlayModesParams {
  readonly preferences: PreferencesStore;
  readonly reportError: (error: unknown) => void;
}

/**
 * How the queue plays on: repeat and shuffle, for every video and queue until changed, and
 * across launches. A stored value that is no mode is reported and removed, as a first start
 * finds it, so once; a mode chosen while the stored ones are read is kept.
 */
export class PlayModes extends StateHolder<PlayModesState> {
  private readonly chosenMeanwhile = new Set<keyof PlayModesState>();
  private loading: Promise<void> | null = null;

  constructor(private readonly params: PlayModesParams) {
    super(firstStart, (a, b) => a.repeat === b.repeat && a.shuffle === b.shuffle);
    this.cycleRepeat = this.cycleRepeat.bind(this);
    this.toggleShuffle = this.toggleShuffle.bind(this);
  }

  /** Reads the stored modes, once. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  /** Off, all, one, and off again. */
  cycleRepeat(): void {
    const at = repeatCycle.indexOf(this.getState().repeat);
    this.choose('repeat', repeatCycle[(at + 1) % repeatCycle.length]!);
  }

  toggleShuffle(): void {
    this.choose('shuffle', !this.getState().shuffle);
  }

  private choose<K extends keyof PlayModesState>(mode: K, value: PlayModesState[K]): void {
    this.chosenMeanwhile.add(mode);
    this.emit({ ...this.getState(), [mode]: value });
    const key = mode === 'repeat' ? repeatKey : shuffleKey;
    this.params.preferences.set(key, String(value)).catch(this.params.reportError);
  }

  private async read(): Promise<void> {
    const { preferences, reportError } = this.params;
    const stored = async <K extends keyof PlayModesState>(
      mode: K,
      key: string,
      parse: (text: string) => PlayModesState[K] | null,
      kind: string,
    ) => {
      try {
        const value = await readRepaired({
          store: preferences,
          key,
          parse,
          kind,
          report: reportError,
          unchangedSinceRead: () => !this.chosenMeanwhile.has(mode),
        });
        if (value !== null && !this.chosenMeanwhile.has(mode)) this.emit({ ...this.getState(), [mode]: value });
      } catch (error) {
        reportError(error);
      }
    };
    await Promise.all([
      stored('repeat', repeatKey, repeatOf, 'a repeat mode'),
      stored('shuffle', shuffleKey, parseBoolean, 'a boolean'),
    ]);
  }
}
