import type { HttpClient } from '../platform/http-client.ts';
import { DataApiAnswer } from './data-api-answer.ts';
import { dataApiTimeoutMs } from './playlist-client.ts';
import { YoutubeDataError } from './youtube-data-error.ts';

export interface VideoDetails {
  readonly description: string;
}

/** Where the player page gets a video's description from. */
export interface VideoDetailsSource {
  fetchDetails(videoId: string): Promise<VideoDetails>;
}

export interface VideoDetailsClientParams {
  readonly http: HttpClient;
  readonly apiOrigin: string;
  readonly apiKey: string;
}

export function videosUrl({ apiOrigin, apiKey }: Omit<VideoDetailsClientParams, 'http'>, videoId: string): string {
  const url = new URL('/youtube/v3/videos', apiOrigin);
  url.search = new URLSearchParams({ part: 'snippet', id: videoId, key: apiKey }).toString();
  return url.href;
}

/** Reads one video's snippet from the Data API's videos list, on the playlist's origin and key. */
export class VideoDetailsClient implements VideoDetailsSource {
  constructor(private readonly params: VideoDetailsClientParams) {
    this.fetchDetails = this.fetchDetails.bind(this);
  }

  async fetchDetails(videoId: string): Promise<VideoDetails> {
    const response = await this.params.http.get(videosUrl(this.params, videoId), { timeoutMs: dataApiTimeoutMs });
    const answer = DataApiAnswer.parse(response, 'videos');
    const [first] = answer.list('items');
    // A private or removed video is simply missing from the list.
    if (first === undefined) throw new YoutubeDataError(`The videos answer has no video "${videoId}"`);
    const snippet = answer.object(answer.element(first, 'items[0]'), 'snippet', 'items[0]');
    return { description: answer.text(snippet, 'description', 'items[0].snippet') ?? '' };
  }
}
