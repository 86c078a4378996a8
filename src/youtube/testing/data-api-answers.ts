/** Answers of the YouTube Data API in their real shape, trimmed to a few items. */

/** `title` null leaves the field out, as the API does for some items. */
export function playlistItem(videoId: string, title: string | null = `Song ${videoId}`) {
  return {
    kind: 'youtube#playlistItem',
    etag: `etag-${videoId}`,
    id: `UEwtc1BSWEdOMEhGT3FoOUFTUTVIZk9qWWpIcGZFcjQuJ${videoId}`,
    snippet: {
      publishedAt: '2021-06-15T18:20:11Z',
      channelId: 'UC3u8pNq0zYbQ8j2cxk0Ww4A',
      ...(title === null ? {} : { title }),
      description: `About ${videoId}`,
      thumbnails: {
        default: { url: `https://i.ytimg.com/vi/${videoId}/default.jpg`, width: 120, height: 90 },
        medium: { url: `https://i.ytimg.com/vi/${videoId}/mqdefault.jpg`, width: 320, height: 180 },
        high: { url: `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`, width: 480, height: 360 },
      },
      channelTitle: 'Velmora',
      playlistId: 'PL-sPRXGN0HFOqh9ASQ5HfPOjYjpHfpEr4',
      position: 0,
      resourceId: { kind: 'youtube#video', videoId },
      videoOwnerChannelTitle: 'Velmora',
      videoOwnerChannelId: 'UC3u8pNq0zYbQ8j2cxk0Ww4A',
    },
    contentDetails: { videoId, videoPublishedAt: '2021-06-01T10:00:00Z' },
  };
}

export function playlistAnswer(
  items: unknown[],
  { nextPageToken, prevPageToken }: { nextPageToken?: string; prevPageToken?: string } = {},
) {
  return {
    kind: 'youtube#playlistItemListResponse',
    etag: 'page-etag',
    ...(nextPageToken === undefined ? {} : { nextPageToken }),
    ...(prevPageToken === undefined ? {} : { prevPageToken }),
    items,
    pageInfo: { totalResults: 240, resultsPerPage: items.length },
  };
}

/** How the API refuses a request: the same object for a bad key, a missing playlist or a quota. */
export function apiError(code: number, message: string, reason: string) {
  return {
    error: {
      code,
      message,
      errors: [{ message, domain: 'youtube.playlistItem', reason, location: 'playlistId', locationType: 'parameter' }],
    },
  };
}

export function videosAnswer(items: unknown[]) {
  return {
    kind: 'youtube#videoListResponse',
    etag: 'videos-etag',
    items,
    pageInfo: { totalResults: items.length, resultsPerPage: items.length },
  };
}

export function videoResource(videoId: string, description: string) {
  return {
    kind: 'youtube#video',
    etag: `video-etag-${videoId}`,
    id: videoId,
    snippet: {
      publishedAt: '2021-06-01T10:00:00Z',
      channelId: 'UC3u8pNq0zYbQ8j2cxk0Ww4A',
      title: `Song ${videoId}`,
      description,
      thumbnails: { medium: { url: `https://i.ytimg.com/vi/${videoId}/mqdefault.jpg`, width: 320, height: 180 } },
      channelTitle: 'Velmora',
      categoryId: '10',
      liveBroadcastContent: 'none',
      localized: { title: `Song ${videoId}`, description },
    },
  };
}
