import type { ShareOutcome, ShareSheet } from '../../../../platform/share-sheet.ts';
import type { PlaybackState } from '../../playback-state.ts';
import { watchAddress } from '../../../shared/watch-address.ts';

export interface ShareVideoParams {
  readonly state: PlaybackState;
  /** Where the page shows the video to be (it may still be taking it back to where it was left). */
  readonly positionMs: number;
  /** The video the page opened with, for a share before the player has named one. */
  readonly openedVideoId: string | null;
  readonly title: string;
  readonly routeId: string;
  /** The app's own address for a path, or null where others cannot open it (inside the native shell). */
  readonly publicAddressOf: ((path: string) => string) | null;
  /** The host of YouTube's own pages, whose watch address stands in where the app has none. */
  readonly youtubeWebOrigin: string;
  readonly sheet: ShareSheet;
}

/** What the page tells the user after a share, or null when the platform's own sheet said enough. */
export function shareNotice(outcome: ShareOutcome, url: string): string | null {
  switch (outcome) {
    case 'copied':
      return 'Link copied';
    case 'unavailable':
      return `Copy this link: ${url}`;
    case 'shared':
    case 'cancelled':
      return null;
  }
}

/** The address of the video playing, at the second it is at. */
export function videoLink(params: Omit<ShareVideoParams, 'sheet' | 'title'>): string | null {
  const { state } = params;
  const videoId = (state.kind === 'PlaybackUnknown' ? null : state.videoId) ?? params.openedVideoId;
  if (videoId === null) return null;
  const seconds = Math.floor(params.positionMs / 1000);
  if (params.publicAddressOf !== null) return params.publicAddressOf(watchAddress(params.routeId, videoId, seconds));
  const link = new URL('/watch', params.youtubeWebOrigin);
  link.search = new URLSearchParams({ v: videoId, t: `${seconds}s` }).toString();
  return link.href;
}

/** Shares the video playing at the time it is at; resolves with the notice to show, if any. */
export async function shareVideo(params: ShareVideoParams): Promise<string | null> {
  const url = videoLink(params);
  if (url === null) return null;
  return shareNotice(await params.sheet.share({ title: params.title, url }), url);
}
