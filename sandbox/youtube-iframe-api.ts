import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, sendJson, type StandIn } from './stand-in';
import { videoById } from './youtube-catalogue';

/**
 * The YouTube IFrame Player API: the script at /iframe_api and the embed page it puts in an
 * iframe, /embed/VIDEO_ID, which simulates the player over a clock (see youtube-player/).
 * Like the real player, the embed refuses a request that carries no Referer (error 153).
 */

const scriptDir = new URL('./youtube-player/', import.meta.url);
const apiScript = readFileSync(new URL('iframe-api.js', scriptDir), 'utf8');
const embedScript = readFileSync(new URL('embed.js', scriptDir), 'utf8');
const EMBED_PATH = /^\/embed\/([^/]*)$/;
const DATA_PATH = '/__sandbox/youtube/video-data';
/** More ids than any embed address can carry. */
const maxIdsPerLookup = 500;

interface EmbedVideo {
  readonly title: string;
  readonly author: string;
  readonly durationSeconds: number;
}

/** What the player knows of each id it can play; private and unknown videos are missing. */
function videoData(ids: readonly string[]): Record<string, EmbedVideo> {
  const known: Record<string, EmbedVideo> = {};
  for (const id of ids.slice(0, maxIdsPerLookup)) {
    const video = videoById(id);
    if (video !== undefined && !video.isPrivate) {
      known[id] = { title: video.title, author: video.channelTitle, durationSeconds: video.durationSeconds };
    }
  }
  return known;
}

/** JSON that may sit inside a script element: titles hold "</script>" and the like. */
const scriptSafeJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

function embedPage(videoId: string, url: URL, refused: boolean): string {
  const ids = [videoId, ...(url.searchParams.get('playlist') ?? '').split(',')].filter((id) => id !== '');
  const config = {
    widgetId: url.searchParams.get('widgetid'),
    refused,
    videos: refused ? {} : videoData(ids),
    dataPath: DATA_PATH,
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

function send(res: ServerResponse, contentType: string, body: string): void {
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
  });
  res.end(body);
}

function onlyGet(req: IncomingMessage): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'GET only');
}

export function createYoutubeIframeApi(): StandIn {
  return (req, res, url) => {
    if (url.pathname === '/iframe_api') {
      onlyGet(req);
      send(res, 'text/javascript; charset=utf-8', apiScript);
      return true;
    }
    if (url.pathname === DATA_PATH) {
      onlyGet(req);
      sendJson(res, 200, videoData((url.searchParams.get('ids') ?? '').split(',')));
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
    const refused = (req.headers.referer ?? '') === '';
    send(res, 'text/html; charset=utf-8', embedPage(videoId, url, refused));
    return true;
  };
}
