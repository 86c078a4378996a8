import type { PlaylistSource } from '../data/playlist-client.ts';
import type { PlaylistPage, Video } from '../data/video.ts';

interface PendingPage {
  readonly token: string | null;
  answer(page: PlaylistPage): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** A playlist whose pages the test answers one by one, in any order. */
export class FakePlaylist implements PlaylistSource {
  readonly asked: Array<string | null> = [];
  /** The page size each request was made with, when asked through `ofSize`. */
  readonly sizes: number[] = [];
  private readonly pending: PendingPage[] = [];

  constructor() {
    this.ofSize = this.ofSize.bind(this);
  }

  /** This playlist, asked for pages of `size` items. */
  ofSize(size: number): PlaylistSource {
    return {
      fetchPage: (token) => {
        this.sizes.push(size);
        return this.fetchPage(token);
      },
    };
  }

  fetchPage(token: string | null): Promise<PlaylistPage> {
    this.asked.push(token);
    return new Promise((resolve, reject) => {
      const settle = async (settleWith: () => void) => {
        settleWith();
        // Lets the holder's continuation run before the test looks.
        await new Promise((done) => setTimeout(done, 0));
      };
      this.pending.push({
        token,
        answer: (page) => settle(() => resolve(page)),
        fail: (error) => settle(() => reject(error)),
      });
    });
  }

  get waiting(): number {
    return this.pending.length;
  }

  /** The oldest request not yet answered. */
  next(): PendingPage {
    const request = this.pending.shift();
    if (request === undefined) throw new Error('no page request is waiting');
    return request;
  }
}

export function videos(prefix: string, count: number): Video[] {
  return Array.from({ length: count }, (_, index) => ({
    videoId: `${prefix}${index}`,
    title: `${prefix} ${index}`,
    thumbnailUrl: `https://i.ytimg.com/vi/${prefix}${index}/mqdefault.jpg`,
    channelTitle: 'Velmora',
  }));
}
