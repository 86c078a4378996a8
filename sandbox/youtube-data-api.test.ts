import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { fetchHttpClient } from '../src/platform/fetch-http-client';
import { NetworkError } from '../src/platform/http-client';
import { PlaylistClient } from '../src/youtube/data/playlist-client';
import { VideoDetailsClient } from '../src/youtube/data/video-details-client';
import { YoutubeDataError } from '../src/youtube/data/youtube-data-error';
import { SANDBOX_YOUTUBE_API_KEY } from './sandbox-env';
import { startSandbox, type Sandbox } from './server';
import { playlists, videoIdAt } from './youtube-catalogue';
import { sessionCookie, type ReceivedRequest } from './youtube-data-api';

let appDir: string;
let sandbox: Sandbox;

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'sandbox-youtube-'));
  sandbox = await startSandbox({ appDir });
});

afterAll(async () => {
  await sandbox?.close();
  await rm(appDir, { recursive: true, force: true });
});

const velmora = playlists[0]!;
let sessions = 0;

/** A session of its own, with the app's clients speaking to it through its cookie. */
async function session(knobs: object = {}) {
  const name = `test-${++sessions}`;
  const knobUrl = `${sandbox.url}/__sandbox/youtube/sessions/${name}`;
  const put = await fetch(knobUrl, { method: 'PUT', body: JSON.stringify(knobs) });
  expect(put.status).toBe(204);
  const http = fetchHttpClient((input, init) =>
    fetch(input, { ...init, headers: { Cookie: `${sessionCookie}=${name}` } }),
  );
  const playlist = (playlistId = velmora.playlistId, pageSize = 10, apiKey = SANDBOX_YOUTUBE_API_KEY) =>
    new PlaylistClient({ http, apiOrigin: sandbox.url, apiKey, playlistId, pageSize });
  return {
    name,
    playlist,
    details: new VideoDetailsClient({ http, apiOrigin: sandbox.url, apiKey: SANDBOX_YOUTUBE_API_KEY }),
    fail: async (failure: object) =>
      expect((await fetch(`${knobUrl}/failures`, { method: 'POST', body: JSON.stringify(failure) })).status).toBe(204),
    requests: async () => (await (await fetch(`${knobUrl}/requests`)).json()) as ReceivedRequest[],
  };
}

