import { describe, expect, it } from 'vitest';
import type { PlaybackState } from './playback-state.ts';
import { startAnnouncement } from './start-announcement.ts';
import { videos } from '../testing/fake-playlist.ts';

const list = videos('v', 3);
const playing = (videoId: string, title: string | null, index: number | null = 0) => ({
  kind: 'PlaybackPlaying' as const,
  videoId,
  title,
  author: null,
  durationMs: 60_000,
  positionMs: 0,
  bufferedMs: 0,
  playbackRate: 1,
  index,
});

describe('startAnnouncement', () => {
  it.each([
    ['a video that starts, by the title the player names', playing('a', 'Alpha'), null, 'Playing: Alpha'],
    ['by its row when the player names none', playing('b', null, 1), 'a', `Playing: ${list[1]!.title}`],
    ['a video without a title anywhere', playing('z', '', null), null, 'Playing'],
  ])('says %s', (_case, state, last, message) => {
    expect(startAnnouncement(state, last, list)?.message).toBe(message);
  });

  it.each<[string, PlaybackState, string | null]>([
    ['the same video playing on', playing('a', 'Alpha'), 'a'],
    ['buffering', { ...playing('a', 'Alpha'), kind: 'PlaybackBuffering' as const }, null],
    ['a player that has named nothing', { kind: 'PlaybackUnknown' }, null],
  ])('says nothing for %s', (_case, state, last) => {
    expect(startAnnouncement(state, last, list)).toBeNull();
  });
});
