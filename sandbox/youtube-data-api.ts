import type { IncomingMessage, ServerResponse } from 'node:http';
import sharp from 'sharp';
import { HttpError, readRequestBody, sendJson, type StandIn } from './stand-in';
import { maxPlaylistLength, playlistById, videoAt, videoById, type CatalogueVideo } from './youtube-catalogue';

/**
 * The YouTube Data API v3 as the app uses it: playlist items by page and videos by id, with the
 * API's answer shapes and error objects, and thumbnails of our own, JPEG pictures at the
 * addresses and sizes of the real ones (/vi/ID/default.jpg, mqdefault.jpg, hqdefault.jpg).
 *
 * Tests steer it per session: a test's browser sends the cookie `sandbox-session`, and the knobs
 * under /__sandbox/youtube/sessions/NAME apply to that session's requests only, so test files
 * running side by side do not disturb each other. Requests without the cookie are session
 * "default".
 *
 * Every playlist id has videos (made up for ids the sandbox was not built with); a session's
 * `unknownPlaylists` answer the API's 404 instead, as the real API does for an id it does not know.
 *
 *   PUT    /__sandbox/youtube/sessions/NAME            {"playlistLengths": {"PL…": 24}, "latencyMs": 300,
 *                                                       "unknownPlaylists": ["PL…"],
 *                                                       "withheldPositions": {"PL…": [3, 4]},
 *                                                       "emptyPages": {"PL…": "same-token" | "new-tokens"},
 *                                                       "descriptions": {"VIDEO_ID": "0:00 Intro\n…"}}
 *   POST   /__sandbox/youtube/sessions/NAME/failures   {"kind": "drop" | "500" | "broken-json", "count": 2,
 *                                                       "path": "playlistItems" | "videos" (default: both)}
 *   GET    /__sandbox/youtube/sessions/NAME/requests   the Data API requests received, oldest first
 *   DELETE /__sandbox/youtube/sessions/NAME            back to the defaults
 */

export const sessionCookie = 'sandbox-session';
const API_PATH = /^\/youtube\/v3\/(playlistItems|videos)$/;
const THUMBNAIL_PATH = /^\/vi\/([0-9A-Za-z]{11})\/(default|mqdefault|hqdefault)\.jpg$/;
const SESSION_PATH = /^\/__sandbox\/youtube\/sessions\/([\w-]{1,64})(\/failures|\/requests)?$/;
const maxResultsLimit = 50;
const requestLogLimit = 1000;
// Wide enough for a resend that a busy test machine hands this server late.
const resendWindowMs = 2_000;

type ApiPath = 'playlistItems' | 'videos';
type FailureKind = 'drop' | '500' | 'broken-json';
type EmptyPages = 'same-token' | 'new-tokens';

interface Failure {
  readonly kind: FailureKind;
  readonly path: ApiPath | null;
  remaining: number;
}

export interface ReceivedRequest {
  readonly path: string;
  /** The query as sent, so tests can check order and encoding. */
  readonly search: string;
}

interface Session {
  /** A request dropped on a kept-alive connection, which the browser is about to send again. */
  resendOf: { url: string; untilMs: number } | null;
  playlistLengths: Map<string, number>;
  unknownPlaylists: ReadonlySet<string>;
  /**
   * Positions the API leaves out of its pages, as it does for some removed and private videos:
   * a page then holds fewer items than asked for and still names the next one.
   */
  withheldPositions: Map<string, ReadonlySet<number>>;
  /** Descriptions given in place of the catalogue's, by video id. */
  descriptions: ReadonlyMap<string, string>;
  /**
   * Playlists answered with pages that hold nothing and still name a next one, without end: the
   * token asked for named again ("same-token"), or a new one each time ("new-tokens"). The API
   * was seen to send either for a playlist it leaves every entry out of.
   */
  emptyPages: Map<string, EmptyPages>;
  latencyMs: number;
  failures: Failure[];
  requests: ReceivedRequest[];
}

export interface YoutubeDataApiOptions {
  /** The only key the stand-in accepts. */
  apiKey: string;
  /** Where the answers' thumbnails are; by default on the origin the browser reached the API at. */
  thumbnailOrigin?: (req: IncomingMessage) => string;
}

const freshSession = (): Session => ({
  resendOf: null,
  playlistLengths: new Map(),
  unknownPlaylists: new Set(),
  withheldPositions: new Map(),
  descriptions: new Map(),
  emptyPages: new Map(),
  latencyMs: 0,
  failures: [],
  requests: [],
});

