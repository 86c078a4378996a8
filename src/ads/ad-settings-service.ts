import type { AdSettingsConfig } from '../app/app-manifest.ts';
import { isLoopbackHost } from '../app/deployment-settings.ts';
import type { AppLifecycle } from '../platform/app-lifecycle.ts';
import { decodeBody, type HttpClient } from '../platform/http-client.ts';
import type { TimerHandle, Timers } from '../platform/timers.ts';
import { SplashDelayFeed } from './splash-delay-feed.ts';

/** What the answers tune in the interstitial pacing. */
export interface InterstitialSpacing {
  minIntervalMs: number;
}

export interface AdSettingsParams {
  readonly config: AdSettingsConfig;
  /** Absent when the app paces no interstitials. */
  readonly interstitialManager: InterstitialSpacing | null;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  /** Wall-clock time in milliseconds since the Unix epoch. */
  readonly clock: () => number;
  readonly timers: Timers;
  readonly random: () => number;
}

export const refreshIntervalMs = 30 * 60 * 1000;

/**
 * Where the pings go: only the base address's authority counts, always over https, but for the
 * local sandbox on loopback, which keeps its own scheme.
 */
export function adSettingsOriginOf(baseUrl: string): string {
  const base = new URL(baseUrl);
  const scheme = isLoopbackHost(base.hostname) ? base.protocol : 'https:';
  return `${scheme}//${base.host}`;
}

let current: AdSettingsService | null = null;

/**
 * The app's ad settings as the builder's ad-settings service answers them: asked at creation,
 * 30 minutes after each answer or failure, and on every return to the foreground.
 */
export class AdSettingsService {
  readonly path = '/v3/ping/';
  firstLaunchPending = true;
  returnedFromBackground = false;
  /** The remote switch for interstitials; banners do not consult it. */
  adsEnabled = true;
  readonly splashDelayFeed = new SplashDelayFeed();
  private refreshTimer: TimerHandle | null = null;

  /** The process's service; reading it before `create` is a programming error. */
  static get instance(): AdSettingsService {
    if (current === null) throw new Error('No initialized');
    return current;
  }

  /**
   * Creates the process's service, which starts its first refresh at once. A manifest that turns
   * the service off, or a deployment without an ad-settings origin, gets one that never asks and
   * keeps its initial values.
   */
  static create(params: AdSettingsParams): AdSettingsService {
    const service = new AdSettingsService(params);
    current = service;
    if (!params.config.enabled || params.config.baseUrl === '') return service;
    params.lifecycle.onChange((change) => (change === 'paused' ? service.pause() : void service.refresh()));
    void service.refresh();
    return service;
  }

  private constructor(private readonly params: AdSettingsParams) {}

  /** Never fails: a failed refresh is logged, and the next one comes 30 minutes later. */
  async refresh(): Promise<void> {
    try {
      const url = this.pingUrl();
      console.log(`Ping url -> ${redacted(url)}`);
      const response = await this.params.http.get(url);
      const answer: unknown = JSON.parse(decodeBody(response));
      console.log(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      console.warn('Ad settings refresh failed:', error);
    } finally {
      this.armRefreshTimer();
    }
  }

  /** The next request's URL. Building it uses up the first-launch and background flags. */
  private pingUrl(): string {
    const origin = adSettingsOriginOf(this.params.config.baseUrl);
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.params.config.appKey],
      ['l', this.firstLaunchPending ? '1' : '0'],
      ['f', this.returnedFromBackground ? '1' : '0'],
      ['_cb', String(Math.trunc(this.params.clock()))],
    ]);
    this.firstLaunchPending = false;
    this.returnedFromBackground = false;
    return `${origin}${this.path}?${query}`;
  }

  /** Applies the fields in order; a bad field stops the rest, keeping what was applied before it. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error(`The answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new Error(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      this.adsEnabled = isEnabled;
    }
    const delay = integerField(fields, 'interstitialDelay');
    if (delay !== null && this.params.interstitialManager !== null) {
      this.params.interstitialManager.minIntervalMs = delay;
    }
    const min = integerField(fields, 'splashDelayMin');
    const max = integerField(fields, 'splashDelayMax');
    if (min !== null && max !== null) {
      if (max < min) throw new Error(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      this.splashDelayFeed.add(min + Math.floor(this.params.random() * (max - min + 1)));
    }
  }

  private pause(): void {
    this.returnedFromBackground = true;
    this.cancelRefreshTimer();
  }

  /** One cycle at a time: a refresh that ends while another's timer is pending replaces it. */
  private armRefreshTimer(): void {
    this.cancelRefreshTimer();
    this.refreshTimer = this.params.timers.setTimeout(() => void this.refresh(), refreshIntervalMs);
  }

  private cancelRefreshTimer(): void {
    if (this.refreshTimer !== null) this.params.timers.clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }
}

function integerField(fields: Record<string, unknown>, key: string): number | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** The URL as logged: the app key stays out of logs. */
function redacted(url: string): string {
  const parsed = new URL(url);
  parsed.searchParams.set('a', '***');
  return parsed.href;
}
