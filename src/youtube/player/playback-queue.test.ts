import { describe, expect, it } from 'vitest';
import type { Video } from '../data/video.ts';
import { videos } from '../testing/fake-playlist.ts';
import { PlaybackQueue, type QueueParts } from './playback-queue.ts';

type Operation = (queue: PlaybackQueue) => PlaybackQueue | null;

const next: Operation = (queue) => queue.next();
const previous: Operation = (queue) => queue.previous();
const at =
  (position: number): Operation =>
  (queue) =>
    queue.at(position);
const listRows =
  (start: number, rows: readonly Video[]): Operation =>
  (queue) =>
    queue.withListVideos({ start, videos: rows });
const playNext =
  (video: Video): Operation =>
  (queue) =>
    queue.playingNext(video);
const addToQueue =
  (video: Video): Operation =>
  (queue) =>
    queue.addedToQueue(video);
const keyOf = (queue: PlaybackQueue, videoId: string) =>
  queue.entries.find((entry) => entry.video.videoId === videoId)!.key;
const move =
  (videoId: string, to: number): Operation =>
  (queue) =>
    queue.moved(keyOf(queue, videoId), to);
const remove =
  (videoId: string): Operation =>
  (queue) =>
    queue.removed(keyOf(queue, videoId));
const clear: Operation = (queue) => queue.cleared();
/** Shuffles with a draw of 0 each time: [1, 2, 3] becomes [2, 3, 1]. */
const shuffle: Operation = (queue) => queue.shuffled(() => 0);
const unshuffle: Operation = (queue) => queue.unshuffled();

const ids = (queue: PlaybackQueue) => queue.entries.map((entry) => entry.video.videoId);
const withoutId: Video = { videoId: null, title: 'Private video', thumbnailUrl: null, channelTitle: null };
const single = (id: string): Video => ({ videoId: id, title: id, thumbnailUrl: null, channelTitle: null });
const [a, b] = [single('a'), single('b')];