export function cookieValue(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return decodeURIComponent(value.join('='));
  }
  return undefined;
}

/** Origin the browser used to reach us, so the answers' thumbnail addresses work where it is. */
function requestOrigin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function apiError(code: number, status: string, message: string, reason: string, extra: object = {}) {
  return {
    error: {
      code,
      message,
      errors: [{ message, domain: code === 404 ? 'youtube.playlistItem' : 'global', reason, ...extra }],
      status,
    },
  };
}

const errors = {
  missingKey: () =>
    apiError(
      403,
      'PERMISSION_DENIED',
      "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
      'forbidden',
    ),
  badKey: () => ({
    error: {
      code: 400,
      message: 'API key not valid. Please pass a valid API key.',
      errors: [{ message: 'API key not valid. Please pass a valid API key.', domain: 'global', reason: 'badRequest' }],
      status: 'INVALID_ARGUMENT',
      details: [
        {
          '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
          reason: 'API_KEY_INVALID',
          domain: 'googleapis.com',
          metadata: { service: 'youtube.googleapis.com' },
        },
      ],
    },
  }),
  missingParameter: (name: string) =>
    apiError(400, 'INVALID_ARGUMENT', `No filter selected. Expected one of: ${name}`, 'missingRequiredParameter', {
      location: name,
      locationType: 'parameter',
    }),
  badMaxResults: (value: string) =>
    apiError(
      400,
      'INVALID_ARGUMENT',
      `Invalid value '${value}'. Values must be within the range: [0, 50]`,
      'invalidParameter',
      {
        location: 'maxResults',
        locationType: 'parameter',
      },
    ),
  badPageToken: () =>
    apiError(400, 'INVALID_ARGUMENT', 'The request specifies an invalid page token.', 'invalidPageToken', {
      location: 'pageToken',
      locationType: 'parameter',
    }),
  playlistNotFound: () =>
    apiError(
      404,
      'NOT_FOUND',
      "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
      'playlistNotFound',
      { location: 'playlistId', locationType: 'parameter' },
    ),
  backend: () => apiError(500, 'INTERNAL', 'Internal error encountered.', 'backendError'),
};

function pageToken(offset: number): string {
  return `EAAa${Buffer.from(`PT:${offset}`).toString('base64url')}`;
}

function offsetOf(token: string): number | undefined {
  if (!token.startsWith('EAAa')) return undefined;
  const match = /^PT:(\d{1,6})$/.exec(Buffer.from(token.slice(4), 'base64url').toString('utf8'));
  return match === null ? undefined : Number(match[1]);
}

type ThumbnailName = 'default' | 'mqdefault' | 'hqdefault';

/** The real thumbnails' sizes: the small and the large one are 4:3, the 16:9 picture letterboxed. */
const thumbnailSizes: Readonly<Record<ThumbnailName, { width: number; height: number }>> = {
  default: { width: 120, height: 90 },
  mqdefault: { width: 320, height: 180 },
  hqdefault: { width: 480, height: 360 },
};

function thumbnailsOf(video: CatalogueVideo, origin: string) {
  if (video.isPrivate) return {};
  const thumbnail = (name: ThumbnailName) => ({
    url: `${origin}/vi/${video.videoId}/${name}.jpg`,
    ...thumbnailSizes[name],
  });
  return { default: thumbnail('default'), medium: thumbnail('mqdefault'), high: thumbnail('hqdefault') };
}

function playlistItem(video: CatalogueVideo, origin: string) {
  return {
    kind: 'youtube#playlistItem',
    etag: `sandbox-${video.videoId}`,
    id: Buffer.from(`${video.playlistId}.${video.position}`).toString('base64'),
    snippet: {
      publishedAt: '2021-06-15T18:20:11Z',
      channelId: 'UCsandbox0000000000000000',
      title: video.title,
      description: video.description,
      thumbnails: thumbnailsOf(video, origin),
      channelTitle: video.channelTitle,
      playlistId: video.playlistId,
      position: video.position,
      resourceId: { kind: 'youtube#video', videoId: video.videoId },
      ...(video.isPrivate
        ? {}
        : { videoOwnerChannelTitle: video.channelTitle, videoOwnerChannelId: 'UCsandbox0000000000000000' }),
    },
    contentDetails: video.isPrivate
      ? { videoId: video.videoId }
      : { videoId: video.videoId, videoPublishedAt: '2021-06-01T10:00:00Z' },
  };
}

