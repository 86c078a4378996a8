import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, sendJson, type StandIn } from './stand-in';
import { videoById } from './youtube-catalogue';
import { cookieValue, readKnobs, sessionCookie, wholeNumber } from './youtube-data-api';

/**
 * The YouTube IFrame Player API: the script at /iframe_api and the embed page it puts in an
 * iframe, /embed/VIDEO_ID, which simulates the player over a clock (see youtube-player/). Like
 * the real player, the embed refuses a request that carries no Referer (error 153), and asks for
 * the configuration of each video it loads or cues (/youtubei/v1/player?videoId=ID), which is
 * where an unknown or private video is refused (error 100).
 *
 * Tests break it per session, with the cookie the Data API stand-in reads (`sandbox-session`),
 * and read what it was asked for:
 *
 *   POST   /__sandbox/youtube-player/sessions/NAME/faults   {"kind": KIND, "count": 1, "code": 150}
 *   GET    /__sandbox/youtube-player/sessions/NAME/loads    {"embeds": 1, "videos": {"ID": 1}}
 *   DELETE /__sandbox/youtube-player/sessions/NAME          back to a working player, counts at 0
 *
 * Each fault is used up by the next `count` requests it concerns:
 *   script-404, script-hang, script-garbage,   the script: not found, never answered (until the
 *   script-without-player                      browser gives up), not JavaScript, or ready without
 *                                              a `YT.Player`
 *   embed-404, embed-500, embed-garbage,       the embed page: an error page, a page that is no
 *   embed-never-ready                          player, or a player that never calls its ready event
 *   embed-slow-ready (with `delayMs`)          the embed page's player gets ready only that late
 *   error (with its `code`)                    the embed page's own video fails with that `onError`
 *                                              code whenever it is loaded; with a `videoId`, the
 *                                              next `count` loads of that video fail so, in any embed
 *
 * `loads` counts the embed pages served and, per video, the configurations asked for: one for
 * every video an embed loads or cues.
 */

const scriptDir = new URL('./youtube-player/', import.meta.url);
const apiScript = readFileSync(new URL('iframe-api.js', scriptDir), 'utf8');
const embedScript = readFileSync(new URL('embed.js', scriptDir), 'utf8');
const EMBED_PATH = /^\/embed\/([^/]*)$/;
const SESSION_PATH = /^\/__sandbox\/youtube-player\/sessions\/([\w-]{1,64})(\/faults|\/loads)?$/;
/** A hung script is answered with a closed connection after this long, if the browser still waits. */
const hangLimitMs = 60_000;

const scriptFaults = ['script-404', 'script-hang', 'script-garbage', 'script-without-player'] as const;
const embedFaults = [
  'embed-404',
  'embed-500',
  'embed-garbage',
  'embed-never-ready',
  'embed-slow-ready',
  'error',
] as const;
type FaultKind = (typeof scriptFaults)[number] | (typeof embedFaults)[number];

interface Fault {
  readonly kind: FaultKind;
  readonly code: number;
  /** The video an `error` fault refuses; null: the embed page's own. */
  readonly videoId: string | null;
  readonly delayMs: number;
  remaining: number;
}

/** What a session's players were asked for. */
interface Loads {
  embeds: number;
  readonly videos: Map<string, number>;
}

const isFaultKind = (value: unknown): value is FaultKind =>
  (scriptFaults as readonly unknown[]).includes(value) || (embedFaults as readonly unknown[]).includes(value);

/** What a broken script defines: the `YT` of a widget API that failed, and the ready call all the same. */
const scriptWithoutPlayer = `window.YT = { loading: 1, loaded: 1 };
setTimeout(() => window.onYouTubeIframeAPIReady?.(), 0);
`;
const garbage = '<!DOCTYPE html><html><head><title>Error</title></head><body>\u00a0\u0000<p>upstream ' + '#'.repeat(64);
const CONFIG_PATH = '/youtubei/v1/player';
/** How long a slow embed takes to get ready, unless the fault says. */
const slowReadyMs = 3_000;

/** What the player's configuration says of a video: how to show it, or why it cannot play. */
type VideoConfiguration =
  { readonly title: string; readonly author: string; readonly durationSeconds: number } | { readonly error: number };

