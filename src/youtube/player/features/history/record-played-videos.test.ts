import { describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../../platform/fake-app-lifecycle.ts';
import { FakeEmbeddedPlayer } from '../../../../platform/fake-embedded-player.ts';
import type { PlayerReport, PlayerStatus } from '../../../../platform/embedded-player.ts';
import type { PlayedVideo } from '../../../shared/play-history.ts';
import { videos } from '../../../testing/fake-playlist.ts';
import { noMoreVideos, playModes } from '../../../testing/playback-params.ts';
import { PlaybackHolder } from '../../playback-holder.ts';
import { recordPlayedVideos } from './record-played-videos.ts';

function follow() {
  const playback = new PlaybackHolder({
    videos: videos('v', 3),
    startIndex: 0,
    moreVideos: noMoreVideos,
    modes: playModes(),
    lifecycle: new FakeAppLifecycle(),
    pageOrigin: 'http://127.0.0.1:4201',
  });
  const player = new FakeEmbeddedPlayer();
  playback.attach(player, 'v0');
  const history = {
    load: vi.fn(() => Promise.resolve()),
    note: vi.fn<(video: Omit<PlayedVideo, 'playedAtMs'>) => void>(),
  };
  recordPlayedVideos({ playback, history, routeId: '/youtube_1', playlistId: 'PL1' });
  const report = (videoId: string, status: PlayerStatus, durationMs: number | null = 200_000) =>
    player.report({
      status,
      positionMs: 0,
      durationMs,
      loadedFraction: 0,
      videoId,
      title: 'From the player',
      author: 'Its author',
      playbackRate: 1,
    } satisfies PlayerReport);
  const noted = () => history.note.mock.calls.map(([video]) => video.videoId);
  return { playback, history, report, noted };
}

describe('recordPlayedVideos', () => {
  it('notes a video once it plays, with what the list has of it, and once only while it goes on', () => {
    const { history, report, noted } = follow();
    report('v0', 'buffering', null);
    expect(noted()).toEqual([]);
    report('v0', 'buffering');
    report('v0', 'playing');
    report('v0', 'paused');
    report('v0', 'playing');
    expect(noted()).toEqual(['v0']);
    expect(history.note).toHaveBeenCalledWith({
      ...videos('v', 3)[0],
      routeId: '/youtube_1',
      playlistId: 'PL1',
      durationMs: 200_000,
    });
  });

  it.each([
    ['refused before it started', 'unstarted'],
    ['shown paused', 'cued'],
  ] as const)('does not note a video %s', (_, status) => {
    const { report, noted } = follow();
    report('v0', status);
    expect(noted()).toEqual([]);
  });

  it('notes a video played again after another', () => {
    const { playback, report, noted } = follow();
    report('v0', 'playing');
    playback.next();
    report('v1', 'playing');
    playback.previous();
    report('v0', 'playing');
    expect(noted()).toEqual(['v0', 'v1', 'v0']);
  });
});
