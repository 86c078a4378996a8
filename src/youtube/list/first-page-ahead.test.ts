import { describe, expect, it } from 'vitest';
import { aheadFreshForMs, FirstPageAhead } from './first-page-ahead.ts';
import { FakePlaylist, videos } from '../testing/fake-playlist.ts';

function ahead() {
  const clock = { ms: 0 };
  const playlist = new FakePlaylist();
  return { clock, playlist, pages: new FirstPageAhead(() => clock.ms) };
}

describe('FirstPageAhead', () => {
  it('hands the page asked for ahead to the list that asks for it, once', async () => {
    const { clock, playlist, pages } = ahead();
    pages.ask('/youtube_1', 12, playlist);
    expect(playlist.asked).toEqual([null]);
    clock.ms = aheadFreshForMs;
    const taken = pages.take('/youtube_1', 12);
    const first = videos('a', 12);
    await playlist.next().answer({ items: first, nextPageToken: 'T2' });
    await expect(taken).resolves.toEqual({ items: first, nextPageToken: 'T2' });
    expect(pages.take('/youtube_1', 12)).toBeNull();
  });

  it.each([
    ['another list', '/youtube_2', 12, 0],
    ['another page size (a turned phone)', '/youtube_1', 7, 0],
    ['a page asked for too long ago', '/youtube_1', 12, aheadFreshForMs + 1],
  ])('gives nothing for %s', (_case, routeId, pageSize, laterMs) => {
    const { clock, playlist, pages } = ahead();
    pages.ask('/youtube_1', 12, playlist);
    clock.ms = laterMs;
    expect(pages.take(routeId, pageSize)).toBeNull();
  });

  it('passes a failure to the list that takes the page, and keeps one nobody takes quiet', async () => {
    const { playlist, pages } = ahead();
    pages.ask('/youtube_1', 12, playlist);
    const taken = pages.take('/youtube_1', 12);
    await playlist.next().fail(new Error('offline'));
    await expect(taken).rejects.toThrow('offline');

    // Not taken: a rejection left unhandled would reach the crash reporter.
    pages.ask('/youtube_1', 12, playlist);
    await playlist.next().fail(new Error('offline'));
  });
});
