import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/memory-preferences.ts';
import { systemTimers } from '../../platform/timers.ts';
import { resumePositionsKey, ResumeStore } from './resume-store.ts';

const minuteMs = 60_000;
const durationMs = 5 * minuteMs;

function openStore(stored?: unknown) {
  const preferences = new MemoryPreferences(
    stored === undefined ? {} : { [resumePositionsKey]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  const reportError = vi.fn();
  const store = new ResumeStore({ preferences, timers: systemTimers, reportError });
  const written = () => JSON.parse(preferences.values.get(resumePositionsKey) ?? 'null') as unknown;
  return { store, preferences, reportError, written };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ResumeStore', () => {
  it.each([
    ['in the first 30 s', 29_999, null],
    ['at 30 s', 30_000, 30_000],
    ['30 s and a bit before the end', durationMs - 30_001, durationMs - 30_001],
    ['in the last 30 s', durationMs - 30_000, null],
    ['at the end', durationMs, null],
  ])('keeps a video left %s only between its first and last 30 s', async (_, positionMs, kept) => {
    const { store } = openStore();
    await store.load();
    store.note('a', 2 * minuteMs, durationMs);
    store.note('a', positionMs, durationMs);
    expect(store.positionOf('a')).toBe(kept);
  });

  it('keeps the 200 videos left most recently, dropping the oldest, a video noted again counting as new', async () => {
    const { store, written } = openStore();
    await store.load();
    for (let video = 0; video < 200; video++) store.note(`v${video}`, minuteMs, durationMs);
    store.note('v0', 2 * minuteMs, durationMs);
    store.note('v200', minuteMs, durationMs);
    expect(store.positionOf('v0')).toBe(2 * minuteMs);
    expect(store.positionOf('v1')).toBeNull();
    expect(store.positionOf('v2')).toBe(minuteMs);
    await store.flush();
    const stored = written() as Array<[string, number]>;
    expect(stored).toHaveLength(200);
    expect(stored.slice(-2)).toEqual([
      ['v0', 2 * minuteMs],
      ['v200', minuteMs],
    ]);
  });

  it('writes at most every 5 s, and at once when flushed', async () => {
    const { store, preferences, written } = openStore();
    await store.load();
    const writes = vi.spyOn(preferences, 'set');
    store.note('a', 40_000, durationMs);
    store.note('a', 41_000, durationMs);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(writes).not.toHaveBeenCalled();
    store.note('a', 45_000, durationMs);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toHaveBeenCalledOnce();
    expect(written()).toEqual([['a', 45_000]]);

    store.note('a', 46_000, durationMs);
    await store.flush();
    expect(writes).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10_000);
    await store.flush();
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('reads what earlier visits stored, a position noted meanwhile being newer', async () => {
    const { store, written } = openStore([
      ['a', 40_000],
      ['b', 50_000],
    ]);
    const loading = store.load();
    store.note('a', 60_000, durationMs);
    store.forget('b');
    await loading;
    expect(store.positionOf('a')).toBe(60_000);
    expect(store.positionOf('b')).toBeNull();
    await store.flush();
    expect(written()).toEqual([['a', 60_000]]);
  });

  it('never writes over stored positions it has not read yet', async () => {
    const { store, written } = openStore([['a', 40_000]]);
    store.note('b', 50_000, durationMs);
    await store.flush();
    expect(written()).toEqual([
      ['a', 40_000],
      ['b', 50_000],
    ]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', { a: 1 }],
  ])('reports stored positions that are %s once, and writes afresh over them', async (_, stored) => {
    const { store, reportError, written } = openStore(stored);
    await store.load();
    expect(reportError).toHaveBeenCalledOnce();
    store.note('c', 40_000, durationMs);
    await store.flush();
    expect(written()).toEqual([['c', 40_000]]);
  });

  it('skips and reports the entries it cannot read, keeps the others, and stores them mended', async () => {
    const { store, reportError, written } = openStore([
      ['a', 40_000],
      ['b'],
      ['c', -5],
      ['d', 1.5],
      [7, 50_000],
      ['e', 60_000, 'more'],
      ['f', 70_000],
    ]);
    await store.load();
    expect([store.positionOf('a'), store.positionOf('f'), store.positionOf('b')]).toEqual([40_000, 70_000, null]);
    expect(reportError).toHaveBeenCalledExactlyOnceWith(
      new Error(`Preference "${resumePositionsKey}" holds 5 of 7 entries that are not [video id, position]`),
    );
    // Written without waiting for a change of its own, so the next visit finds nothing to report.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(written()).toEqual([
      ['a', 40_000],
      ['f', 70_000],
    ]);
  });

  it('after a failed read writes nothing, and merges with what is stored once a later read succeeds', async () => {
    const { store, preferences, reportError, written } = openStore([['a', 40_000]]);
    preferences.failWith = new Error('storage is busy');
    await store.load();
    store.note('b', 50_000, durationMs);
    store.forget('a');
    store.note('c', 60_000, durationMs);
    await store.flush();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(written()).toEqual([['a', 40_000]]);
    expect(reportError).toHaveBeenCalledExactlyOnceWith(new Error('storage is busy'));

    preferences.failWith = null;
    await store.flush();
    expect(written()).toEqual([
      ['b', 50_000],
      ['c', 60_000],
    ]);
  });

  it('writes again what a failed write left, at the next write, and reports the failure once', async () => {
    const { store, preferences, reportError, written } = openStore();
    await store.load();
    const set = vi.spyOn(preferences, 'set').mockRejectedValueOnce(new Error('quota exceeded'));
    store.note('a', 40_000, durationMs);
    await store.flush();
    expect(written()).toBeNull();
    set.mockRejectedValueOnce(new Error('quota exceeded'));
    await store.flush();
    expect(written()).toBeNull();
    await store.flush();
    expect(written()).toEqual([['a', 40_000]]);
    expect(reportError).toHaveBeenCalledExactlyOnceWith(new Error('quota exceeded'));
    await store.flush();
    expect(set).toHaveBeenCalledTimes(3);
  });

  it('keeps a change made while a write is on its way for the next one', async () => {
    const { store, preferences, written } = openStore();
    await store.load();
    store.note('a', 40_000, durationMs);
    let finish = () => undefined as void;
    vi.spyOn(preferences, 'set').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          finish = () => {
            preferences.values.set(key, value);
            resolve();
          };
        }),
    );
    const first = store.flush();
    await vi.advanceTimersByTimeAsync(0);
    store.note('a', 41_000, durationMs);
    finish();
    await first;
    expect(written()).toEqual([['a', 40_000]]);
    await store.flush();
    expect(written()).toEqual([['a', 41_000]]);
  });
});