describe('playlist items', () => {
  test.each([
    ['a short last page', 25, [10, 10, 5]],
    ['a full last page, which carries no token', 20, [10, 10]],
    ['an empty playlist', 0, [0]],
  ])('pages through %s by token and stops', async (_case, length, sizes) => {
    const { playlist } = await session({ playlistLengths: { [velmora.playlistId]: length } });
    const client = playlist();
    const pages = [];
    let token: string | null = null;
    do {
      const page = await client.fetchPage(token);
      pages.push(page);
      token = page.nextPageToken;
    } while (token !== null);
    expect(pages.map((page) => page.items.length)).toEqual(sizes);
    const ids = pages.flatMap((page) => page.items.map((video) => video.videoId));
    expect(ids).toEqual(Array.from({ length }, (_, position) => videoIdAt(velmora, position)));
  });

  test('leaves withheld entries out of their pages and still names the next page', async () => {
    const { playlist } = await session({
      playlistLengths: { [velmora.playlistId]: 25 },
      withheldPositions: { [velmora.playlistId]: [0, 3, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] },
    });
    const client = playlist();
    const first = await client.fetchPage(null);
    const second = await client.fetchPage(first.nextPageToken);
    const third = await client.fetchPage(second.nextPageToken);
    expect([first, second, third].map((page) => page.items.length)).toEqual([8, 0, 5]);
    expect(first.items.map((video) => video.videoId)).not.toContain(videoIdAt(velmora, 3));
    expect(second.nextPageToken).not.toBeNull();
    expect(third.nextPageToken).toBeNull();
  });

  test.each([
    ['same-token', 1],
    ['new-tokens', 3],
  ])('answers a playlist of empty pages with %s without end: %d tokens in three pages', async (kind, tokens) => {
    const { playlist } = await session({ emptyPages: { [velmora.playlistId]: kind } });
    const client = playlist();
    const first = await client.fetchPage(null);
    const second = await client.fetchPage(first.nextPageToken);
    const third = await client.fetchPage(second.nextPageToken);
    const pages = [first, second, third];
    expect(pages.map((page) => page.items.length)).toEqual([0, 0, 0]);
    expect(pages.every((page) => page.nextPageToken?.startsWith('EAAa'))).toBe(true);
    expect(new Set(pages.map((page) => page.nextPageToken)).size).toBe(tokens);
  });

  test('gives every video a title, a channel and a thumbnail of its own, except the private one', async () => {
    const { playlist } = await session();
    const page = await playlist(velmora.playlistId, 10).fetchPage(null);
    expect(page.items[7]).toEqual({
      videoId: videoIdAt(velmora, 7),
      title: 'Private video',
      thumbnailUrl: null,
      channelTitle: 'Velmora',
    });
    expect(page.items[0]?.title).toMatch(/^1\. \w+ \w+/);
    expect(page.items[0]?.channelTitle).toBe('Velmora');
    expect(page.items[5]?.title).toMatch(/^<b>.*<\/b> & "Friends" \(Live\)$/);
    expect(page.items[0]!.thumbnailUrl).toMatch(new RegExp(`/vi/${videoIdAt(velmora, 0)}/mqdefault\\.jpg$`));
  });

  test.each([
    ['default', 120, 90],
    ['mqdefault', 320, 180],
    ['hqdefault', 480, 360],
  ])(
    'serves the thumbnail %s.jpg as a JPEG picture of %i x %i, as the real service does',
    async (name, width, height) => {
      const thumbnail = await fetch(new URL(`/vi/${videoIdAt(velmora, 0)}/${name}.jpg`, sandbox.url));
      expect(thumbnail.headers.get('content-type')).toBe('image/jpeg');
      const {
        format,
        width: shownWidth,
        height: shownHeight,
      } = await sharp(Buffer.from(await thumbnail.arrayBuffer())).metadata();
      expect({ format, width: shownWidth, height: shownHeight }).toEqual({ format: 'jpeg', width, height });
    },
  );

  test('has no thumbnail for a private video, nor a picture of another name', async () => {
    for (const address of [
      `/vi/${videoIdAt(velmora, 7)}/mqdefault.jpg`,
      `/vi/${videoIdAt(velmora, 0)}/mqdefault.svg`,
    ]) {
      expect((await fetch(new URL(address, sandbox.url))).status).toBe(404);
    }
  });

  test.each([
    [
      'a wrong key',
      () => ({ apiKey: 'AIzaSyWrong' }),
      400,
      'badRequest',
      'API key not valid. Please pass a valid API key.',
    ],
    ['no key', () => ({ apiKey: '' }), 403, 'forbidden', 'unregistered callers'],
    ['a playlist marked unknown', () => ({ playlistId: 'PLnobody' }), 404, 'playlistNotFound', 'cannot be found'],
    ['more than 50 a page', () => ({ pageSize: 51 }), 400, 'invalidParameter', 'within the range: [0, 50]'],
  ])('answers %s with the API error object', async (_case, change, code, reason, message) => {
    const {
      playlistId = velmora.playlistId,
      pageSize = 10,
      apiKey = SANDBOX_YOUTUBE_API_KEY,
    } = change() as {
      playlistId?: string;
      pageSize?: number;
      apiKey?: string;
    };
    const { playlist, name } = await session({ unknownPlaylists: ['PLnobody'] });
    const url = new URL('/youtube/v3/playlistItems', sandbox.url);
    url.search = new URLSearchParams({
      part: 'snippet, contentDetails',
      key: apiKey,
      maxResults: String(pageSize),
      playlistId,
    }).toString();
    const response = await fetch(url, { headers: { Cookie: `${sessionCookie}=${name}` } });
    expect(response.status).toBe(code);
    const body = (await response.json()) as {
      error: { code: number; message: string; errors: Array<{ reason: string }> };
    };
    expect(body.error.code).toBe(code);
    expect(body.error.message).toContain(message);
    expect(body.error.errors[0]?.reason).toBe(reason);

    await expect(playlist(playlistId, pageSize, apiKey).fetchPage(null)).rejects.toThrow(YoutubeDataError);
  });

  test('makes up a catalogue for a playlist id it was not built with, the same on every request', async () => {
    const { playlist, details } = await session();
    const client = playlist('PLnew-app-playlist-0001', 50);
    const first = await client.fetchPage(null);
    expect(first.items).toHaveLength(50);
    expect(first.nextPageToken).not.toBeNull();
    expect(await client.fetchPage(null)).toEqual(first);
    const [video] = first.items;
    expect(video?.title).toMatch(/^1\. \w+ \w+/);
    expect((await details.fetchDetails(video!.videoId!)).description).toContain(`by ${video?.channelTitle}, track 1`);
    expect((await fetch(video!.thumbnailUrl!)).headers.get('content-type')).toBe('image/jpeg');
    const other = await playlist('PLanother-new-playlist', 5).fetchPage(null);
    expect(other.items.map((item) => item.videoId)).not.toContain(video?.videoId);
  });

  test('refuses a token it never gave', async () => {
    const { playlist } = await session();
    await expect(playlist().fetchPage('CAUQAA')).rejects.toThrow('invalid page token');
  });

  test('keeps each request as it arrived, query order and encoding included', async () => {
    const { playlist, requests } = await session();
    const first = await playlist(velmora.playlistId, 3).fetchPage(null);
    await playlist(velmora.playlistId, 3).fetchPage(first.nextPageToken);
    expect(await requests()).toEqual([
      {
        path: '/youtube/v3/playlistItems',
        search: `?part=snippet%2C+contentDetails&key=${SANDBOX_YOUTUBE_API_KEY}&maxResults=3&playlistId=${velmora.playlistId}`,
      },
      {
        path: '/youtube/v3/playlistItems',
        search: `?pageToken=${first.nextPageToken}&part=snippet%2C+contentDetails&key=${SANDBOX_YOUTUBE_API_KEY}&maxResults=3&playlistId=${velmora.playlistId}`,
      },
    ]);
  });
});

