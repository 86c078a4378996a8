import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../../platform/memory-preferences.ts';
import { PlaybackQueue } from '../../playback-queue.ts';
import { QueueMemory } from './queue-memory.ts';
import { keptEntries, queueKey, queueRecordText, readQueueRecord } from './queue-record.ts';

const id = (n: number) => `vid${String(n).padStart(8, '0')}`;
const entry = (n: number, overrides: Record<string, unknown> = {}) => ({
  videoId: id(n),
  title: `Video ${n}`,
  thumbnailUrl: `https://i.ytimg.com/vi/${id(n)}/hqdefault.jpg`,
  channelTitle: 'Velmora',
  origin: 'list',
  listIndex: n,
  ...overrides,
});
const record = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    version: 1,
    routeId: 'youtube_1',
    entries: [entry(0), entry(1), entry(2), entry(3)],
    position: 1,
    listReach: 4,
    continues: true,
    unshuffled: null,
    ...overrides,
  });

describe('readQueueRecord', () => {
  it.each<[string, string, number[] | null, number | null, RegExp | null]>([
    ['a sound record', record(), [0, 1, 2, 3], 1, null],
    [
      'entries that are no queue entries: skipped, the rest kept',
      record({
        entries: [entry(0), entry(1, { videoId: 'a,b' }), { videoId: id(9) }, entry(3, { origin: 'stolen' })],
        position: 0,
      }),
      [0],
      0,
      /3 of 4 entries/,
    ],
    [
      'the current entry damaged: the one after it is current',
      record({ entries: [entry(0), entry(1, { thumbnailUrl: 'javascript:alert(1)' }), entry(2)] }),
      [0, 2],
      1,
      /1 of 3 entries/,
    ],
    [
      'the current entry, the last, damaged: the one before it is current',
      record({ entries: [entry(0), entry(1), entry(2, { listIndex: -1 })], position: 2 }),
      [0, 1],
      1,
      /1 of 3 entries/,
    ],
    ['a place outside the entries: the first', record({ position: 9 }), [0, 1, 2, 3], 0, /a place \(9\)/],
    ['a place that is no number: the first', record({ position: 'x' }), [0, 1, 2, 3], 0, /a place/],
    [
      'a shuffled order that does not name every entry: kept as it plays',
      record({ unshuffled: [0, 1, 1, 3] }),
      [0, 1, 2, 3],
      1,
      /order before shuffling/,
    ],
    ['not JSON', '{"version": 1,', null, null, /not JSON/],
    ['not a record', '[1, 2]', null, null, /not a kept queue/],
    ['without a version', record({ version: undefined }), null, null, /not a kept queue/],
    ['no entry sound', record({ entries: [{}, 3] }), null, null, /2 of 2 entries/],
    ['a later version: not read, and no damage', record({ version: 2, entries: 'another form' }), null, null, null],
  ])('%s', (_case, text, kept, position, damage) => {
    const read = readQueueRecord(text);
    if (kept === null) expect(read.record).toBeNull();
    else {
      expect(read.record?.parts.entries.map((stored) => stored.video.videoId)).toEqual(kept.map(id));
      expect(read.record?.parts.position).toBe(position);
    }
    if (damage === null) expect(read.damage).toBeNull();
    else expect(read.damage?.message).toMatch(damage);
  });

  it('keeps a shuffled order through skipped entries only when it still names every entry', () => {
    const read = readQueueRecord(record({ unshuffled: [3, 2, 1, 0] }));
    expect(read.record?.parts.unshuffled).toEqual([3, 2, 1, 0]);
    expect(read.damage).toBeNull();
  });

  it('writes at most its limit of entries, around the current one, and reads them back as they were', () => {
    const list = Array.from({ length: keptEntries + 100 }, (_, n) => ({ ...entry(n), origin: undefined }));
    let queue = PlaybackQueue.fromList(list, 300);
    queue = queue.shuffled(() => 0.5);
    const text = queueRecordText({ routeId: 'youtube_1', parts: queue.parts() });
    const back = PlaybackQueue.fromParts(readQueueRecord(text).record!.parts)!;
    expect(back.entries).toHaveLength(keptEntries);
    expect(back.current?.video.videoId).toBe(id(300));
    expect(back.entries[0]?.video.videoId).toBe(queue.entries[100]?.video.videoId);
    expect(back.isShuffled).toBe(true);
  });
});

describe('QueueMemory', () => {
  it('reports a damaged record once: what could be read is written back at once', async () => {
    const preferences = new MemoryPreferences({ [queueKey]: record({ position: 'x' }) });
    const reported: unknown[] = [];
    const memory = new QueueMemory({ preferences, reportError: (error) => reported.push(error) });
    expect((await memory.recall('youtube_1'))?.current?.video.videoId).toBe(id(0));
    await vi.waitFor(() => expect(readQueueRecord(preferences.values.get(queueKey)!).damage).toBeNull());
    const again = new QueueMemory({ preferences, reportError: (error) => reported.push(error) });
    expect((await again.recall('youtube_1'))?.entries).toHaveLength(4);
    expect(reported).toHaveLength(1);
  });

  it('removes a record that keeps nothing, and gives another activity’s queue to no one', async () => {
    const preferences = new MemoryPreferences({ [queueKey]: 'garbage' });
    const memory = new QueueMemory({ preferences, reportError: () => undefined });
    expect(await memory.recall('youtube_1')).toBeNull();
    expect(preferences.values.has(queueKey)).toBe(false);
    preferences.values.set(queueKey, record());
    expect(await memory.recall('youtube_2')).toBeNull();
    expect(preferences.values.get(queueKey)).toBe(record());
  });

  it('leaves a later app’s record alone until the queue changes', async () => {
    const later = record({ version: 2 });
    const preferences = new MemoryPreferences({ [queueKey]: later });
    const reported: unknown[] = [];
    const memory = new QueueMemory({ preferences, reportError: (error) => reported.push(error) });
    expect(await memory.recall('youtube_1')).toBeNull();
    expect(preferences.values.get(queueKey)).toBe(later);
    expect(reported).toEqual([]);
  });
});
