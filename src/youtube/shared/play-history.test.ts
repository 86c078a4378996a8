import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/memory-preferences.ts';
import { PlayHistory, playHistoryKey, playHistoryKeptMs, type PlayedVideo } from './play-history.ts';

const dayMs = 24 * 60 * 60 * 1000;
const startMs = Date.UTC(2026, 0, 31);

const idOf = (n: number) => `vid${String(n).padStart(8, '0')}`;

function played(n: number, playedAtMs = startMs, more: Partial<PlayedVideo> = {}): PlayedVideo {
  return {
    videoId: idOf(n),
    title: `Song ${n}`,
    channelTitle: 'Velmora',
    thumbnailUrl: `https://i.ytimg.com/vi/${idOf(n)}/mqdefault.jpg`,
    routeId: '/youtube_1',
    playlistId: 'PL1',
    durationMs: 200_000,
    playedAtMs,
    ...more,
  };
}

const asNoted = ({ playedAtMs: _, ...video }: PlayedVideo) => video;

function openHistory(stored?: unknown) {
  const preferences = new MemoryPreferences(
    stored === undefined ? {} : { [playHistoryKey]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  let nowMs = startMs;
  const reportError = vi.fn();
  const history = new PlayHistory({ preferences, now: () => nowMs, reportError });
  const written = () => JSON.parse(preferences.values.get(playHistoryKey) ?? 'null') as unknown;
  const ids = () => history.playedVideos.map((video) => video.videoId);
  const settle = () => history.flush();
  return { history, preferences, reportError, written, ids, settle, passMs: (ms: number) => (nowMs += ms) };
}

const stored = (...videos: unknown[]) => ({ version: 1, videos });

describe('PlayHistory', () => {
  it('keeps the 100 played last, newest first, a video played again moving up with the length it had', async () => {
    const { history, ids, written, settle } = openHistory();
    await history.load();
    for (let n = 0; n < 101; n++) history.note(asNoted(played(n)));
    history.note({ ...asNoted(played(50)), durationMs: null });
    await settle();
    expect(ids()).toHaveLength(100);
    expect(ids().slice(0, 2)).toEqual([idOf(50), idOf(100)]);
    expect(ids()).not.toContain(idOf(0));
    expect(history.entryOf(idOf(50))?.durationMs).toBe(200_000);
    expect((written() as { videos: unknown[] }).videos).toHaveLength(100);
  });

  it('drops what was played more than 30 days ago, from the store too, and lets go of it as time passes', async () => {
    const { history, ids, written, passMs } = openHistory(
      stored(played(1, startMs - dayMs), played(2, startMs - playHistoryKeptMs), played(3, startMs - 31 * dayMs)),
    );
    await history.load();
    expect(ids()).toEqual([idOf(1), idOf(2)]);
    expect((written() as { videos: PlayedVideo[] }).videos.map((video) => video.videoId)).toEqual([idOf(1), idOf(2)]);
    passMs(1);
    expect(ids()).toEqual([idOf(1)]);
    passMs(29 * dayMs);
    expect(ids()).toEqual([]);
  });

  it('removes one video, and clears them all', async () => {
    const { history, ids, written, settle } = openHistory(stored(played(1), played(2), played(3)));
    await history.load();
    history.remove(idOf(2));
    await settle();
    expect(ids()).toEqual([idOf(1), idOf(3)]);
    history.clear();
    await settle();
    expect(written()).toEqual(stored());
  });

  it('writes nothing while the store cannot be read, then makes the changes to what it holds', async () => {
    const { history, preferences, ids, written, reportError, settle } = openHistory(
      stored(played(1), played(2), played(3)),
    );
    preferences.failWith = new Error('storage is busy');
    await history.load();
    history.note(asNoted(played(4)));
    history.remove(idOf(1));
    await settle();
    expect(reportError).toHaveBeenCalledExactlyOnceWith(new Error('storage is busy'));
    preferences.failWith = null;
    expect((written() as { videos: unknown[] }).videos).toHaveLength(3);
    await settle();
    expect(ids()).toEqual([idOf(4), idOf(2), idOf(3)]);
    expect((written() as { videos: PlayedVideo[] }).videos.map((video) => video.videoId)).toEqual(ids());
  });

  it.each([
    ['not JSON', '{', 'is not JSON'],
    ['no versioned record', [played(1)], 'is not a versioned record'],
    ['no list of videos', { version: 1, videos: {} }, 'holds no list of videos'],
  ])('reports a store that is %s once, and writes afresh over it', async (_, value, reason) => {
    const { history, reportError, written, settle } = openHistory(value);
    await history.load();
    expect(reportError).toHaveBeenCalledExactlyOnceWith(new Error(`Preference "${playHistoryKey}" ${reason}`));
    history.note(asNoted(played(7)));
    await settle();
    expect(written()).toEqual(stored(played(7)));
  });

  it('skips and reports the entries it cannot read, keeps the others, and stores them mended', async () => {
    const { history, reportError, ids, written, settle } = openHistory(
      stored(
        played(1),
        { ...played(2), videoId: 'a,b' },
        { ...played(3), durationMs: -1 },
        { ...played(4), title: 5 },
        { ...played(5), playedAtMs: '2026' },
        played(6),
      ),
    );
    await history.load();
    await settle();
    expect(ids()).toEqual([idOf(1), idOf(6)]);
    expect(reportError).toHaveBeenCalledExactlyOnceWith(
      new Error(`Preference "${playHistoryKey}" holds 4 of 6 entries that are not played videos`),
    );
    expect(written()).toEqual(stored(played(1), played(6)));
  });

  it('neither shows nor writes a list a later release stored', async () => {
    const later = { version: 2, videos: [{ id: idOf(1) }] };
    const { history, ids, written, reportError, settle } = openHistory(later);
    await history.load();
    history.note(asNoted(played(9)));
    await settle();
    expect(ids()).toEqual([idOf(9)]);
    expect(written()).toEqual(later);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('writes again what a failed write left, at the next change, and reports the failure once', async () => {
    const { history, preferences, reportError, written, settle } = openHistory();
    await history.load();
    // The change's own write fails, and so does the one made again.
    vi.spyOn(preferences, 'set')
      .mockRejectedValueOnce(new Error('quota exceeded'))
      .mockRejectedValueOnce(new Error('quota exceeded'));
    history.note(asNoted(played(1)));
    await settle();
    expect(written()).toBeNull();
    history.note(asNoted(played(2)));
    await settle();
    expect(written()).toEqual(stored(played(2), played(1)));
    expect(reportError).toHaveBeenCalledExactlyOnceWith(new Error('quota exceeded'));
  });
});
