import { describe, expect, it } from 'vitest';
import type { Video } from '../data/video.ts';
import { videos } from '../testing/fake-playlist.ts';
import { PlaybackQueue } from './playback-queue.ts';

type Operation = (queue: PlaybackQueue) => PlaybackQueue | null;

const next: Operation = (queue) => queue.next();
const previous: Operation = (queue) => queue.previous();
const at =
  (position: number): Operation =>
  (queue) =>
    queue.at(position);
const appended =
  (added: readonly Video[], origin?: 'list' | 'added'): Operation =>
  (queue) =>
    queue.appended(added, origin);

const ids = (queue: PlaybackQueue) => queue.entries.map((entry) => entry.video.videoId);
const withoutId: Video = { videoId: null, title: 'Private video', thumbnailUrl: null, channelTitle: null };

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
      [appended(videos('w', 2)), next],
      ['v0', 'v1', 'w0', 'w1'],
      'w0',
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
    ['the same video twice', videos('v', 2), 0, [appended(videos('v', 1), 'added'), at(2)], ['v0', 'v1', 'v0'], 'v0'],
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
  ])('has nothing for %s', (_case, startIndex, operation) => {
    expect(operation(PlaybackQueue.fromList(videos('v', 3), startIndex))).toBeNull();
  });

  it('leaves the queue an operation started from as it was, entries keeping their keys', () => {
    const start = PlaybackQueue.fromList(videos('v', 3), 0);
    const grown = start.appended(videos('w', 1), 'added').at(3)!;
    expect(ids(start)).toEqual(['v0', 'v1', 'v2']);
    expect(start.current?.video.videoId).toBe('v0');
    expect(grown.entries.slice(0, 3)).toEqual(start.entries);
    expect(grown.current).toMatchObject({ origin: 'added', video: { videoId: 'w0' } });
    expect(new Set(grown.entries.map((entry) => entry.key)).size).toBe(4);
    expect([start.atEnd, start.at(2)!.atEnd, grown.atEnd]).toEqual([false, true, true]);
  });
});