function configurationOf(videoId: string): VideoConfiguration {
  const video = videoById(videoId);
  if (video === undefined || video.isPrivate) return { error: 100 };
  return { title: video.title, author: video.channelTitle, durationSeconds: video.durationSeconds };
}

/** JSON that may sit inside a script element: titles hold "</script>" and the like. */
const scriptSafeJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

interface EmbedFaults {
  readonly neverReady: boolean;
  readonly readyDelayMs: number;
  /** The onError code of the path video, or null when it plays. */
  readonly failingCode: number | null;
}

function embedPage(videoId: string, url: URL, refused: boolean, faults: EmbedFaults): string {
  const config = {
    widgetId: url.searchParams.get('widgetid'),
    refused,
    configPath: CONFIG_PATH,
    neverReady: faults.neverReady,
    readyDelayMs: faults.readyDelayMs,
    failing: faults.failingCode === null ? null : { videoId, code: faults.failingCode },
  };
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>YouTube</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font: 14px/1.3 sans-serif; overflow: hidden; }
  #poster { position: absolute; inset: 0; background: #000 center / cover no-repeat; }
  #poster::after { content: ''; position: absolute; inset: 0; background: linear-gradient(#000a, #0000 35%, #0000 70%, #000c); }
  #title { position: absolute; top: 10px; left: 12px; right: 12px; font-size: 15px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  #state { position: absolute; left: 50%; top: 50%; width: 68px; height: 48px; margin: -24px 0 0 -34px; border-radius: 14px; background: #f00d; }
  #state::before { content: ''; position: absolute; left: 27px; top: 14px; border: 10px solid transparent; border-left: 16px solid #fff; border-right: 0; }
  #state[data-state="1"] { opacity: 0; transition: opacity 600ms; }
  #state[data-state="3"] { background: transparent; border: 4px solid #fff4; border-top-color: #fff; width: 40px; height: 40px; margin: -24px 0 0 -24px; border-radius: 50%; animation: spin 800ms linear infinite; }
  #state[data-state="3"]::before { display: none; }
  @keyframes spin { to { transform: rotate(360deg); } }
  #bar { position: absolute; left: 12px; right: 12px; bottom: 12px; height: 3px; background: #fff3; }
  #loaded, #played { position: absolute; left: 0; top: 0; bottom: 0; }
  #loaded { background: #fff6; }
  #played { background: #f00; }
  #refused { position: absolute; inset: 0; display: grid; place-content: center; text-align: center; background: #111; }
