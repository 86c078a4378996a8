import { StateHolder } from '../../app/state-holder.ts';
import { parseBoolean, type PreferencesStore } from '../../platform/preferences.ts';
import { readRepaired } from '../../platform/repaired-preference.ts';

/** Whether the user wants captions, kept with the other preferences ("true" or "false"). */
export const captionsKey = 'player_captions';

export interface CaptionsState {
  /** Whether captions show; off until the stored choice is read, and when none is stored. */
  readonly shown: boolean;
}

export interface CaptionsChoiceParams {
  readonly preferences: PreferencesStore;
  readonly reportError: (error: unknown) => void;
}

/**
 * The captions switch, for every video and across launches. The embedded player takes it only
 * when it is made, so the player waits for the stored choice (`loaded`) before it is made; a
 * store that cannot be read leaves captions off rather than holding the player up.
 */
export class CaptionsChoice extends StateHolder<CaptionsState> {
  private reading: Promise<void> | null = null;
  private settled = false;
  private chosenMeanwhile = false;

  constructor(private readonly params: CaptionsChoiceParams) {
    super({ shown: false }, (a, b) => a.shown === b.shown);
    this.toggle = this.toggle.bind(this);
  }

  /** Null once the stored choice is in (or could not be had); else resolves when it is. */
  loaded(): Promise<void> | null {
    if (this.settled) return null;
    this.reading ??= this.read().finally(() => {
      this.settled = true;
    });
    return this.reading;
  }

  /** Turns captions on or off, and keeps the choice. */
  toggle(): void {
    this.chosenMeanwhile = true;
    const shown = !this.getState().shown;
    this.emit({ shown });
    this.params.preferences.set(captionsKey, String(shown)).catch(this.params.reportError);
  }

  private async read(): Promise<void> {
    try {
      const shown = await readRepaired({
        store: this.params.preferences,
        key: captionsKey,
        parse: parseBoolean,
        kind: 'a boolean',
        report: this.params.reportError,
        unchangedSinceRead: () => !this.chosenMeanwhile,
      });
      if (shown !== null && !this.chosenMeanwhile) this.emit({ shown });
    } catch (error) {
      this.params.reportError(error);
    }
  }
}
