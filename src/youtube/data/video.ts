/** One entry of a playlist. The API may leave out any of its fields; screens show a blank then. */
export interface Video {
  readonly videoId: string | null;
  readonly title: string | null;
  readonly thumbnailUrl: string | null;
  readonly channelTitle: string | null;
}

/** One answer of the playlist items list: its videos in order, and where the next page starts. */
export interface PlaylistPage {
  readonly items: readonly Video[];
  /** Null on the last page. */
  readonly nextPageToken: string | null;
}

/** Rows of a list in order, the first of them at row `start` (from 0). */
export interface ListStretch {
  readonly start: number;
  readonly videos: readonly Video[];
}