describe('videos', () => {
  test('gives a video’s description, and leaves a private one out', async () => {
    const { details } = await session();
    const { description } = await details.fetchDetails(videoIdAt(velmora, 5));
    expect(description.split('\n')).toEqual([
      expect.stringContaining('by Velmora, track 6'),
      '',
      `Lyrics and credits: https://lyrics.example.com/${videoIdAt(velmora, 5)}`,
      'Written as <script>alert("not markup")</script>, shown as text.',
    ]);
    await expect(details.fetchDetails(videoIdAt(velmora, 7))).rejects.toThrow('has no video');
  });

  test('gives the description a session sets for a video, and the catalogue’s for the others', async () => {
    const chapters = '0:00 Intro\n1:00 Verse\n2:00 Outro';
    const { details } = await session({ descriptions: { [videoIdAt(velmora, 2)]: chapters } });
    expect((await details.fetchDetails(videoIdAt(velmora, 2))).description).toBe(chapters);
    expect((await details.fetchDetails(videoIdAt(velmora, 3))).description).toContain('track 4');
  });
});

describe('test knobs', () => {
  test.each([
    ['a dropped connection', 'drop', NetworkError, 'failed'],
    ['a 500', '500', YoutubeDataError, 'Internal error encountered.'],
    ['broken JSON', 'broken-json', YoutubeDataError, 'is not JSON'],
  ])('fails the next requests with %s, then answers again', async (_case, kind, errorClass, message) => {
    const { playlist, fail } = await session();
    await fail({ kind, count: 2 });
    for (let attempt = 0; attempt < 2; attempt++) {
      const failure = playlist().fetchPage(null);
      await expect(failure).rejects.toBeInstanceOf(errorClass);
      await expect(failure).rejects.toThrow(message);
      // The same request again within two seconds of a drop is taken for a browser's resend.
      if (kind === 'drop') await new Promise((resolve) => setTimeout(resolve, 2_100));
    }
    expect((await playlist().fetchPage(null)).items).toHaveLength(10);
  });

  test('fails only the path it names', async () => {
    const { playlist, details, fail } = await session();
    await fail({ kind: '500', count: 1, path: 'videos' });
    await playlist().fetchPage(null);
    await expect(details.fetchDetails(videoIdAt(velmora, 0))).rejects.toThrow('Internal error');
  });

  test('holds answers back by the latency asked for', async () => {
    const { playlist } = await session({ latencyMs: 300 });
    const started = performance.now();
    await playlist().fetchPage(null);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('keeps one session’s knobs away from every other', async () => {
    const steered = await session({ playlistLengths: { [velmora.playlistId]: 3 } });
    await steered.fail({ kind: 'drop', count: 5 });
    const other = await session();
    expect((await other.playlist().fetchPage(null)).items).toHaveLength(10);
  });

  test.each([
    ['a failure of no kind', 'failures', 'POST', { kind: 'teapot' }],
    ['a negative count', 'failures', 'POST', { kind: 'drop', count: -1 }],
    ['a length past the catalogue', '', 'PUT', { playlistLengths: { PLx: 10 ** 9 } }],
    ['knobs that are not JSON', '', 'PUT', 'length=3'],
  ])('refuses %s', async (_case, part, method, body) => {
    const url = `${sandbox.url}/__sandbox/youtube/sessions/bad${part === '' ? '' : `/${part}`}`;
    const response = await fetch(url, { method, body: typeof body === 'string' ? body : JSON.stringify(body) });
    expect(response.status).toBe(400);
  });
});

describe('player', () => {
  test('serves the API script, an embed page, and each video’s configuration, counting them per session', async () => {
    const script = await fetch(`${sandbox.url}/iframe_api`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await script.text()).toContain('onYouTubeIframeAPIReady');

    const headers = { Referer: `${sandbox.url}/`, Cookie: 'sandbox-session=counted' };
    const embed = await fetch(`${sandbox.url}/embed/${videoIdAt(velmora, 4)}?autoplay=1&origin=http://127.0.0.1`, {
      headers,
    });
    const html = await embed.text();
    expect(html).not.toContain('Error 153');
    const config = /<script type="application\/json" id="player-config">(.*?)<\/script>/s.exec(html)?.[1] ?? '';
    expect(JSON.parse(config)).toMatchObject({ refused: false, failing: null });

    const configuration = (id: string) =>
      fetch(`${sandbox.url}/youtubei/v1/player?videoId=${id}`, { headers }).then(
        (answer) => answer.json() as Promise<{ title?: string; error?: number }>,
      );
    expect((await configuration(videoIdAt(velmora, 5))).title).toMatch(/^<b>/);
    await configuration(videoIdAt(velmora, 5));
    const privateVideo = videoIdAt(velmora, 7);
    expect(await configuration(privateVideo)).toEqual({ error: 100 });
    const loads = await fetch(`${sandbox.url}/__sandbox/youtube-player/sessions/counted/loads`);
    expect(await loads.json()).toEqual({ embeds: 1, videos: { [videoIdAt(velmora, 5)]: 2, [privateVideo]: 1 } });
  });

  test('refuses the loads of one video a fault names, as many times as it says', async () => {
    const refused = videoIdAt(velmora, 2);
    await fetch(`${sandbox.url}/__sandbox/youtube-player/sessions/refusing/faults`, {
      method: 'POST',
      body: JSON.stringify({ kind: 'error', code: 150, videoId: refused, count: 1 }),
    });
    const configuration = (id: string) =>
      fetch(`${sandbox.url}/youtubei/v1/player?videoId=${id}`, {
        headers: { Cookie: 'sandbox-session=refusing' },
      }).then((answer) => answer.json() as Promise<object>);
    expect(await configuration(videoIdAt(velmora, 1))).not.toHaveProperty('error');
    expect(await configuration(refused)).toEqual({ error: 150 });
    expect(await configuration(refused)).not.toHaveProperty('error');
  });

  test('refuses an embed requested without a Referer, with error 153', async () => {
    const html = await (await fetch(`${sandbox.url}/embed/${videoIdAt(velmora, 0)}?autoplay=1`)).text();
    expect(html).toContain('Error 153');
  });

  test('answers the connectivity probe with an empty 204', async () => {
    const response = await fetch(`${sandbox.url}/generate_204`);
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
  });
});
