import { isVideoId } from '../data/video-id.ts';

/** What an address of the player page asks for: a video, and where to start it (null: where it was left). */
export interface WatchRequest {
  readonly videoId: string;
  readonly startMs: number | null;
}

const watchPath = '/watch/';

/**
 * The player page's address for `videoId`, under the activity's route id; with `startSeconds`
 * it starts there ("/youtube_…/watch/VIDEO_ID?t=95").
 */
export function watchAddress(routeId: string, videoId: string, startSeconds: number | null = null): string {
  const path = `${routeId}${watchPath}${encodeURIComponent(videoId)}`;
  return startSeconds === null ? path : `${path}?t=${Math.max(0, Math.floor(startSeconds))}`;
}

/** The request an address under `routeId` makes, or null when it is no player address (no video id of YouTube's form). */
export function readWatchAddress(routeId: string, address: string): WatchRequest | null {
  const prefix = `${routeId}${watchPath}`;
  if (!address.startsWith(prefix)) return null;
  const [encodedId = '', query = ''] = address.slice(prefix.length).split('?', 2);
  let videoId: string;
  try {
    videoId = decodeURIComponent(encodedId);
  } catch {
    return null;
  }
  // Anything else would reach the player's queue and the Data API as it stands: "a,b" as two videos.
  if (!isVideoId(videoId)) return null;
  // "t" as YouTube writes it: whole seconds, with or without an "s".
  const time = /^(\d{1,7})s?$/.exec(new URLSearchParams(query).get('t') ?? '');
  return { videoId, startMs: time === null ? null : Number(time[1]) * 1000 };
}

/** The address of an activity's "Recently played" page: the videos last played in the app. */
export function recentlyPlayedAddress(routeId: string): string {
  return `${routeId}/recently-played`;
}

/**
 * The address that continues the video of the activity's playlist left part-way most recently
 * (a launcher's "Continue watching" opens it); the list alone when none is.
 */
export function continueWatchingAddress(routeId: string): string {
  return `${routeId}/continue-watching`;
}
