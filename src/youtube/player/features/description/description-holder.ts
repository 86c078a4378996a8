import { StateHolder } from '../../../../app/state-holder.ts';
import type { VideoDetailsSource } from '../../../data/video-details-client.ts';

export type DescriptionState =
  | { readonly kind: 'DescriptionLoading' }
  | { readonly kind: 'DescriptionLoaded'; readonly description: string }
  | { readonly kind: 'DescriptionFailed' };

const sameDescriptionState = (a: DescriptionState, b: DescriptionState) =>
  a.kind === b.kind &&
  (a.kind !== 'DescriptionLoaded' || (b.kind === 'DescriptionLoaded' && a.description === b.description));

/**
 * The description of the video being played. A fetch for a newer video supersedes one still on
 * its way, so a quick skip never shows the description of the video skipped over.
 */
export class DescriptionHolder extends StateHolder<DescriptionState> {
  private latest: object | null = null;

  constructor(private readonly details: VideoDetailsSource) {
    super({ kind: 'DescriptionLoading' }, sameDescriptionState);
    this.fetch = this.fetch.bind(this);
  }

  async fetch(videoId: string): Promise<void> {
    const request = (this.latest = {});
    this.emit({ kind: 'DescriptionLoading' });
    try {
      const { description } = await this.details.fetchDetails(videoId);
      if (this.latest === request) this.emit({ kind: 'DescriptionLoaded', description });
    } catch {
      // The page shows an error icon; nothing is retried until the video changes.
      if (this.latest === request) this.emit({ kind: 'DescriptionFailed' });
    }
  }
}