</style>
</head>
<body>
<div id="poster"></div>
<div id="title"></div>
<div id="state" data-state="-1"></div>
<div id="bar"><div id="loaded"></div><div id="played"></div></div>
${refused ? '<div id="refused"><p>Video player configuration error</p><p>Error 153</p></div>' : ''}
<script type="application/json" id="player-config">${scriptSafeJson(config)}</script>
<script>${embedScript}</script>
</body>
</html>`;
}

function send(res: ServerResponse, contentType: string, body: string, status = 200): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
  });
  res.end(body);
}

function onlyGet(req: IncomingMessage): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'GET only');
}

const errorPage = (status: number) =>
  `<!DOCTYPE html><html lang="en"><head><title>Error ${status}</title></head><body><p>${status}. That’s an error.</p></body></html>`;

export function createYoutubeIframeApi(): StandIn {
  const faultsBySession = new Map<string, Fault[]>();
  const loadsBySession = new Map<string, Loads>();

  const sessionOf = (req: IncomingMessage) => cookieValue(req, sessionCookie) ?? 'default';

  function loadsOf(session: string): Loads {
    let loads = loadsBySession.get(session);
    if (loads === undefined) {
      loads = { embeds: 0, videos: new Map() };
      loadsBySession.set(session, loads);
    }
    return loads;
  }

  /** Uses up the session's first fault of the given kinds (and, for a video's, of that video), if any. */
  function takeFault(
    req: IncomingMessage,
    kinds: readonly FaultKind[],
    videoId: string | null = null,
  ): Fault | undefined {
    const faults = faultsBySession.get(sessionOf(req)) ?? [];
    const fault = faults.find(
      (candidate) => candidate.remaining > 0 && kinds.includes(candidate.kind) && candidate.videoId === videoId,
    );
    if (fault !== undefined) fault.remaining -= 1;
    return fault;
  }

  async function steer(req: IncomingMessage, res: ServerResponse, name: string, part: string | undefined) {
    if (part === '/faults' && req.method === 'POST') {
      const knobs = await readKnobs(req);
      const kind = knobs.kind;
      if (!isFaultKind(kind))
        throw new HttpError(400, `kind must be one of ${[...scriptFaults, ...embedFaults].join(', ')}`);
      const code = kind === 'error' ? wholeNumber(knobs.code, 'code', 999) : 0;
      const videoId = kind === 'error' && typeof knobs.videoId === 'string' ? knobs.videoId : null;
      const delayMs = kind === 'embed-slow-ready' ? wholeNumber(knobs.delayMs ?? slowReadyMs, 'delayMs', 60_000) : 0;
      const faults = faultsBySession.get(name) ?? [];
      faults.push({ kind, code, videoId, delayMs, remaining: wholeNumber(knobs.count ?? 1, 'count', 1000) });
      faultsBySession.set(name, faults);
      return res.writeHead(204).end();
    }
    if (part === '/loads' && req.method === 'GET') {
      const loads = loadsOf(name);
      return sendJson(res, 200, { embeds: loads.embeds, videos: Object.fromEntries(loads.videos) });
    }
    if (part === undefined && req.method === 'DELETE') {
      faultsBySession.delete(name);
      loadsBySession.delete(name);
      return res.writeHead(204).end();
    }
    throw new HttpError(405, `${req.method} is not a knob of ${req.url}`);
  }

  function serveScript(req: IncomingMessage, res: ServerResponse): void {
    switch (takeFault(req, scriptFaults)?.kind) {
      case 'script-404':
        return send(res, 'text/html; charset=utf-8', errorPage(404), 404);
      case 'script-garbage':
        return send(res, 'text/javascript; charset=utf-8', garbage);
      case 'script-without-player':
        return send(res, 'text/javascript; charset=utf-8', scriptWithoutPlayer);
      case 'script-hang': {
        const limit = setTimeout(() => req.socket.destroy(), hangLimitMs);
        res.on('close', () => clearTimeout(limit));
        return;
      }
      default:
        return send(res, 'text/javascript; charset=utf-8', apiScript);
    }
  }

  function serveConfiguration(req: IncomingMessage, res: ServerResponse, videoId: string): void {
    const loads = loadsOf(sessionOf(req));
    loads.videos.set(videoId, (loads.videos.get(videoId) ?? 0) + 1);
    const fault = takeFault(req, ['error'], videoId);
    sendJson(res, 200, fault === undefined ? configurationOf(videoId) : { error: fault.code });
  }

  return async (req, res, url) => {
    const knob = SESSION_PATH.exec(url.pathname);
    if (knob !== null) {
      await steer(req, res, knob[1]!, knob[2]);
      return true;
    }
    if (url.pathname === '/iframe_api') {
      onlyGet(req);
      serveScript(req, res);
      return true;
    }
    if (url.pathname === CONFIG_PATH) {
      onlyGet(req);
      serveConfiguration(req, res, url.searchParams.get('videoId') ?? '');
      return true;
    }
    const embed = EMBED_PATH.exec(url.pathname);
    if (embed === null) return false;
    onlyGet(req);
    let videoId: string;
    try {
      videoId = decodeURIComponent(embed[1]!);
    } catch {
      throw new HttpError(400, 'malformed video id');
    }
    loadsOf(sessionOf(req)).embeds += 1;
    const fault = takeFault(req, embedFaults);
    if (fault?.kind === 'embed-404' || fault?.kind === 'embed-500') {
      const status = fault.kind === 'embed-404' ? 404 : 500;
      send(res, 'text/html; charset=utf-8', errorPage(status), status);
      return true;
    }
    if (fault?.kind === 'embed-garbage') {
      send(res, 'text/html; charset=utf-8', garbage);
      return true;
    }
    const refused = (req.headers.referer ?? '') === '';
    const faults = {
      neverReady: fault?.kind === 'embed-never-ready',
      readyDelayMs: fault?.kind === 'embed-slow-ready' ? fault.delayMs : 0,
      failingCode: fault?.kind === 'error' ? fault.code : null,
    };
    send(res, 'text/html; charset=utf-8', embedPage(videoId, url, refused, faults));
    return true;
  };
}
