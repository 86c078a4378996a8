import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../../../platform/fake-connectivity.ts';
import { FakeTimers } from '../../../../platform/fake-timers.ts';
import { FakeHttpClient, jsonAnswer, textAnswer } from '../../../../platform/fake-http-client.ts';
import { NetworkError } from '../../../../platform/http-client.ts';
import { StateHolder } from '../../../../app/state-holder.ts';
import { describeCurrentVideo } from './describe-current-video.ts';
import { DescriptionHolder, descriptionRetryDelaysMs, type DescriptionState } from './description-holder.ts';
import type { PlayerConnectionState } from '../../player-connection.ts';
import { samePlaybackState, type PlaybackState } from '../../playback-state.ts';
import { apiError, videoResource, videosAnswer } from '../../../testing/data-api-answers.ts';
import {
  VideoDetailsClient,
  videosUrl,
  type VideoDetails,
  type VideoDetailsSource,
} from '../../../data/video-details-client.ts';
import { YoutubeDataError } from '../../../data/youtube-data-error.ts';

const params = { apiOrigin: 'https://www.googleapis.com/', apiKey: 'AIzaSyD-Key' };

describe('VideoDetailsClient', () => {
  it('asks the videos list for the snippet of one id, on the playlist origin and key', () => {
    expect(videosUrl(params, 'a1-_b2')).toBe(
      'https://www.googleapis.com/youtube/v3/videos?part=snippet&id=a1-_b2&key=AIzaSyD-Key',
    );
  });

  it('reads the description, keeping its lines, within 15 s', async () => {
    const http = new FakeHttpClient().answerNext(jsonAnswer(videosAnswer([videoResource('a1', 'Line one\nLine two')])));
    const client = new VideoDetailsClient({ ...params, http });
    expect(await client.fetchDetails('a1')).toEqual({ description: 'Line one\nLine two' });
    expect(http.requests[0]?.options).toEqual({ timeoutMs: 15_000 });
  });

  it.each([
    ['no such video', jsonAnswer(videosAnswer([])), 'The videos answer has no video "a1"'],
    [
      'an error object',
      jsonAnswer(apiError(400, 'API key not valid. Please pass a valid API key.', 'badRequest'), 400),
      'API key not valid',
    ],
    ['a body that is not JSON', textAnswer('oops', 500), 'is not JSON'],
    [
      'a description of the wrong type',
      jsonAnswer(videosAnswer([{ ...videoResource('a1', ''), snippet: { description: 3 } }])),
      'items[0].snippet.description is a number',
    ],
  ])('fails on %s with a data error', async (_case, answer, message) => {
    const client = new VideoDetailsClient({ ...params, http: new FakeHttpClient().answerNext(answer) });
    const failure = client.fetchDetails('a1');
    await expect(failure).rejects.toBeInstanceOf(YoutubeDataError);
    await expect(failure).rejects.toThrow(message);
  });
});

const settle = () => new Promise((done) => setTimeout(done, 0));

/** Details answered by the test, in any order. */
function pendingDetails() {
  const waiting = new Map<string, { resolve: (details: VideoDetails) => void; reject: (error: Error) => void }>();
  return {
    source: {
      fetchDetails: (videoId: string) =>
        new Promise<VideoDetails>((resolve, reject) => waiting.set(videoId, { resolve, reject })),
    },
    async answer(videoId: string, outcome: string | Error) {
      const request = waiting.get(videoId)!;
      if (typeof outcome === 'string') request.resolve({ description: outcome });
      else request.reject(outcome);
      await new Promise((done) => setTimeout(done, 0));
    },
  };
}

function holderOf(details: { fetchDetails: VideoDetailsSource['fetchDetails'] }) {
  const connectivity = new FakeConnectivity();
  const timers = new FakeTimers();
  const reportFailure = vi.fn();
  const holder = new DescriptionHolder({ details, connectivity, timers, reportFailure });
  return { holder, connectivity, timers, reportFailure };
}

