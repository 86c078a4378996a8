/** What an interstitial reports, named as the Audience Network SDK names its results. */
export type InterstitialAdResult = 'DISPLAYED' | 'DISMISSED' | 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';

/** What a banner reports. */
export type BannerAdResult = 'LOADED' | 'ERROR' | 'CLICKED' | 'LOGGING_IMPRESSION';

/** The details the network passes with a result (placement id, error code and message, …). */
export type AdResultDetails = Readonly<Record<string, unknown>>;

export type InterstitialListener = (result: InterstitialAdResult, details: AdResultDetails) => void;
export type BannerListener = (result: BannerAdResult, details: AdResultDetails) => void;

export interface BannerRequest {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
}

/** A banner placed in a host element of the page. */
export interface BannerView {
  /**
   * False while the banner's page is covered by another page or by an overlay (drawer, dialog,
   * menu, search); a banner drawn outside the page must hide then, as the page cannot cover it.
   */
  setVisible(visible: boolean): void;
  remove(): void;
}

/**
 * The way a network that asked for the user's consent gives them to change it, which the law
 * requires where it required the consent (the GDPR, say).
 */
export interface AdConsentChoices {
  /** Whether the user must be offered it: false until the network has asked for consent. */
  offered(): Promise<boolean>;
  /** Shows the network's own form for it. */
  show(): Promise<void>;
}

/** A network that asks for no consent. */
export const noConsentChoices: AdConsentChoices = {
  offered: () => Promise.resolve(false),
  show: () => Promise.resolve(),
};

/**
 * The ad network's SDK, as the app uses it. Interstitials are kept per placement id: results of a
 * placement reach the listener of that placement's latest load, never another placement's.
 */
export interface AdNetwork {
  /** False where the network draws no banners; a banner slot then says so instead. */
  readonly bannersSupported: boolean;
  /** Answers whether the SDK started. */
  initialise(): Promise<boolean>;
  /** Starts loading a banner into `host`, which it fills; results go to `listener`. */
  createBanner(host: HTMLElement, request: BannerRequest, listener: BannerListener): BannerView;
  /** Answers whether the request was taken; the outcome comes to `listener`. */
  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean>;
  /** Shows the ad loaded for `placementId` after `delayMs`; answers whether the request was taken. */
  showInterstitial(placementId: string, delayMs: number): Promise<boolean>;
  /** Drops the placement's ad: one not shown yet never shows, and nothing more is reported of it. */
  destroyInterstitial(placementId: string): Promise<void>;
  /** For a network that asks for the user's consent; none asks for none. */
  readonly consentChoices?: AdConsentChoices;
}
