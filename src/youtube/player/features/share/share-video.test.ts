import { describe, expect, it } from 'vitest';
import type { ShareOutcome } from '../../../../platform/share-sheet.ts';
import { FakeShareSheet } from '../../../../platform/fake-share-sheet.ts';
import type { PlaybackState } from '../../playback-state.ts';
import { shareVideo } from './share-video.ts';

const routeId = '/youtube_1700000100_1111111111';
const playing: PlaybackState = {
  kind: 'PlaybackPlaying',
  videoId: 'F1000000002',
  title: 'Amber Skies',
  author: 'Velmora',
  durationMs: 200_000,
  positionMs: 95_400,
  bufferedMs: 0,
  index: 2,
  playbackRate: 1,
};

function share(outcome: ShareOutcome, publicAddressOf: ((path: string) => string) | null) {
  const sheet = new FakeShareSheet(outcome);
  const notice = shareVideo({
    state: playing,
    positionMs: 95_400,
    openedVideoId: 'F1000000001',
    title: 'Amber Skies',
    routeId,
    publicAddressOf,
    youtubeWebOrigin: 'https://www.youtube.com',
    sheet,
  });
  return { sheet, notice };
}

const web = (path: string) => `https://songs.example.com${path}`;

describe('shareVideo', () => {
  it('shares the app’s address of the video playing, at the second it is at', () => {
    const { sheet } = share('shared', web);
    expect(sheet.shared).toEqual([
      { title: 'Amber Skies', url: `https://songs.example.com${routeId}/watch/F1000000002?t=95` },
    ]);
  });

  it('shares YouTube’s own watch address where the app has no address of its own', () => {
    const { sheet } = share('shared', null);
    expect(sheet.shared[0]?.url).toBe('https://www.youtube.com/watch?v=F1000000002&t=95s');
  });

  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['cancelled', null],
    ['copied', 'Link copied'],
    ['unavailable', `Copy this link: https://songs.example.com${routeId}/watch/F1000000002?t=95`],
  ])('after a share that was %s, tells the user %s', async (outcome, said) => {
    expect(await share(outcome, web).notice).toBe(said);
  });
});