describe('PlaybackQueue', () => {
  it.each<[string, Video[], number, Operation[], string[], string | null]>([
    ['the list, current at the row chosen', videos('v', 4), 2, [], ['v0', 'v1', 'v2', 'v3'], 'v2'],
    ['next, next', videos('v', 4), 1, [next, next], ['v0', 'v1', 'v2', 'v3'], 'v3'],
    ['previous from the row chosen', videos('v', 4), 2, [previous], ['v0', 'v1', 'v2', 'v3'], 'v1'],
    ['a chosen place, then next', videos('v', 4), 0, [at(2), next], ['v0', 'v1', 'v2', 'v3'], 'v3'],
    [
      'the list’s next page after the last row, then next into it',
      videos('v', 2),
      1,
      [listRows(2, videos('w', 2)), next],
      ['v0', 'v1', 'w0', 'w1'],
      'w0',
    ],
    [
      'rows it has had already, given again (a page loaded again), are not taken twice',
      videos('v', 3),
      0,
      [listRows(1, [...videos('v', 3).slice(1), ...videos('w', 1)])],
      ['v0', 'v1', 'v2', 'w0'],
      'v0',
    ],
    [
      'rows without a video left out, the row chosen counted in the list',
      [videos('v', 1)[0]!, withoutId, ...videos('w', 2)],
      2,
      [],
      ['v0', 'w0', 'w1'],
      'w0',
    ],
    [
      'a chosen row without a video: the next one that has one',
      [withoutId, ...videos('v', 2)],
      0,
      [],
      ['v0', 'v1'],
      'v0',
    ],
    ['a chosen row past the list: its last', videos('v', 3), 9, [], ['v0', 'v1', 'v2'], 'v2'],
    ['a list with nothing to play', [withoutId], 0, [], [], null],
    ['Play next: right after the current', videos('v', 3), 0, [playNext(a)], ['v0', 'a', 'v1', 'v2'], 'v0'],
    [
      'Play next twice: the latest first',
      videos('v', 3),
      0,
      [playNext(a), playNext(b)],
      ['v0', 'b', 'a', 'v1', 'v2'],
      'v0',
    ],
    [
      'Add to queue twice: after the current, in the order added, before the list goes on',
      videos('v', 3),
      0,
      [addToQueue(a), addToQueue(b)],
      ['v0', 'a', 'b', 'v1', 'v2'],
      'v0',
    ],
    [
      'Add to queue after Play next: behind it',
      videos('v', 3),
      1,
      [playNext(a), addToQueue(b)],
      ['v0', 'v1', 'a', 'b', 'v2'],
      'v1',
    ],
    ['Add to queue into an empty queue: it is current', [], 0, [addToQueue(a)], ['a'], 'a'],
    ['the same video twice', videos('v', 2), 0, [addToQueue(videos('v', 1)[0]!)], ['v0', 'v0', 'v1'], 'v0'],
    ['a video without an id is not added', videos('v', 2), 0, [addToQueue(withoutId)], ['v0', 'v1'], 'v0'],
    ['moved down', videos('v', 4), 0, [move('v1', 3)], ['v0', 'v2', 'v3', 'v1'], 'v0'],
    ['moved up', videos('v', 4), 0, [move('v3', 1)], ['v0', 'v3', 'v1', 'v2'], 'v0'],
    ['removed after the current', videos('v', 4), 1, [remove('v2'), next], ['v0', 'v1', 'v3'], 'v3'],
    ['removed before the current: the current stays', videos('v', 4), 2, [remove('v0')], ['v1', 'v2', 'v3'], 'v2'],
    ['cleared: the current is the last', videos('v', 4), 1, [clear], ['v0', 'v1'], 'v1'],
    [
      'cleared: the list’s next page no longer comes after it',
      videos('v', 2),
      0,
      [clear, listRows(2, videos('w', 2))],
      ['v0'],
      'v0',
    ],
    [
      'shuffled: the current kept, what follows reordered',
      videos('v', 4),
      1,
      [shuffle],
      ['v0', 'v1', 'v3', 'v2'],
      'v1',
    ],
    [
      'shuffled and back: the order before, the current still current',
      videos('v', 5),
      0,
      [shuffle, next, unshuffle],
      ['v0', 'v1', 'v2', 'v3', 'v4'],
      'v2',
    ],
    [
      'added while shuffled: the order brought back holds it where it was added',
      videos('v', 4),
      0,
      [shuffle, addToQueue(a), unshuffle],
      ['v0', 'a', 'v1', 'v2', 'v3'],
      'v0',
    ],
    [
      'removed while shuffled: gone from the order brought back too',
      videos('v', 4),
      0,
      [shuffle, remove('v2'), unshuffle],
      ['v0', 'v1', 'v3'],
      'v0',
    ],
    [
      'moved while shuffled: the order brought back is the one before shuffling',
      videos('v', 4),
      0,
      [shuffle, move('v1', 1), move('v3', 2), unshuffle],
      ['v0', 'v1', 'v2', 'v3'],
      'v0',
    ],
    [
      'the list’s next page while shuffled: after the rest, in the list’s order once back',
      videos('v', 3),
      0,
      [shuffle, listRows(3, videos('w', 1)), unshuffle],
      ['v0', 'v1', 'v2', 'w0'],
      'v0',
    ],
  ])('%s', (_case, list, startIndex, operations, order, current) => {
    let queue = PlaybackQueue.fromList(list, startIndex);
    for (const operation of operations) queue = operation(queue)!;
    expect(ids(queue)).toEqual(order);
    expect(queue.current?.video.videoId ?? null).toBe(current);
  });

  it.each<[string, number, Operation]>([
    ['next at the last entry', 2, next],
    ['previous at the first', 0, previous],
    ['a place past the end', 0, at(3)],
    ['a place before the start', 0, at(-1)],
    ['the current entry moved', 0, move('v0', 2)],
    ['an entry moved before the current', 1, move('v2', 0)],
    ['an entry moved past the end', 0, move('v1', 3)],
    ['the current entry removed', 1, remove('v1')],
  ])('has nothing for %s', (_case, startIndex, operation) => {
    expect(operation(PlaybackQueue.fromList(videos('v', 3), startIndex))).toBeNull();
  });

  it('takes a video opened ahead of the list as the list’s own row when that row comes', () => {
    const shared = videos('v', 20)[15]!;
    let queue = PlaybackQueue.fromList(videos('v', 5), 0, shared);
    expect(ids(queue)).toEqual(['v15', 'v0', 'v1', 'v2', 'v3', 'v4']);
    queue = queue.withListVideos({ start: 5, videos: videos('v', 20).slice(5) });
    expect(ids(queue).filter((id) => id === 'v15')).toHaveLength(1);
    expect(queue.entries[0]).toMatchObject({ listIndex: 15, origin: 'list' });
    expect(queue.current?.video.videoId).toBe('v15');
  });

  it('leaves the queue an operation started from as it was, entries keeping their keys', () => {
    const start = PlaybackQueue.fromList(videos('v', 3), 0);
    const grown = start.addedToQueue(a).at(1)!;
    expect(ids(start)).toEqual(['v0', 'v1', 'v2']);
    expect(start.current?.video.videoId).toBe('v0');
    expect(grown.entries.filter((entry) => entry.origin === 'list')).toEqual(start.entries);
    expect(grown.current).toMatchObject({ origin: 'added', video: { videoId: 'a' } });
    expect(new Set(grown.entries.map((entry) => entry.key)).size).toBe(4);
    expect([start.atEnd, start.at(2)!.atEnd, grown.atEnd]).toEqual([false, true, false]);
  });

  it('comes back from its kept parts as it was, shuffled order included', () => {
    const queue = PlaybackQueue.fromList(videos('v', 5), 1)
      .addedToQueue(a)
      .shuffled(() => 0.5)
      .next()!;
    const restored = PlaybackQueue.fromParts(JSON.parse(JSON.stringify(queue.parts())) as QueueParts)!;
    expect(ids(restored)).toEqual(ids(queue));
    expect(restored.position).toBe(queue.position);
    expect(restored.listReach).toBe(5);
    expect(ids(restored.unshuffled())).toEqual(ids(queue.unshuffled()));
    expect(restored.addedToQueue(b).entries.map((entry) => entry.key)).toHaveLength(7);
    expect(new Set(restored.addedToQueue(b).entries.map((entry) => entry.key)).size).toBe(7);
  });
});
