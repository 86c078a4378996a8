import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../platform/fake-connectivity.ts';
import { NetworkError } from '../platform/http-client.ts';
import { youtubeConfig } from './testing/youtube-config.ts';
import { networkFailure, otherFailure, type GalleryKind, type GalleryState } from './gallery-state.ts';
import { FakePlaylist, videos } from './testing/fake-playlist.ts';
import { pageSizeFor, VideoGallery } from './video-gallery.ts';
import { YoutubeDataError } from './youtube-data-error.ts';

const pageSize = 4;
const offline = () => new NetworkError('Request to https://www.googleapis.com failed: Failed to fetch');

function openGallery() {
  const playlist = new FakePlaylist();
  const connectivity = new FakeConnectivity();
  const printed: string[] = [];
  const reported: unknown[] = [];
  const gallery = new VideoGallery({
    config: youtubeConfig(),
    pageSize,
    pagesOfSize: playlist.ofSize,
    connectivity,
    reportError: (error) => reported.push(error),
    print: (line) => printed.push(line),
  });
  const states: GalleryState[] = [gallery.getState()];
  gallery.subscribe((state) => states.push(state));
  gallery.start();
  const kinds = () => states.map((state) => state.kind);
  /** The kinds published since the last call. */
  let seen = 1;
  const newKinds = (): GalleryKind[] => {
    const fresh = kinds().slice(seen);
    seen = states.length;
    return fresh;
  };
  return { gallery, playlist, connectivity, printed, reported, states, newKinds };
}

async function loaded(first = videos('a', pageSize), nextPageToken: string | null = 'T2') {
  const opened = openGallery();
  await opened.playlist.next().answer({ items: first, nextPageToken });
  opened.newKinds();
  return opened;
}

describe('pageSizeFor', () => {
  it.each([
    [640, 9],
    [915, 12],
    [1280, 15],
    [600, 8],
    [600.5, 9],
    [4800, 50],
    [9000, 50],
  ])('a screen %d high asks for %d items a page, at most the API’s 50', (height, size) => {
    expect(pageSizeFor(height)).toBe(size);
  });
});

describe('VideoGallery first load', () => {
  it('starts idle, shows loading once started, then the first page, asked for without a token', async () => {
    const playlist = new FakePlaylist();
    const gallery = new VideoGallery({
      config: youtubeConfig(),
      pageSize,
      pagesOfSize: playlist.ofSize,
      connectivity: new FakeConnectivity(),
      reportError: () => undefined,
    });
    expect(gallery.getState()).toEqual({ kind: 'GalleryInitial' });
    expect(playlist.asked).toEqual([]);
    const states: GalleryState[] = [];
    gallery.subscribe((state) => states.push(state));
    gallery.start();
    gallery.start();
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoading' });
    expect(playlist.asked).toEqual([null]);
    const first = videos('a', 3);
    await playlist.next().answer({ items: first, nextPageToken: null });
    expect(states.map((state) => state.kind)).toEqual(['GalleryLoading', 'GalleryLoaded']);
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoaded', videos: first });
  });

  it.each([
    ['a network failure', offline(), networkFailure, [], 1],
    [
      'a data error',
      new YoutubeDataError('The playlist items answer has no "items" list'),
      otherFailure,
      ['YoutubeDataError: The playlist items answer has no "items" list'],
      0,
    ],
    ['a programming error', new TypeError('x is undefined'), otherFailure, ['TypeError: x is undefined'], 0],
  ])(
    'turns %s into its failure texts, logging only what is not the network',
    async (_case, error, failure, printedLines, watches) => {
      const { gallery, playlist, printed, connectivity } = openGallery();
      await playlist.next().fail(error);
      expect(gallery.getState()).toEqual({ kind: 'GalleryLoadFailed', ...failure });
      expect(printed).toEqual(printedLines);
      expect(connectivity.listenerCount).toBe(watches);
    },
  );

  it('has the failure texts as written', () => {
    expect(networkFailure).toEqual({
      title: 'Network error',
      message:
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    });
    expect(otherFailure).toEqual({ title: 'Error', message: 'There was an error while trying to display pictures.' });
  });
});

