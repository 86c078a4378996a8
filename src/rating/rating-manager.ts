import type { RatingConfig } from '../app/app-manifest.ts';
import { RatePromptFacility, type RatePromptFacilityParams } from './rate-prompt-facility.ts';

/**
 * The app's one rate prompt: set up once when the app starts, asked after each drawn screen
 * whether the prompt is due.
 */
export class RatingManager {
  readonly facility: RatePromptFacility;
  private setUpStarted = false;
  private ready = false;

  constructor(private readonly params: RatePromptFacilityParams) {
    this.facility = new RatePromptFacility(params);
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
    }, this.params.onError);
  }

  /** Opens the prompt when it is due. An open prompt is never covered by a second one. */
  check(): void {
    if (!this.ready || this.facility.getState().kind === 'PromptOpen') return;
    if (!this.facility.allConditionsMet()) return;
    this.facility.open(() => this.facility.report('LaterPressed'));
  }
}
