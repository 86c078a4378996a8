import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../../platform/memory-preferences.ts';
import { systemTimers } from '../../../../platform/timers.ts';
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
    ['an entry without a position', [['a']]],
    ['a negative position', [['a', -5]]],
  ])('reports stored positions that are %s and starts afresh', async (_, stored) => {
    const { store, reportError, written } = openStore(stored);
    await store.load();
    expect(reportError).toHaveBeenCalledOnce();
    expect(store.positionOf('a')).toBeNull();
    store.note('c', 40_000, durationMs);
    await store.flush();
    expect(written()).toEqual([['c', 40_000]]);
  });
});