function videoResource(video: CatalogueVideo, origin: string) {
  return {
    kind: 'youtube#video',
    etag: `sandbox-video-${video.videoId}`,
    id: video.videoId,
    snippet: {
      publishedAt: '2021-06-01T10:00:00Z',
      channelId: 'UCsandbox0000000000000000',
      title: video.title,
      description: video.description,
      thumbnails: thumbnailsOf(video, origin),
      channelTitle: video.channelTitle,
      categoryId: '10',
      liveBroadcastContent: 'none',
      localized: { title: video.title, description: video.description },
    },
  };
}

/** The body the API would send, or the error object it would send instead. */
function answer(path: ApiPath, query: URLSearchParams, session: Session, origin: string, apiKey: string) {
  const described = (video: CatalogueVideo): CatalogueVideo => {
    const description = session.descriptions.get(video.videoId);
    return description === undefined ? video : { ...video, description };
  };
  const key = query.get('key');
  if (key === null || key === '') return errors.missingKey();
  if (key !== apiKey) return errors.badKey();
  if (!query.has('part')) return errors.missingParameter('part');
  if (path === 'videos') {
    const ids = (query.get('id') ?? '').split(',').filter((id) => id !== '');
    if (ids.length === 0) return errors.missingParameter('id, chart, myRating');
    const items = ids.flatMap((id) => {
      const video = videoById(id);
      // Private videos are left out of the videos list, as the API does.
      return video === undefined || video.isPrivate ? [] : [videoResource(described(video), origin)];
    });
    return {
      kind: 'youtube#videoListResponse',
      etag: 'sandbox-videos',
      items,
      pageInfo: { totalResults: items.length, resultsPerPage: items.length },
    };
  }
  const playlistId = query.get('playlistId');
  if (playlistId === null) return errors.missingParameter('id, playlistId');
  if (session.unknownPlaylists.has(playlistId)) return errors.playlistNotFound();
  const playlist = playlistById(playlistId);
  const maxResultsText = query.get('maxResults') ?? '5';
  const maxResults = Number(maxResultsText);
  if (!/^\d+$/.test(maxResultsText) || maxResults > maxResultsLimit) return errors.badMaxResults(maxResultsText);
  const token = query.get('pageToken');
  const offset = token === null ? 0 : offsetOf(token);
  if (offset === undefined) return errors.badPageToken();
  const empty = session.emptyPages.get(playlistId);
  if (empty !== undefined) {
    return {
      kind: 'youtube#playlistItemListResponse',
      etag: `sandbox-${playlistId}-empty-${offset}`,
      nextPageToken: empty === 'same-token' && token !== null ? token : pageToken(offset + maxResults),
      items: [],
      pageInfo: { totalResults: 0, resultsPerPage: maxResults },
    };
  }
  const length = session.playlistLengths.get(playlistId) ?? playlist.defaultLength;
  const end = Math.min(offset + maxResults, length);
  const withheld = session.withheldPositions.get(playlistId);
  const items = [];
  for (let position = offset; position < end; position++) {
    if (withheld?.has(position) !== true) items.push(playlistItem(described(videoAt(playlist, position)), origin));
  }
  return {
    kind: 'youtube#playlistItemListResponse',
    etag: `sandbox-${playlistId}-${offset}`,
    ...(end < length ? { nextPageToken: pageToken(end) } : {}),
    ...(offset > 0 ? { prevPageToken: pageToken(Math.max(0, offset - maxResults)) } : {}),
    items,
    pageInfo: { totalResults: length, resultsPerPage: maxResults },
  };
}