describe('VideoGallery paging', () => {
  it('appends the page that the token names', async () => {
    const first = videos('a', pageSize);
    const { gallery, playlist, newKinds } = await loaded(first, 'T2');
    const more = gallery.loadMore();
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoadingMore', videos: first });
    const second = videos('b', pageSize);
    await playlist.next().answer({ items: second, nextPageToken: 'T3' });
    await more;
    expect(playlist.asked).toEqual([null, 'T2']);
    expect(newKinds()).toEqual(['GalleryLoadingMore', 'GalleryLoadedMore']);
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoadedMore', videos: [...first, ...second] });

    void gallery.loadMore();
    expect(playlist.asked).toEqual([null, 'T2', 'T3']);
  });

  it.each([
    ['a short page', videos('a', pageSize - 1), null],
    ['an empty playlist', [], null],
    ['a full page', videos('a', pageSize), null],
  ])('stops after %s without a token: asking for more does nothing', async (_case, first, token) => {
    const { gallery, playlist, newKinds } = await loaded(first, token);
    await gallery.loadMore();
    expect(playlist.asked).toEqual([null]);
    expect(newKinds()).toEqual([]);
  });

  it('goes on after a short page that names a next one, as the API sends when it leaves entries out', async () => {
    const first = videos('a', pageSize - 3);
    const { gallery, playlist } = await loaded(first, 'T2');
    void gallery.loadMore();
    const second = videos('b', 1);
    await playlist.next().answer({ items: second, nextPageToken: 'T3' });
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoadedMore', videos: [...first, ...second] });
    void gallery.loadMore();
    expect(playlist.asked).toEqual([null, 'T2', 'T3']);
  });

  it('asks for the next page at once while every page so far came back empty', async () => {
    const { gallery, playlist, newKinds } = openGallery();
    await playlist.next().answer({ items: [], nextPageToken: 'T2' });
    await playlist.next().answer({ items: [], nextPageToken: 'T3' });
    const found = videos('c', 2);
    await playlist.next().answer({ items: found, nextPageToken: 'T4' });
    expect(playlist.asked).toEqual([null, 'T2', 'T3']);
    expect(newKinds()).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoadingMore',
      'GalleryLoadedMore',
      'GalleryLoadingMore',
      'GalleryLoadedMore',
    ]);
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoadedMore', videos: found });
  });

  it('asks for pages of the size of the moment', async () => {
    const { gallery, playlist } = await loaded();
    gallery.setPageSize(12);
    void gallery.loadMore();
    expect(playlist.sizes).toEqual([pageSize, 12]);
    expect(gallery.pageSize).toBe(12);
  });

  it('keeps the videos and the token when a further page fails, so the next try asks again', async () => {
    const first = videos('a', pageSize);
    const { gallery, playlist } = await loaded(first, 'T2');
    void gallery.loadMore();
    await playlist.next().fail(new YoutubeDataError('broken'));
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoadMoreFailed', ...otherFailure, videos: first });
    void gallery.loadMore();
    expect(playlist.asked).toEqual([null, 'T2', 'T2']);
  });
});

describe('VideoGallery refresh', () => {
  it('keeps the old videos on screen until the first page is back', async () => {
    const first = videos('a', pageSize);
    const { gallery, playlist, newKinds } = await loaded(first, 'T2');
    void gallery.refresh();
    expect(gallery.getState()).toEqual({ kind: 'GalleryRefreshing', videos: first });
    const fresh = videos('n', 2);
    await playlist.next().answer({ items: fresh, nextPageToken: null });
    expect(playlist.asked).toEqual([null, null]);
    expect(newKinds()).toEqual(['GalleryRefreshing', 'GalleryLoaded']);
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoaded', videos: fresh });
  });

  it('keeps the videos and token from before a failed refresh', async () => {
    const first = videos('a', pageSize);
    const { gallery, playlist } = await loaded(first, 'T2');
    void gallery.refresh();
    await playlist.next().fail(offline());
    expect(gallery.getState()).toEqual({ kind: 'GalleryRefreshFailed', ...networkFailure, videos: first });
    void gallery.loadMore();
    expect(playlist.asked).toEqual([null, null, 'T2']);
  });

  it('is a first load again while nothing is shown', async () => {
    const { gallery, playlist, newKinds } = openGallery();
    await playlist.next().fail(offline());
    newKinds();
    void gallery.refresh();
    await playlist.next().fail(offline());
    expect(newKinds()).toEqual(['GalleryLoading', 'GalleryLoadFailed']);
    void gallery.refresh();
    await playlist.next().answer({ items: videos('a', 2), nextPageToken: null });
    expect(newKinds()).toEqual(['GalleryLoading', 'GalleryLoaded']);
  });
});

