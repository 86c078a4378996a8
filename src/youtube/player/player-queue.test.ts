import { describe, expect, it } from 'vitest';
import { PlayerQueue } from './player-queue.ts';
import { videos } from '../testing/fake-playlist.ts';
import type { Video } from '../data/video.ts';

const ids = (count: number) => videos('v', count).map((video) => video.videoId!);

/** A queue whose player has confirmed it plays the start video. */
function playing(list: Video[], start: number, windowSize: number) {
  const queue = new PlayerQueue(list, start, windowSize);
  queue.follow(queue.startVideoId);
  return queue;
}

describe('PlayerQueue within the player playlist', () => {
  it('hands the player the whole list when it fits, starting at the tapped row', () => {
    const queue = new PlayerQueue(videos('v', 5), 3, 200);
    expect(queue.windowIds).toEqual(ids(5));
    expect(queue.startVideoId).toBe('v3');
    expect(queue.currentListIndex).toBeNull();
    queue.follow('v3');
    expect(queue.currentListIndex).toBe(3);
  });

  it.each([
    ['next', (queue: PlayerQueue) => queue.next(), { kind: 'next' }, 'v3', 3],
    ['previous', (queue: PlayerQueue) => queue.previous(), { kind: 'previous' }, 'v1', 1],
    ['a chosen row', (queue: PlayerQueue) => queue.playListIndex(4), { kind: 'playAt', index: 4 }, 'v4', 4],
  ])('sends %s as the player’s own command and follows it', (_case, command, move, reported, row) => {
    const queue = playing(videos('v', 5), 2, 200);
    expect(command(queue)).toEqual(move);
    expect(queue.follow('v2')).toBeNull();
    expect(queue.currentListIndex).toBe(2);
    queue.follow(reported);
    expect(queue.currentListIndex).toBe(row);
  });

  it.each([
    ['next from the last row goes to the first', 4, (queue: PlayerQueue) => queue.next(), { kind: 'playAt', index: 0 }],
    [
      'previous from the first row goes to the last',
      0,
      (queue: PlayerQueue) => queue.previous(),
      { kind: 'playAt', index: 4 },
    ],
  ])('%s, as the looping player does', (_case, start, command, move) => {
    expect(command(playing(videos('v', 5), start, 200))).toEqual(move);
  });

  it('follows the player moving on by itself at the end of a video', () => {
    const queue = playing(videos('v', 5), 1, 200);
    queue.follow('v2');
    expect(queue.currentListIndex).toBe(2);
  });

  it('skips rows without a video and keeps list indices for the rest', () => {
    const list: Video[] = videos('v', 4);
    list[1] = { ...list[1]!, videoId: null };
    const queue = playing(list, 1, 200);
    expect(queue.windowIds).toEqual(['v0', 'v2', 'v3']);
    expect(queue.startVideoId).toBe('v2');
    expect(queue.currentListIndex).toBe(2);
    expect(queue.playListIndex(1)).toBeNull();
    expect(queue.playListIndex(3)).toEqual({ kind: 'playAt', index: 2 });
  });

  it('has nothing to play in a list without video ids', () => {
    const queue = new PlayerQueue([{ videoId: null, title: 'x', thumbnailUrl: null, channelTitle: null }], 0, 200);
    expect(queue.startVideoId).toBeNull();
    expect(queue.next()).toBeNull();
    expect(queue.previous()).toBeNull();
  });

  it('ignores a video from outside the list', () => {
    const queue = playing(videos('v', 5), 2, 200);
    expect(queue.follow('related-video')).toBeNull();
    expect(queue.currentListIndex).toBe(2);
  });
});

describe('PlayerQueue past the player’s playlist limit', () => {
  it('gives the player a window around the tapped row', () => {
    expect(new PlayerQueue(videos('v', 10), 5, 4).windowIds).toEqual(['v3', 'v4', 'v5', 'v6']);
    expect(new PlayerQueue(videos('v', 10), 0, 4).windowIds).toEqual(['v0', 'v1', 'v2', 'v3']);
    expect(new PlayerQueue(videos('v', 10), 9, 4).windowIds).toEqual(['v6', 'v7', 'v8', 'v9']);
    expect(new PlayerQueue(videos('v', 10), 5, 4).load()).toEqual({
      kind: 'load',
      videoIds: ['v3', 'v4', 'v5', 'v6'],
      index: 2,
    });
  });

  it.each([
    ['next at the window’s end', 6, ['v7'], (queue: PlayerQueue) => queue.next(), ['v6', 'v7', 'v8', 'v9'], 2, 'v8'],
    [
      'previous at the window’s start',
      4,
      ['v2'],
      (queue: PlayerQueue) => queue.previous(),
      ['v0', 'v1', 'v2', 'v3'],
      1,
      'v1',
    ],
    [
      'a row outside the window',
      5,
      [],
      (queue: PlayerQueue) => queue.playListIndex(0),
      ['v0', 'v1', 'v2', 'v3'],
      0,
      'v0',
    ],
    ['next from the list’s last row', 9, [], (queue: PlayerQueue) => queue.next(), ['v0', 'v1', 'v2', 'v3'], 0, 'v0'],
    [
      'previous from the list’s first row',
      0,
      [],
      (queue: PlayerQueue) => queue.previous(),
      ['v6', 'v7', 'v8', 'v9'],
      3,
      'v9',
    ],
  ])('moves the window for %s', (_case, start, movedTo, command, window, index, video) => {
    const queue = playing(videos('v', 10), start, 4);
    for (const id of movedTo) {
      queue.playListIndex(Number(id.slice(1)));
      queue.follow(id);
    }
    expect(command(queue)).toEqual({ kind: 'load', videoIds: window, index });
    queue.follow(video);
    expect(queue.currentListIndex).toBe(Number(video.slice(1)));
  });

  it('carries on in the list when the player loops back to the start of its window', () => {
    const queue = playing(videos('v', 10), 6, 4);
    expect(queue.windowIds).toEqual(['v4', 'v5', 'v6', 'v7']);
    queue.follow('v7');
    expect(queue.follow('v4')).toEqual({ kind: 'load', videoIds: ['v6', 'v7', 'v8', 'v9'], index: 2 });
    queue.follow('v8');
    expect(queue.currentListIndex).toBe(8);
  });

  it.each([
    ['next', (queue: PlayerQueue) => queue.next(), (step: number) => (step + 1) % 450],
    ['previous', (queue: PlayerQueue) => queue.previous(), (step: number) => (450 - step - 1) % 450],
  ])('reaches every video of a long list by %s alone, never holding more than 200 ids', (_case, command, row) => {
    const queue = playing(videos('v', 450), 0, 200);
    // The player's side: its playlist and where in it it plays.
    let playlist = queue.windowIds;
    let at = playlist.indexOf('v0');
    const rows: Array<number | null> = [];
    for (let step = 0; step < 450; step++) {
      const move = command(queue);
      if (move?.kind === 'load') [playlist, at] = [[...move.videoIds], move.index];
      else if (move?.kind === 'playAt') at = move.index;
      else if (move?.kind === 'next') at = (at + 1) % playlist.length;
      else if (move?.kind === 'previous') at = (at - 1 + playlist.length) % playlist.length;
      expect(playlist.length).toBeLessThanOrEqual(200);
      queue.follow(playlist[at] ?? null);
      rows.push(queue.currentListIndex);
    }
    expect(rows).toEqual(Array.from({ length: 450 }, (_, step) => row(step)));
  });
});