function thumbnailSvg(video: CatalogueVideo, width: number): string {
  const hue = video.hue;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${Math.round((width * 9) / 16)}" viewBox="0 0 320 180">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},62%,46%)"/><stop offset="1" stop-color="hsl(${(hue + 48) % 360},70%,22%)"/>
</linearGradient></defs>
<rect width="320" height="180" fill="url(#g)"/>
<circle cx="250" cy="40" r="70" fill="hsla(${(hue + 180) % 360},80%,70%,0.18)"/>
<path d="M132 52v62a18 14 0 1 1-8-12V64l52-12v50a18 14 0 1 1-8-12V40z" fill="rgba(255,255,255,0.85)"/>
<text x="16" y="164" font-family="sans-serif" font-size="22" font-weight="700" fill="rgba(255,255,255,0.9)">#${video.position + 1}</text>
</svg>`;
}

/** Pictures drawn lately, so that a list scrolled back and forth is not drawn again each time. */
const drawnThumbnails = new Map<string, Promise<Buffer>>();
const drawnThumbnailsKept = 2_000;

/** The thumbnail as a JPEG picture of its size, the 16:9 drawing centred on black. */
function thumbnailJpeg(video: CatalogueVideo, name: ThumbnailName): Promise<Buffer> {
  const key = `${video.videoId}/${name}`;
  let picture = drawnThumbnails.get(key);
  if (picture === undefined) {
    const { width, height } = thumbnailSizes[name];
    const drawnHeight = Math.round((width * 9) / 16);
    const bar = Math.floor((height - drawnHeight) / 2);
    picture = sharp(Buffer.from(thumbnailSvg(video, width)))
      .extend({ top: bar, bottom: height - drawnHeight - bar, background: '#000' })
      .jpeg({ quality: 80 })
      .toBuffer();
    drawnThumbnails.set(key, picture);
    // A failed drawing is not kept; the oldest goes once there are too many.
    picture.catch(() => drawnThumbnails.delete(key));
    if (drawnThumbnails.size > drawnThumbnailsKept) drawnThumbnails.delete(drawnThumbnails.keys().next().value!);
  }
  return picture;
}

const corsHeaders = { 'Access-Control-Allow-Origin': '*', Vary: 'Origin' };

export async function readKnobs(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readRequestBody(req, 64 * 1024)).toString('utf8');
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'knobs must be JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, 'knobs must be an object');
  return value as Record<string, unknown>;
}

export function wholeNumber(value: unknown, what: string, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw new HttpError(400, `${what} must be a whole number from 0 to ${max}`);
  }
  return value;
}

export function createYoutubeDataApi({ apiKey, thumbnailOrigin = requestOrigin }: YoutubeDataApiOptions): StandIn {
  const sessions = new Map<string, Session>();
  const requestsOn = new WeakMap<object, number>();
  const sessionNamed = (name: string) => {
    let session = sessions.get(name);
    if (session === undefined) sessions.set(name, (session = freshSession()));
    return session;
  };

  async function steer(req: IncomingMessage, res: ServerResponse, name: string, part: string | undefined) {
    const session = sessionNamed(name);
    if (part === '/requests' && req.method === 'GET') return sendJson(res, 200, session.requests);
    if (part === '/failures' && req.method === 'POST') {
      const knobs = await readKnobs(req);
      const kind = knobs.kind;
      if (kind !== 'drop' && kind !== '500' && kind !== 'broken-json') {
        throw new HttpError(400, 'kind must be "drop", "500" or "broken-json"');
      }
      const path = knobs.path ?? null;
      if (path !== null && path !== 'playlistItems' && path !== 'videos') {
        throw new HttpError(400, 'path must be "playlistItems" or "videos"');
      }
      session.failures.push({ kind, path, remaining: wholeNumber(knobs.count ?? 1, 'count', 1000) });
      return res.writeHead(204).end();
    }
    if (part === undefined && req.method === 'PUT') {
      const knobs = await readKnobs(req);
      const lengths = new Map<string, number>();
      const given = knobs.playlistLengths ?? {};
      if (typeof given !== 'object' || given === null) throw new HttpError(400, 'playlistLengths must be an object');
      for (const [playlistId, length] of Object.entries(given)) {
        lengths.set(playlistId, wholeNumber(length, `the length of ${playlistId}`, maxPlaylistLength));
      }
      const unknown = knobs.unknownPlaylists ?? [];
      if (!Array.isArray(unknown) || !unknown.every((id) => typeof id === 'string')) {
        throw new HttpError(400, 'unknownPlaylists must be a list of playlist ids');
      }
      const withheld = new Map<string, ReadonlySet<number>>();
      const givenWithheld = knobs.withheldPositions ?? {};
      if (typeof givenWithheld !== 'object' || givenWithheld === null) {
        throw new HttpError(400, 'withheldPositions must be an object');
      }
      for (const [playlistId, positions] of Object.entries(givenWithheld)) {
        if (!Array.isArray(positions))
          throw new HttpError(400, `the withheld positions of ${playlistId} must be a list`);
        const what = `a withheld position of ${playlistId}`;
        withheld.set(playlistId, new Set(positions.map((position) => wholeNumber(position, what, maxPlaylistLength))));
      }
      const givenDescriptions = knobs.descriptions ?? {};
      if (
        typeof givenDescriptions !== 'object' ||
        givenDescriptions === null ||
        !Object.values(givenDescriptions).every((text) => typeof text === 'string')
      ) {
        throw new HttpError(400, 'descriptions must be an object of video ids and texts');
      }
      const emptyPages = new Map<string, EmptyPages>();
      const givenEmpty = knobs.emptyPages ?? {};
      if (typeof givenEmpty !== 'object' || givenEmpty === null)
        throw new HttpError(400, 'emptyPages must be an object');
      for (const [playlistId, kind] of Object.entries(givenEmpty as Record<string, unknown>)) {
        if (kind !== 'same-token' && kind !== 'new-tokens') {
          throw new HttpError(400, `the empty pages of ${playlistId} must be "same-token" or "new-tokens"`);
        }
        emptyPages.set(playlistId, kind);
      }
      sessions.set(name, {
        ...freshSession(),
        descriptions: new Map(Object.entries(givenDescriptions as Record<string, string>)),
        playlistLengths: lengths,
        unknownPlaylists: new Set(unknown),
        withheldPositions: withheld,
        emptyPages,
        latencyMs: wholeNumber(knobs.latencyMs ?? 0, 'latencyMs', 60_000),
      });
      return res.writeHead(204).end();
    }
    if (part === undefined && req.method === 'DELETE') {
      sessions.delete(name);
      return res.writeHead(204).end();
    }
    throw new HttpError(405, `${req.method} is not a knob of ${req.url}`);
  }

  return async (req, res, url) => {
    // Nearly every request passes here, so this tells whether its connection served one before.
    const reused = (requestsOn.get(req.socket) ?? 0) > 0;
    requestsOn.set(req.socket, (requestsOn.get(req.socket) ?? 0) + 1);
    const knob = SESSION_PATH.exec(url.pathname);
    if (knob !== null) {
      await steer(req, res, knob[1]!, knob[2]);
      return true;
    }

    const thumbnail = THUMBNAIL_PATH.exec(url.pathname);
    if (thumbnail !== null) {
      const video = videoById(thumbnail[1]!);
      if (video === undefined || video.isPrivate) throw new HttpError(404, 'no such thumbnail');
      const jpeg = await thumbnailJpeg(video, thumbnail[2] as ThumbnailName);
      res.writeHead(200, {
        'Content-Type': 'image/jpeg',
        'Content-Length': jpeg.length,
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(jpeg);
      return true;
    }

    const api = API_PATH.exec(url.pathname);
    if (api === null) return false;
    const path = api[1] as ApiPath;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...corsHeaders, 'Access-Control-Allow-Methods': 'GET' }).end();
      return true;
    }
    if (req.method !== 'GET') throw new HttpError(405, 'the Data API stand-in answers GET only');

    const session = sessionNamed(cookieValue(req, sessionCookie) ?? 'default');
    session.requests.push({ path: url.pathname, search: url.search });
    // A long manual session must not grow the log without end.
    if (session.requests.length > requestLogLimit) session.requests.shift();
    if (session.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, session.latencyMs));

    // A browser sends a request again at once when the kept-alive connection it went out on
    // closed without an answer. That resend is still the dropped request and fails the same way.
    const now = Date.now();
    const resend = session.resendOf;
    const isResend = resend?.url === url.href && now < resend.untilMs;
    session.resendOf = null;
    const failure = isResend
      ? ({ kind: 'drop', path, remaining: 0 } satisfies Failure)
      : session.failures.find((candidate) => candidate.remaining > 0 && (candidate.path ?? path) === path);
    if (failure !== undefined && !isResend) failure.remaining -= 1;
    if (failure?.kind === 'drop') {
      if (reused) session.resendOf = { url: url.href, untilMs: now + resendWindowMs };
      req.socket.destroy();
      return true;
    }
    const body =
      failure?.kind === '500'
        ? errors.backend()
        : answer(path, url.searchParams, session, thumbnailOrigin(req), apiKey);
    const status = 'error' in body ? body.error.code : 200;
    if (failure?.kind === 'broken-json') {
      const text = JSON.stringify(body);
      const cut = text.slice(0, Math.floor(text.length / 2));
      res.writeHead(200, {
        ...corsHeaders,
        'Content-Type': 'application/json; charset=UTF-8',
        'Content-Length': Buffer.byteLength(cut),
      });
      res.end(cut);
      return true;
    }
    sendJson(res, status, body, { ...corsHeaders, 'Content-Type': 'application/json; charset=UTF-8' });
    return true;
  };
}
