import type {
  AdConsentChoices,
  AdNetwork,
  AdResultDetails,
  BannerListener,
  BannerRequest,
  BannerView,
  InterstitialAdResult,
  InterstitialListener,
} from './ad-network.ts';

export interface FakeBanner {
  readonly host: HTMLElement;
  readonly request: BannerRequest;
  readonly listener: BannerListener;
  visible: boolean;
  removed: boolean;
}

/** Records what the app asks; the test reports the results, as the SDK would. */
export class FakeAdNetwork implements AdNetwork {
  readonly calls: string[] = [];
  readonly banners: FakeBanner[] = [];
  initialisations = 0;
  /** What the next show requests answer: taken, refused, or failing outright. */
  showAnswer: boolean | Error = true;
  loadAnswer: boolean | Error = true;
  private readonly listeners = new Map<string, InterstitialListener>();
  /** Whether the user is offered a way to change their consent. */
  consentChoicesOffered = false;
  readonly consentChoices: AdConsentChoices = {
    offered: () => Promise.resolve(this.consentChoicesOffered),
    show: () => {
      this.calls.push('consent choices');
      return Promise.resolve();
    },
  };

  constructor(readonly bannersSupported = true) {}

  initialise(): Promise<boolean> {
    this.initialisations += 1;
    return Promise.resolve(true);
  }

  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean> {
    this.calls.push(`load ${placementId}`);
    this.listeners.set(placementId, listener);
    return answer(this.loadAnswer);
  }

  showInterstitial(placementId: string, delayMs: number): Promise<boolean> {
    this.calls.push(`show ${placementId} after ${delayMs} ms`);
    return answer(this.showAnswer);
  }

  destroyInterstitial(placementId: string): Promise<void> {
    this.calls.push(`destroy ${placementId}`);
    return Promise.resolve();
  }

  createBanner(host: HTMLElement, request: BannerRequest, listener: BannerListener): BannerView {
    const banner: FakeBanner = { host, request, listener, visible: true, removed: false };
    this.banners.push(banner);
    return {
      setVisible: (visible) => void (banner.visible = visible),
      remove: () => void (banner.removed = true),
    };
  }

  /** Reports `result` for the placement's latest load. */
  report(placementId: string, result: InterstitialAdResult, details: AdResultDetails = {}): void {
    const listener = this.listeners.get(placementId);
    if (listener === undefined) throw new Error(`nothing was loaded for ${placementId}`);
    listener(result, { placement_id: placementId, ...details });
  }
}

function answer(value: boolean | Error): Promise<boolean> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}