describe('VideoGallery overlapping loads', () => {
  it('ignores a request for more while any load is on its way', async () => {
    const { gallery, playlist } = openGallery();
    void gallery.loadMore();
    expect(playlist.asked).toEqual([null]);
    await playlist.next().answer({ items: videos('a', pageSize), nextPageToken: 'T2' });
    void gallery.loadMore();
    void gallery.loadMore();
    expect(playlist.asked).toEqual([null, 'T2']);
  });

  it('drops the answer of a further page that a refresh superseded', async () => {
    const { gallery, playlist, newKinds } = await loaded(videos('a', pageSize), 'T2');
    void gallery.loadMore();
    void gallery.refresh();
    const stale = playlist.next();
    const fresh = videos('n', pageSize);
    await playlist.next().answer({ items: fresh, nextPageToken: 'N2' });
    await stale.answer({ items: videos('b', pageSize), nextPageToken: 'T3' });
    expect(newKinds()).toEqual(['GalleryLoadingMore', 'GalleryRefreshing', 'GalleryLoaded']);
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoaded', videos: fresh });
    void gallery.loadMore();
    expect(playlist.asked.at(-1)).toBe('N2');
  });

  it('lets the latest of two refreshes win, whichever answers first', async () => {
    const { gallery, playlist } = await loaded();
    void gallery.refresh();
    void gallery.refresh();
    const older = playlist.next();
    const newer = playlist.next();
    const latest = videos('z', 1);
    await newer.answer({ items: latest, nextPageToken: null });
    await older.fail(offline());
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoaded', videos: latest });
  });
});

describe('VideoGallery connectivity watch', () => {
  it('keeps one subscription through repeated network failures', async () => {
    const { gallery, playlist, connectivity } = openGallery();
    await playlist.next().fail(offline());
    void gallery.refresh();
    await playlist.next().fail(offline());
    expect(connectivity.listenerCount).toBe(1);
  });

  it('ignores kinds other than Wi-Fi and mobile, and checks that ignore an absent network', async () => {
    const { playlist, connectivity, newKinds, reported } = openGallery();
    await playlist.next().fail(offline());
    newKinds();
    connectivity.send('none');
    connectivity.send('unknown');
    expect(connectivity.probes).toBe(0);
    connectivity.answerNext(offline());
    connectivity.send('wifi');
    await new Promise((done) => setTimeout(done, 0));
    expect(connectivity.probes).toBe(1);
    expect(newKinds()).toEqual([]);
    expect(reported).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('announces the connection once, with the failure still shown, then stops watching', async () => {
    const { gallery, playlist, connectivity } = openGallery();
    await playlist.next().fail(offline());
    connectivity.send('cellular');
    connectivity.send('wifi');
    await new Promise((done) => setTimeout(done, 0));
    expect(gallery.getState()).toEqual({ kind: 'GalleryConnectionRestored', videos: [], failure: networkFailure });
    expect(connectivity.listenerCount).toBe(0);
    expect(playlist.waiting).toBe(0);
  });

  it('keeps the failure of a page that left nothing to show', async () => {
    const { gallery, playlist, connectivity } = await loaded([], 'T2');
    await playlist.next().fail(offline());
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoadMoreFailed', ...networkFailure, videos: [] });
    connectivity.send('wifi');
    await new Promise((done) => setTimeout(done, 0));
    expect(gallery.getState()).toEqual({ kind: 'GalleryConnectionRestored', videos: [], failure: networkFailure });
  });

  it('announces it over the list when a further page failed', async () => {
    const first = videos('a', pageSize);
    const { gallery, playlist, connectivity } = await loaded(first, 'T2');
    void gallery.loadMore();
    await playlist.next().fail(offline());
    connectivity.send('wifi');
    await new Promise((done) => setTimeout(done, 0));
    expect(gallery.getState()).toEqual({ kind: 'GalleryConnectionRestored', videos: first, failure: null });
  });

  it('reports a check that failed for another reason, and goes on watching', async () => {
    const { playlist, connectivity, reported } = openGallery();
    await playlist.next().fail(offline());
    const broken = new TypeError('Invalid URL');
    connectivity.answerNext(broken);
    connectivity.send('wifi');
    await new Promise((done) => setTimeout(done, 0));
    expect(reported).toEqual([broken]);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('stops watching when a load succeeds before the connection is announced', async () => {
    const { gallery, playlist, connectivity, newKinds } = openGallery();
    await playlist.next().fail(offline());
    void gallery.refresh();
    await playlist.next().answer({ items: videos('a', 2), nextPageToken: null });
    newKinds();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.send('wifi');
    await new Promise((done) => setTimeout(done, 0));
    expect(newKinds()).toEqual([]);
  });
});

describe('VideoGallery close', () => {
  it('ends the watch and publishes nothing more, not even answers on their way', async () => {
    const { gallery, playlist, connectivity, newKinds } = await loaded();
    void gallery.loadMore();
    await playlist.next().fail(offline());
    void gallery.refresh();
    newKinds();
    gallery.close();
    expect(connectivity.listenerCount).toBe(0);
    await playlist.next().answer({ items: videos('n', 1), nextPageToken: null });
    await gallery.refresh();
    await gallery.loadMore();
    expect(newKinds()).toEqual([]);
    expect(playlist.waiting).toBe(0);
  });
});