describe('DescriptionHolder', () => {
  it.each<[string, string | Error, DescriptionState, unknown[]]>([
    [
      'a description',
      'Recorded live in Lisbon.',
      { kind: 'DescriptionLoaded', description: 'Recorded live in Lisbon.' },
      [],
    ],
    ['a network failure, reporting nothing', new NetworkError('offline'), { kind: 'DescriptionFailed' }, []],
    [
      'a data error, reporting it',
      new YoutubeDataError('no video'),
      { kind: 'DescriptionFailed' },
      [new YoutubeDataError('no video')],
    ],
    [
      'a fault of the page, reporting it',
      new TypeError('x is undefined'),
      { kind: 'DescriptionFailed' },
      [new TypeError('x is undefined')],
    ],
  ])('loads, then shows %s', async (_case, outcome, final, reported) => {
    const details = pendingDetails();
    const { holder, reportFailure } = holderOf(details.source);
    const seen: DescriptionState[] = [];
    holder.subscribe((state) => seen.push(state));
    void holder.fetch('a1');
    await details.answer('a1', outcome);
    expect(seen).toEqual([{ kind: 'DescriptionLoading' }, final]);
    expect(reportFailure.mock.calls.flat()).toEqual(reported);
  });

  it('shows the latest video’s description when an earlier answer comes late', async () => {
    const details = pendingDetails();
    const { holder } = holderOf(details.source);
    void holder.fetch('a1');
    await details.answer('a1', 'first');
    void holder.fetch('b2');
    expect(holder.getState()).toEqual({ kind: 'DescriptionLoading' });
    void holder.fetch('c3');
    await details.answer('c3', 'third');
    await details.answer('b2', new NetworkError('offline'));
    expect(holder.getState()).toEqual({ kind: 'DescriptionLoaded', description: 'third' });
  });

  it('fetches a description that met no network again when the connection comes back, as long as it fails', async () => {
    const answers: Array<string | Error> = [
      new NetworkError('offline'),
      new NetworkError('not yet'),
      'Live in Lisbon.',
    ];
    const asked: string[] = [];
    const { holder, connectivity, timers } = holderOf({
      fetchDetails: (videoId) => {
        asked.push(videoId);
        const answer = answers.shift()!;
        return typeof answer === 'string' ? Promise.resolve({ description: answer }) : Promise.reject(answer);
      },
    });
    const seen: DescriptionState[] = [];
    holder.subscribe((state) => seen.push(state));
    await holder.fetch('a1');
    connectivity.send('none');
    expect(asked).toEqual(['a1']);
    connectivity.send('wifi');
    await settle();
    expect(timers.delays).toEqual([1_000]);
    timers.fireAll();
    await settle();
    expect(asked).toEqual(['a1', 'a1', 'a1']);
    // The error icon stays while it is asked for again: no spinner for every try.
    expect(seen).toEqual([
      { kind: 'DescriptionLoading' },
      { kind: 'DescriptionFailed' },
      { kind: 'DescriptionLoaded', description: 'Live in Lisbon.' },
    ]);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('gives up a few tries after a change, and starts afresh at the next one', async () => {
    const asked: string[] = [];
    const { holder, connectivity, timers } = holderOf({
      fetchDetails: (videoId) => {
        asked.push(videoId);
        return Promise.reject(new NetworkError('offline'));
      },
    });
    await holder.fetch('a1');
    connectivity.send('cellular');
    const delays: number[] = [];
    for (let round = 0; round < 10; round++) {
      await settle();
      delays.push(...timers.delays);
      timers.fireAll();
    }
    expect(delays).toEqual(descriptionRetryDelaysMs);
    expect(asked).toHaveLength(2 + descriptionRetryDelaysMs.length);
    connectivity.send('wifi');
    await settle();
    expect(asked).toHaveLength(3 + descriptionRetryDelaysMs.length);
  });

  it('watches for the latest video only, and no more after a data error or once closed', async () => {
    const asked: string[] = [];
    const answers: Error[] = [];
    const { holder, connectivity } = holderOf({
      fetchDetails: (videoId) => {
        asked.push(videoId);
        return Promise.reject(answers.shift() ?? new NetworkError('offline'));
      },
    });
    await holder.fetch('a1');
    await holder.fetch('b2');
    expect(connectivity.listenerCount).toBe(1);
    connectivity.send('wifi');
    await settle();
    expect(asked).toEqual(['a1', 'b2', 'b2']);

    holder.close();
    expect(connectivity.listenerCount).toBe(0);

    const next = holderOf({ fetchDetails: () => Promise.reject(answers.shift() ?? new NetworkError('offline')) });
    await next.holder.fetch('a1');
    answers.push(new YoutubeDataError('quota'));
    next.connectivity.send('wifi');
    await settle();
    expect([next.connectivity.listenerCount, next.timers.delays]).toEqual([0, []]);
    expect(next.reportFailure).toHaveBeenCalledExactlyOnceWith(new YoutubeDataError('quota'));
  });
});

class PlaybackStates extends StateHolder<PlaybackState> {
  constructor() {
    super({ kind: 'PlaybackUnknown' }, samePlaybackState);
  }
  send(state: PlaybackState): void {
    this.emit(state);
  }
}

const playing = (videoId: string | null, title = 'Amber Skies'): PlaybackState => ({
  kind: 'PlaybackPlaying',
  videoId,
  title,
  author: null,
  durationMs: 200_000,
  positionMs: 0,
  bufferedMs: 0,
  index: null,
  playbackRate: null,
});

class ConnectionStates extends StateHolder<PlayerConnectionState> {
  constructor() {
    super({ kind: 'PlayerOpening' }, (a, b) => a.kind === b.kind);
  }
  send(kind: 'PlayerOpening' | 'PlayerReady' | 'PlayerUnavailable'): void {
    this.emit({ kind });
  }
}

function describing(
  answer: (videoId: string) => Promise<VideoDetails> = (videoId) => Promise.resolve({ description: videoId }),
) {
  const asked: string[] = [];
  const { holder: description } = holderOf({
    fetchDetails: (videoId) => {
      asked.push(videoId);
      return answer(videoId);
    },
  });
  const playback = new PlaybackStates();
  const connection = new ConnectionStates();
  const follow = () => describeCurrentVideo({ playback, connection, intendedVideoId: () => 'a1', description });
  return { asked, description, playback, connection, follow };
}

describe('describeCurrentVideo', () => {
  it('fetches once per video the player names, from the first id on, until stopped', () => {
    const { asked, playback, follow } = describing();
    playback.send(playing('a1'));
    const stop = follow();
    playback.send(playing(null));
    playback.send(playing('a1', 'Retitled'));
    playback.send({ kind: 'PlaybackUnknown' });
    playback.send(playing('b2'));
    stop();
    playback.send(playing('c3'));
    expect(asked).toEqual(['a1', 'b2']);
  });

  it('describes the video a player that cannot be loaded was to play, and fetches a failed one again on the next try', async () => {
    const { asked, description, playback, connection, follow } = describing(() =>
      Promise.reject(new NetworkError('offline')),
    );
    follow();
    expect(asked).toEqual([]);
    connection.send('PlayerUnavailable');
    expect(asked).toEqual(['a1']);
    await Promise.resolve();
    expect(description.getState()).toEqual({ kind: 'DescriptionFailed' });
    connection.send('PlayerOpening');
    connection.send('PlayerReady');
    playback.send(playing('a1'));
    expect(asked).toEqual(['a1', 'a1']);
  });
});
