import type { RatingConfig } from '../app/app-manifest.ts';
import { debugPrint } from '../app/diagnostics.ts';
import { StateHolder } from '../app/state-holder.ts';
import { openExternalUrl } from '../frame/open-external-url.ts';
import type { AppStore } from '../platform/app-store.ts';
import type { PreferencesStore } from '../platform/preferences.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import { allConditionsMet, freshConditions, reactTo, type RateConditions, type RateEvent } from './rate-conditions.ts';
import { readConditions, saveConditions } from './stored-conditions.ts';

export type RatePromptState =
  { readonly kind: 'PromptClosed' } | { readonly kind: 'PromptOpen'; readonly message: string };

/** The dialog's three buttons. */
export type PromptChoice = 'rate' | 'later' | 'no';

const eventOf: { readonly [C in PromptChoice]: RateEvent } = {
  rate: 'RatePressed',
  later: 'LaterPressed',
  no: 'NoPressed',
};

const closed: RatePromptState = { kind: 'PromptClosed' };

export interface RatePromptFacilityParams {
  readonly preferences: PreferencesStore;
  readonly store: AppStore;
  readonly urlLauncher: UrlLauncher;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** Where failures go. After a failed save the prompt goes on with the values it holds. */
  readonly onError: (error: unknown) => void;
}

/**
 * The rate-this-app machinery: the conditions and their stored state, the events they react to,
 * and the prompt, whose state the dialog draws.
 */
export class RatePromptFacility extends StateHolder<RatePromptState> {
  private config: RatingConfig | null = null;
  private conditions: RateConditions | null = null;
  private onClosedWithoutChoice: () => Promise<void> = () => Promise.resolve();

  constructor(private readonly params: RatePromptFacilityParams) {
    super(closed, (a, b) => a.kind === b.kind);
    this.choose = this.choose.bind(this);
    this.closeWithoutChoice = this.closeWithoutChoice.bind(this);
  }

  /**
   * Reads the stored conditions and counts this launch, saving it. A key that holds a value of
   * the wrong type is reported and saved with the value a first start gives it, so that it is
   * reported once, not at every launch. Rejects when the store cannot be read or written; the
   * conditions then stay unmet.
   */
  async initialise(config: RatingConfig): Promise<void> {
    const stored = await readConditions(this.params.preferences, freshConditions(this.params.now(), config.minDays));
    for (const damage of stored.damage) this.params.onError(damage);
    const counted = reactTo(stored.conditions, 'Initialised', this.reactionContext(config));
    await saveConditions(this.params.preferences, counted);
    this.config = config;
    this.conditions = counted;
  }

  allConditionsMet(): boolean {
    return (
      this.config !== null &&
      this.conditions !== null &&
      allConditionsMet(this.conditions, this.params.now(), this.config.minLaunches)
    );
  }

  /** Shows the prompt; `onClosedWithoutChoice` runs once it has closed without any button. */
  open(onClosedWithoutChoice: () => Promise<void>): void {
    if (this.config === null) return;
    this.onClosedWithoutChoice = onClosedWithoutChoice;
    this.report('DialogOpened').catch(this.params.onError);
    this.emit({ kind: 'PromptOpen', message: this.config.message });
  }

  /**
   * Lets the conditions react to `event` and saves all of them when one changed; the held values
   * change at once, before the save has finished.
   */
  async report(event: RateEvent): Promise<void> {
    if (this.config === null || this.conditions === null) return;
    const next = reactTo(this.conditions, event, this.reactionContext(this.config));
    if (next === this.conditions) return;
    this.conditions = next;
    await saveConditions(this.params.preferences, next);
  }

  /** The choice is saved before the prompt closes; "rate" then opens the app's store page. */
  choose(choice: PromptChoice): Promise<void> {
    return this.enqueue(async () => {
      if (this.getState().kind !== 'PromptOpen') return;
      await this.report(eventOf[choice]).catch(this.params.onError);
      this.emit(closed);
      if (choice === 'rate') await this.openStorePage();
    });
  }

  /** Closed by the back key or a tap beside the dialog: it closes first, then its callback runs. */
  closeWithoutChoice(): Promise<void> {
    return this.enqueue(async () => {
      if (this.getState().kind !== 'PromptOpen') return;
      this.emit(closed);
      await this.onClosedWithoutChoice().catch(this.params.onError);
    });
  }

  private async openStorePage(): Promise<void> {
    if (this.config === null) return;
    const url = this.params.store.pageUrl(this.config.appId);
    // The user's choice stands whether or not the store opens.
    await openExternalUrl(this.params.urlLauncher, url).catch((error: unknown) => debugPrint(String(error)));
  }

  private reactionContext(config: RatingConfig) {
    return { nowMs: this.params.now(), remindDays: config.remindDays };
  }
}
