import type { RatingConfig } from '../app/app-manifest.ts';
import type { OpenOverlays } from '../ui/open-overlays.ts';
import { RatePromptFacility, type RatePromptFacilityParams } from './rate-prompt-facility.ts';

export interface RatingManagerParams extends RatePromptFacilityParams {
  /** What the user has open (dialogs, the drawer, menus, the search bar): the prompt waits for it. */
  readonly overlays: Pick<OpenOverlays, 'add' | 'whenNoneOpen'>;
  /**
   * Fetches the dialog's code, which most launches never need: the prompt opens only once it is
   * here. One that cannot arrive (offline) leaves the prompt to a later launch. None: it is here.
   */
  readonly loadDialog?: () => Promise<unknown>;
}

/** Where the dialog's code is. */
type DialogCode = 'not needed yet' | 'loading' | 'here' | 'failed';

/**
 * The app's one rate prompt: set up once when the app starts, asked after each drawn screen
 * whether the prompt is due.
 */
export class RatingManager {
  readonly facility: RatePromptFacility;
  private setUpStarted = false;
  private ready = false;
  /** A check asked before the launch was counted, answered once it is. */
  private checkAsked = false;
  private waitingForOverlays = false;
  private dialogCode: DialogCode;

  constructor(private readonly params: RatingManagerParams) {
    this.facility = new RatePromptFacility(params);
    this.dialogCode = params.loadDialog === undefined ? 'here' : 'not needed yet';
    this.setUp = this.setUp.bind(this);
    this.check = this.check.bind(this);
  }

  /**
   * Starts initialisation and returns at once; the manager is ready once the launch is saved. A
   * failed initialisation is reported and leaves the prompt away for the rest of the process.
   */
  setUp(config: RatingConfig): void {
    if (this.setUpStarted) return;
    this.setUpStarted = true;
    if (!config.enabled) return;
    this.facility.initialise(config).then(() => {
      this.ready = true;
      if (this.checkAsked) this.check();
    }, this.params.onError);
  }

  /**
   * Opens the prompt when it is due, but never over what the user has open: a dialog, the
   * drawer, a menu, the search bar (it would take the typing). Then it opens once they have
   * closed. An open prompt is never covered by a second one. A check asked while the launch is
   * still being counted, or the dialog's code fetched, is answered once they are done.
   */
  check(): void {
    if (!this.ready) {
      this.checkAsked = true;
      return;
    }
    if (!this.isDue() || this.waitingForOverlays) return;
    if (this.dialogCode !== 'here') {
      this.fetchDialog();
      return;
    }
    this.waitingForOverlays = true;
    this.params.overlays.whenNoneOpen(() => {
      this.waitingForOverlays = false;
      if (this.isDue()) this.open();
    });
  }

  private isDue(): boolean {
    return this.ready && this.facility.getState().kind !== 'PromptOpen' && this.facility.allConditionsMet();
  }

  private fetchDialog(): void {
    const load = this.params.loadDialog;
    if (this.dialogCode !== 'not needed yet' || load === undefined) return;
    this.dialogCode = 'loading';
    load().then(
      () => {
        this.dialogCode = 'here';
        this.check();
      },
      (error: unknown) => {
        this.dialogCode = 'failed';
        this.params.onError(error);
      },
    );
  }

  /** The prompt counts as an open dialog until it closes, so nothing else opens over it. */
  private open(): void {
    const closed = this.params.overlays.add();
    const stopListening = this.facility.subscribe((state) => {
      if (state.kind !== 'PromptClosed') return;
      stopListening();
      closed();
    });
    this.facility.open(() => this.facility.report('LaterPressed'));
  }
}
