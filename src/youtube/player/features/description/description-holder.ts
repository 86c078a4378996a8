import { StateHolder } from '../../../../app/state-holder.ts';
import type { Connectivity } from '../../../../platform/connectivity.ts';
import { NetworkError } from '../../../../platform/http-client.ts';
import type { TimerHandle, Timers } from '../../../../platform/timers.ts';
import type { VideoDetailsSource } from '../../../data/video-details-client.ts';

export type DescriptionState =
  | { readonly kind: 'DescriptionLoading' }
  | { readonly kind: 'DescriptionLoaded'; readonly description: string }
  | { readonly kind: 'DescriptionFailed' };

const sameDescriptionState = (a: DescriptionState, b: DescriptionState) =>
  a.kind === b.kind &&
  (a.kind !== 'DescriptionLoaded' || (b.kind === 'DescriptionLoaded' && a.description === b.description));

/**
 * After the connection comes back, a description that still meets no network is asked for
 * again this long after each failure: a connection the platform reports may not carry requests
 * yet (a browser says it is online before its requests go through).
 */
export const descriptionRetryDelaysMs: readonly number[] = [1_000, 2_000, 4_000, 8_000, 16_000];

export interface DescriptionHolderParams {
  readonly details: VideoDetailsSource;
  readonly connectivity: Connectivity;
  readonly timers: Timers;
  /**
   * Where a failure goes that is not an absent network: an API that refuses (a used-up key) or
   * an answer that cannot be read, which the app's owner must learn of.
   */
  readonly reportFailure: (error: unknown) => void;
}

/**
 * The description of the video being played. A fetch for a newer video supersedes one still on
 * its way, so a quick skip never shows the description of the video skipped over. One that met
 * no network is fetched again when the connection comes back, the error icon staying until it
 * arrives.
 */
export class DescriptionHolder extends StateHolder<DescriptionState> {
  /** The request whose answer is awaited; an earlier one's answer is dropped. */
  private latest: object | null = null;
  private watch: { readonly retryAfter: (failedAttempt: number) => void; readonly stop: () => void } | null = null;

  constructor(private readonly params: DescriptionHolderParams) {
    super({ kind: 'DescriptionLoading' }, sameDescriptionState);
    this.fetch = this.fetch.bind(this);
  }

  fetch(videoId: string): Promise<void> {
    this.stopConnectivityWatch();
    this.emit({ kind: 'DescriptionLoading' });
    return this.load(videoId, null);
  }

  override close(): void {
    this.latest = null;
    this.stopConnectivityWatch();
    super.close();
  }

  /** `attempt`: the how-manieth try since the connection came back; null for the video's first. */
  private async load(videoId: string, attempt: number | null): Promise<void> {
    const request = (this.latest = {});
    let description: string;
    try {
      ({ description } = await this.params.details.fetchDetails(videoId));
    } catch (error) {
      if (this.latest !== request) return;
      const isNetwork = error instanceof NetworkError;
      if (!isNetwork) this.params.reportFailure(error);
      this.emit({ kind: 'DescriptionFailed' });
      if (!isNetwork) this.stopConnectivityWatch();
      else if (attempt === null) this.watchConnectivity(videoId);
      else this.watch?.retryAfter(attempt);
      return;
    }
    if (this.latest !== request) return;
    this.stopConnectivityWatch();
    this.emit({ kind: 'DescriptionLoaded', description });
  }

  private watchConnectivity(videoId: string): void {
    const { connectivity, timers } = this.params;
    let retry: TimerHandle | null = null;
    const cancelRetry = () => {
      if (retry !== null) timers.clearTimeout(retry);
      retry = null;
    };
    const unsubscribe = connectivity.onChange((kind) => {
      if (kind === 'none') return;
      cancelRetry();
      void this.load(videoId, 0);
    });
    this.watch = {
      retryAfter: (failedAttempt) => {
        const delayMs = descriptionRetryDelaysMs[failedAttempt];
        if (delayMs === undefined) return;
        retry = timers.setTimeout(() => {
          retry = null;
          void this.load(videoId, failedAttempt + 1);
        }, delayMs);
      },
      stop: () => {
        cancelRetry();
        unsubscribe();
      },
    };
  }

  private stopConnectivityWatch(): void {
    this.watch?.stop();
    this.watch = null;
  }
}
