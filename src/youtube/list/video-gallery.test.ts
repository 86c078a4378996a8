import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../platform/fake-connectivity.ts';
import { FakeTimers } from '../../platform/fake-timers.ts';
import { NetworkError } from '../../platform/http-client.ts';
import { youtubeConfig } from '../testing/youtube-config.ts';
import { networkFailure, otherFailure, type GalleryKind, type GalleryState } from './gallery-state.ts';
import { FakePlaylist, videos } from '../testing/fake-playlist.ts';
import { emptyPageFollowDelaysMs, pageSizeFor, probeRetryDelaysMs, VideoGallery } from './video-gallery.ts';
import { YoutubeDataError } from '../data/youtube-data-error.ts';

const pageSize = 4;
const offline = () => new NetworkError('Request to https://www.googleapis.com failed: Failed to fetch');

function openGallery() {
  const playlist = new FakePlaylist();
  const connectivity = new FakeConnectivity();
  const printed: string[] = [];
  const warned: string[] = [];
  const reported: unknown[] = [];
  const failures: unknown[] = [];
  const timers = new FakeTimers();
  const gallery = new VideoGallery({
    config: youtubeConfig(),
    pageSize,
    pagesOfSize: playlist.ofSize,
    connectivity,
    timers,
    reportError: (error) => reported.push(error),
    reportFailure: (error) => failures.push(error),
    print: (line) => printed.push(line),
    warn: (line) => warned.push(line),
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
  return { gallery, playlist, connectivity, timers, printed, warned, reported, failures, states, newKinds };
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
      timers: new FakeTimers(),
      reportError: () => undefined,
      reportFailure: () => undefined,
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

  const refused = new YoutubeDataError(
    'The playlist items answer has no "items" list (the API said: 403 The request cannot be completed because you have exceeded your quota.)',
  );
  const programmingError = new TypeError('x is undefined');
  it.each([
    ['a network failure', offline(), networkFailure, [], false, 1],
    ['a refusing API', refused, otherFailure, [String(refused)], true, 0],
    ['a programming error', programmingError, otherFailure, ['TypeError: x is undefined'], true, 0],
  ])(
    'turns %s into its failure texts, logging and reporting only what is not the network',
    async (_case, error, failure, printedLines, isReported, watches) => {
      const { gallery, playlist, printed, warned, failures, connectivity } = openGallery();
      await playlist.next().fail(error);
      expect(gallery.getState()).toEqual({ kind: 'GalleryLoadFailed', ...failure });
      expect(printed).toEqual(printedLines);
      expect(warned).toEqual(printedLines.map((line) => `${otherFailure.message} Reason: ${line}`));
      expect(failures).toEqual(isReported ? [error] : []);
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

  it('follows pages that bring nothing by itself, the first at once and the second a while later', async () => {
    const { gallery, playlist, timers, newKinds } = openGallery();
    await playlist.next().answer({ items: [], nextPageToken: 'T2' });
    expect(playlist.asked).toEqual([null, 'T2']);
    await playlist.next().answer({ items: [], nextPageToken: 'T3' });
    expect([playlist.asked, timers.delays]).toEqual([[null, 'T2'], [emptyPageFollowDelaysMs[1]]]);
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoadingMore', videos: [] });
    timers.fireAll();
    await settle();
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

  it('follows an empty page under a list already shown, as no new row can be scrolled to', async () => {
    const first = videos('a', pageSize);
    const { gallery, playlist } = await loaded(first, 'T2');
    void gallery.loadMore();
    await playlist.next().answer({ items: [], nextPageToken: 'T3' });
    const more = videos('b', 1);
    await playlist.next().answer({ items: more, nextPageToken: null });
    expect(playlist.asked).toEqual([null, 'T2', 'T3']);
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoadedMore', videos: [...first, ...more] });
  });

  it('stops following after three empty pages in a row, which show as a playlist without videos', async () => {
    const { gallery, playlist, timers, failures } = openGallery();
    await playlist.next().answer({ items: [], nextPageToken: 'T2' });
    await playlist.next().answer({ items: [], nextPageToken: 'T3' });
    timers.fireAll();
    await settle();
    await playlist.next().answer({ items: [], nextPageToken: 'T4' });
    expect([playlist.asked, playlist.waiting, timers.delays]).toEqual([[null, 'T2', 'T3'], 0, []]);
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoadedMore', videos: [] });
    expect(failures).toEqual([]);

    // A reload starts a new run, bounded alike.
    void gallery.refresh();
    await playlist.next().answer({ items: [], nextPageToken: 'T2' });
    expect(playlist.asked).toEqual([null, 'T2', 'T3', null, 'T2']);
  });

  it.each([
    ['nothing shown', [] as ReturnType<typeof videos>],
    ['a list shown', videos('a', pageSize)],
  ])('ends a run of pages that names a token again, reporting the broken answer, with %s', async (_case, first) => {
    const { gallery, playlist, failures, warned } = await loaded(first, 'T2');
    if (first.length > 0) void gallery.loadMore();
    await playlist.next().answer({ items: [], nextPageToken: 'T2' });
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoadMoreFailed', ...otherFailure, videos: first });
    expect(failures).toEqual([expect.any(YoutubeDataError)]);
    expect(warned).toEqual([expect.stringContaining('names the page token "T2" again')]);
    await gallery.loadMore();
    expect(playlist.asked).toEqual([null, 'T2']);
  });

  it('drops the wait for an empty page when a reload comes first', async () => {
    const { gallery, playlist, timers } = openGallery();
    await playlist.next().answer({ items: [], nextPageToken: 'T2' });
    await playlist.next().answer({ items: [], nextPageToken: 'T3' });
    void gallery.refresh();
    expect(timers.delays).toEqual([]);
    const fresh = videos('n', 2);
    await playlist.next().answer({ items: fresh, nextPageToken: null });
    expect(playlist.asked).toEqual([null, 'T2', null]);
    expect(gallery.getState()).toEqual({ kind: 'GalleryLoaded', videos: fresh });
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

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('VideoGallery connectivity watch', () => {
  it('keeps one subscription through repeated network failures', async () => {
    const { gallery, playlist, connectivity } = openGallery();
    await playlist.next().fail(offline());
    void gallery.refresh();
    await playlist.next().fail(offline());
    expect(connectivity.listenerCount).toBe(1);
  });

  it('ignores no connection and connections of other kinds, and checks that ignore an absent network', async () => {
    const { playlist, connectivity, newKinds, reported } = openGallery();
    await playlist.next().fail(offline());
    newKinds();
    connectivity.send('none');
    connectivity.send('other');
    expect(connectivity.probes).toBe(0);
    connectivity.answerNext(offline());
    connectivity.send('wifi');
    await new Promise((done) => setTimeout(done, 0));
    expect(connectivity.probes).toBe(1);
    expect(newKinds()).toEqual([]);
    expect(reported).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('lets the probe decide on a connection whose kind the platform cannot tell', async () => {
    const { gallery, playlist, connectivity } = openGallery();
    await playlist.next().fail(offline());
    connectivity.send('unknown');
    await new Promise((done) => setTimeout(done, 0));
    expect(connectivity.probes).toBe(1);
    expect(gallery.getState().kind).toBe('GalleryConnectionRestored');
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

  it('asks the probe again, later each time, while a change finds no network yet, then stops asking', async () => {
    const { gallery, playlist, connectivity, timers } = openGallery();
    await playlist.next().fail(offline());
    connectivity.failAlways();
    connectivity.send('wifi');
    const waited: number[] = [];
    for (const _ of probeRetryDelaysMs) {
      await settle();
      waited.push(...timers.delays);
      timers.fireAll();
    }
    await settle();
    expect(waited).toEqual([1_000, 2_000, 4_000, 8_000, 16_000]);
    expect([connectivity.probes, timers.delays]).toEqual([1 + probeRetryDelaysMs.length, []]);

    connectivity.failAlways(null);
    connectivity.send('unknown');
    await settle();
    expect(gallery.getState().kind).toBe('GalleryConnectionRestored');
  });

  it('starts the probing afresh on a new change, and ends it with the watch', async () => {
    const { gallery, playlist, connectivity, timers } = openGallery();
    await playlist.next().fail(offline());
    connectivity.failAlways();
    connectivity.send('wifi');
    await settle();
    timers.fireAll();
    await settle();
    connectivity.send('cellular');
    await settle();
    expect(timers.delays).toEqual([1_000]);
    void gallery.refresh();
    await playlist.next().answer({ items: videos('a', 2), nextPageToken: null });
    expect(timers.delays).toEqual([]);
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
