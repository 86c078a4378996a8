import type { HttpClient } from '../../platform/http-client.ts';
import { DataApiAnswer } from './data-api-answer.ts';
import { dataApiTimeoutMs } from './playlist-client.ts';
import type { Video } from './video.ts';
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

const snippetPath = 'items[0].snippet';

/** Reads one video's snippet from the Data API's videos list, on the playlist's origin and key. */
export class VideoDetailsClient implements VideoDetailsSource {
  constructor(private readonly params: VideoDetailsClientParams) {
    this.fetchDetails = this.fetchDetails.bind(this);
    this.fetchVideo = this.fetchVideo.bind(this);
  }

  async fetchDetails(videoId: string): Promise<VideoDetails> {
    const { answer, snippet } = await this.fetchSnippet(videoId);
    return { description: answer.text(snippet, 'description', snippetPath) ?? '' };
  }

  /** The video as a list row shows it, for one that is not in the list loaded. */
  async fetchVideo(videoId: string): Promise<Video> {
    const { answer, snippet } = await this.fetchSnippet(videoId);
    const thumbnails = answer.optionalObject(snippet, 'thumbnails', snippetPath);
    const medium =
      thumbnails === null ? null : answer.optionalObject(thumbnails, 'medium', `${snippetPath}.thumbnails`);
    return {
      videoId,
      title: answer.text(snippet, 'title', snippetPath),
      thumbnailUrl: medium === null ? null : answer.text(medium, 'url', `${snippetPath}.thumbnails.medium`),
      channelTitle: answer.text(snippet, 'channelTitle', snippetPath),
    };
  }

  private async fetchSnippet(videoId: string) {
    const response = await this.params.http.get(videosUrl(this.params, videoId), { timeoutMs: dataApiTimeoutMs });
    const answer = DataApiAnswer.parse(response, 'videos');
    const [first] = answer.list('items');
    // A private or removed video is simply missing from the list.
    if (first === undefined) throw new YoutubeDataError(`The videos answer has no video "${videoId}"`);
    return { answer, snippet: answer.object(answer.element(first, 'items[0]'), 'snippet', 'items[0]') };
  }
}
