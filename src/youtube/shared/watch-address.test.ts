import { describe, expect, it } from 'vitest';
import { readWatchAddress, watchAddress } from './watch-address.ts';

const routeId = '/youtube_1700000100_1111111111';

describe('readWatchAddress', () => {
  it.each([
    ['letters and digits', 'F1000000002'],
    ['"-" and "_"', 'a-_B9z-_0Qx'],
  ])('reads a video id of %s', (_, videoId) => {
    expect(readWatchAddress(routeId, watchAddress(routeId, videoId))).toEqual({ videoId, startMs: null });
  });

  it.each([
    ['two ids joined by an escaped comma', 'a%2Cb'],
    ['two ids of the right length joined by a comma', 'F1000000002%2CF1000000003'],
    ['a query of its own, escaped', 'abc%3Flist%3DX'],
    ['a path of its own, escaped', 'F100000%2F002'],
    ['an id too long', 'F10000000020'],
    ['an id too short', 'F100000000'],
    ['an id of 2,000 characters', 'x'.repeat(2_000)],
    ['an escaped space', 'F10000%2000'],
    ['letters of another script', encodeURIComponent('F1000000ÄÖ2')],
    ['a broken escape', 'F1000000%E0%A4%A'],
    ['nothing', ''],
  ])('is no player address with %s', (_, written) => {
    expect(readWatchAddress(routeId, `${routeId}/watch/${written}`)).toBeNull();
  });

  it('is no player address under another route', () => {
    expect(readWatchAddress(routeId, watchAddress('/youtube_1700000200_2222222222', 'F1000000002'))).toBeNull();
  });
});
