import type { ActivityConfig } from '../app/activity-config.ts';
import type { NavigationHandler } from '../app/navigation-handler.ts';
import type { AdNetwork, AdResultDetails, InterstitialAdResult } from '../platform/ad-network.ts';
import type { TimerHandle, Timers } from '../platform/timers.ts';

/** The provider name an activity lists to allow an interstitial before it opens. */
export const interstitialProvider = 'facebookInterstitial';

/**
 * How long a shown ad may take to report DISPLAYED. An ad that has not displayed by then is taken
 * as failed and destroyed, so that it cannot turn up over the screen the user has moved on to,
 * and the navigation it held goes ahead.
 */
export const displayTimeoutMs = 3000;

export interface InterstitialAdUnit {
  readonly placementId: string;
  /** An ad has been loaded for this unit and not yet shown. */
  loaded: boolean;
  /** A load request is outstanding. */
  loading: boolean;
}

export interface InterstitialManagerParams {
  readonly network: Pick<AdNetwork, 'loadInterstitial' | 'showInterstitial' | 'destroyInterstitial'>;
  /** Wall-clock time in milliseconds since the Unix epoch. */
  readonly clock: () => number;
  readonly timers: Timers;
  /** The remote switch, read afresh before every show. */
  readonly adsEnabled: () => boolean;
  readonly minIntervalMs: number;
  readonly countBeforeFirstAd: boolean;
  readonly navigationThreshold: number;
}

/** A navigation held while the ad shown in its place is on screen. */
interface HeldNavigation {
  readonly unit: InterstitialAdUnit;
  readonly proceed: () => void;
  readonly displayWatch: TimerHandle;
}

/**
 * Decides whether a navigation through the hub is held for an interstitial: the target must allow
 * the network, the spacing since the last show must have passed, an ad must be loaded and the
 * remote switch must be on. Loading is lazy, and each unit reloads after its ad is dismissed.
 */
export class InterstitialManager implements NavigationHandler {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs: number;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  navigationCount = 0;
  readonly navigationThreshold: number;
  readonly countBeforeFirstAd: boolean;
  private held: HeldNavigation | null = null;

  constructor(private readonly params: InterstitialManagerParams) {
    this.minIntervalMs = params.minIntervalMs;
    this.countBeforeFirstAd = params.countBeforeFirstAd;
    this.navigationThreshold = params.navigationThreshold;
  }

  /** The navigation that runs when the shown ad goes away, if one is held. */
  get pendingNavigation(): (() => void) | null {
    return this.held?.proceed ?? null;
  }

  addUnit(placementId: string): void {
    this.units.push({ placementId, loaded: false, loading: false });
  }

  beforeNavigation(target: ActivityConfig, proceed: () => void): boolean {
    if (this.countBeforeFirstAd && this.navigationCount < this.navigationThreshold) return false;
    if (this.units.length === 0 || target.interstitialProviders.length === 0) return false;
    if (!target.interstitialProviders.includes(interstitialProvider)) return false;

    const now = this.params.clock();
    this.dropHeld();
    // Counted from the last show request, not from the dismissal.
    if (now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of this.units) {
      if (!unit.loaded && !unit.loading) this.load(unit);
      if (!unit.loaded || !this.params.adsEnabled()) continue;
      if (unit !== this.lastShownUnit) {
        this.showHolding(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    this.showHolding(fallback, proceed, now);
    return true;
  }

  afterNavigation(): void {
    this.navigationCount += 1;
  }

  private load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.params.network
      .loadInterstitial(unit.placementId, (result, details) => this.onResult(unit, result, details))
      .catch((error: unknown) => {
        // The request never reached the network, so nothing will report on it.
        console.warn(`Interstitial load for ${unit.placementId} failed:`, error);
        unit.loading = false;
      });
  }

  private showHolding(unit: InterstitialAdUnit, proceed: () => void, now: number): void {
    this.lastShownAtMs = now;
    this.lastShownUnit = unit;
    const held: HeldNavigation = {
      unit,
      proceed,
      displayWatch: this.params.timers.setTimeout(() => this.giveUpOn(held), displayTimeoutMs),
    };
    this.held = held;
    unit.loaded = false;
    this.params.network.showInterstitial(unit.placementId, 0).then(
      (accepted) => {
        if (!accepted) this.runHeld(held);
      },
      () => this.runHeld(held),
    );
  }

  private onResult(unit: InterstitialAdUnit, result: InterstitialAdResult, details: AdResultDetails): void {
    console.log(`Facebook Interstitial Ad: InterstitialAdResult.${result} -->  ${JSON.stringify(details)}`);
    unit.loading = false;
    switch (result) {
      case 'LOADED':
        unit.loaded = true;
        break;
      case 'DISPLAYED':
        if (this.held?.unit === unit) this.params.timers.clearTimeout(this.held.displayWatch);
        break;
      case 'DISMISSED':
        if (this.held !== null) this.runHeld(this.held);
        this.load(unit);
        break;
      case 'ERROR':
        // An error of the ad on screen (or about to be) must not swallow the tap that it held.
        if (this.held?.unit === unit) this.runHeld(this.held);
        break;
      case 'CLICKED':
      case 'LOGGING_IMPRESSION':
        break;
    }
  }

  /** Drops an ad that did not display in time; the unit loads afresh at the next eligible navigation. */
  private giveUpOn(held: HeldNavigation): void {
    if (held !== this.held) return;
    this.params.network
      .destroyInterstitial(held.unit.placementId)
      .catch((error: unknown) => console.warn(`Interstitial destroy for ${held.unit.placementId} failed:`, error));
    this.runHeld(held);
  }

  /** Forgets the held navigation without running it. */
  private dropHeld(): void {
    if (this.held === null) return;
    this.params.timers.clearTimeout(this.held.displayWatch);
    this.held = null;
  }

  /** Runs `held`, once, if it is still the navigation held. */
  private runHeld(held: HeldNavigation): void {
    if (held !== this.held) return;
    this.dropHeld();
    held.proceed();
  }
}
