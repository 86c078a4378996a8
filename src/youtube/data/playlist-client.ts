import type { HttpClient } from '../../platform/http-client.ts';
import { DataApiAnswer, type JsonObject } from './data-api-answer.ts';
import type { PlaylistPage, Video } from './video.ts';

/** Where the list's pages come from; the list state asks for one page at a time. */
export interface PlaylistSource {
  fetchPage(pageToken: string | null): Promise<PlaylistPage>;
}

/** A request gets this long to be answered; past it, it fails as a network error. */
export const dataApiTimeoutMs = 15_000;

export interface PlaylistClientParams {
  readonly http: HttpClient;
  /** Origin of the YouTube Data API (a deployment setting). */
  readonly apiOrigin: string;
  readonly apiKey: string;
  readonly playlistId: string;
  /** How many items a page asks for (`maxResults`). */
  readonly pageSize: number;
}

/**
 * The address of one page of playlist items. The parameters go in this order, as query
 * components (a space as "+", a comma as "%2C"); the first page carries no `pageToken` at all.
 */
export function playlistItemsUrl(params: Omit<PlaylistClientParams, 'http'>, pageToken: string | null): string {
  const url = new URL('/youtube/v3/playlistItems', params.apiOrigin);
  const query = new URLSearchParams();
  if (pageToken !== null) query.append('pageToken', pageToken);
  query.append('part', 'snippet, contentDetails');
  query.append('key', params.apiKey);
  query.append('maxResults', String(params.pageSize));
  query.append('playlistId', params.playlistId);
  url.search = query.toString();
  return url.href;
}

/** Fetches pages of one playlist's items from the YouTube Data API. */
export class PlaylistClient implements PlaylistSource {
  constructor(private readonly params: PlaylistClientParams) {
    this.fetchPage = this.fetchPage.bind(this);
  }

  /** Fails with a `NetworkError` when no answer came, else with a `YoutubeDataError`. */
  async fetchPage(pageToken: string | null): Promise<PlaylistPage> {
    const response = await this.params.http.get(playlistItemsUrl(this.params, pageToken), {
      timeoutMs: dataApiTimeoutMs,
    });
    return readPlaylistPage(DataApiAnswer.parse(response, 'playlist items'));
  }
}

function readPlaylistPage(answer: DataApiAnswer): PlaylistPage {
  const nextPageToken = answer.text(answer.root, 'nextPageToken', 'the answer');
  const items = answer.list('items').map((element, index) => readVideo(answer, element, `items[${index}]`));
  return { items, nextPageToken };
}

function readVideo(answer: DataApiAnswer, element: unknown, path: string): Video {
  const item = answer.element(element, path);
  const snippet = answer.object(item, 'snippet', path);
  const snippetPath = `${path}.snippet`;
  // Private and deleted videos come with an empty thumbnails object: their row shows no picture.
  const thumbnails = answer.optionalObject(snippet, 'thumbnails', snippetPath);
  const medium = thumbnails === null ? null : answer.optionalObject(thumbnails, 'medium', `${snippetPath}.thumbnails`);
  answer.text(snippet, 'description', snippetPath);
  return {
    videoId: readVideoId(answer, item, path),
    title: answer.text(snippet, 'title', snippetPath),
    thumbnailUrl: medium === null ? null : answer.text(medium, 'url', `${snippetPath}.thumbnails.medium`),
    channelTitle: answer.text(snippet, 'channelTitle', snippetPath),
  };
}

/** Playlist items name their video in `contentDetails`; search results, without it, in `id`. */
function readVideoId(answer: DataApiAnswer, item: JsonObject, path: string): string | null {
  const details = answer.optionalObject(item, 'contentDetails', path);
  if (details !== null) return answer.text(details, 'videoId', `${path}.contentDetails`);
  const id = item.id;
  if (typeof id === 'object' && id !== null && !Array.isArray(id)) {
    return answer.text(id as JsonObject, 'videoId', `${path}.id`);
  }
  return null;
}
