import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { precompressedExtensions } from '../scripts/build/precompress-plugin.ts';
import { createAdSettingsService } from './ad-settings';
import { createConnectivityProbe } from './connectivity-probe';
import { SANDBOX_YOUTUBE_API_KEY, sameOriginServices, serviceNames, type ServiceOrigins } from './sandbox-env';
import { createSentryIngest } from './sentry-ingest';
import { HttpError, sendJson, type StandIn } from './stand-in';
import { createYoutubeDataApi } from './youtube-data-api';
import { createYoutubeIframeApi } from './youtube-iframe-api';

export interface SandboxOptions {
  /** Directory of the built app. It is read per request, so it may be (re)built while serving. */
  appDir: string;
  port?: number;
  host?: string;
  /** Public key the Sentry ingest accepts; any key is accepted when unset. */
  sentryPublicKey?: string | undefined;
  /**
   * Gives each remote service an origin of its own (a port of its own), as the real ones have,
   * instead of the app's: what the page may fetch from where then matters as it does for users.
   * Every port answers every request alike; a request's cookies reach only the app's origin.
   */
  separateServiceOrigins?: boolean;
}

export type MissingFiles = 'not found' | 'page';

export interface Sandbox {
  url: string;
  port: number;
  /**
   * While true, every request for the app gets a short page that reloads itself until the app is
   * there, rather than the previous build or a half-written one; the stand-ins answer as ever.
   */
  setBuilding(building: boolean): void;
  /**
   * How the host answers a file it does not have: a 404 (the default), or the page itself, as a
   * host with a single-page rewrite of every address does.
   */
  setMissingFiles(answer: MissingFiles): void;
  /** Where the stand-ins answer, to build the app against (`buildApp`'s `services`). */
  services: ServiceOrigins;
  close(): Promise<void>;
}

function createStandIns(options: Pick<SandboxOptions, 'sentryPublicKey'>, thumbnailOrigin?: () => string): StandIn[] {
  return [
    createSentryIngest({ publicKey: options.sentryPublicKey }),
    createAdSettingsService(),
    createYoutubeDataApi({ apiKey: SANDBOX_YOUTUBE_API_KEY, ...(thumbnailOrigin && { thumbnailOrigin }) }),
    createYoutubeIframeApi(),
    createConnectivityProbe(),
  ];
}

/** Answers what a request failed with: the API-like JSON of an `HttpError`, else a 500. */
function answerFailure(req: IncomingMessage, res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    sendJson(res, error.status, { detail: error.message });
    return;
  }
  console.error('sandbox: request failed', req.method, req.url, error);
  sendJson(res, 500, { detail: 'sandbox error' });
}

/**
 * The stand-ins for the remote services as middleware, for a server that serves the app itself
 * (the Vite dev server): a request none of them answers goes on to `next`.
 */
export function sandboxMiddleware(
  options: Pick<SandboxOptions, 'sentryPublicKey'> = {},
  thumbnailOrigin?: () => string,
): (req: IncomingMessage, res: ServerResponse, next: () => void) => void {
  const standIns = createStandIns(options, thumbnailOrigin);
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    (async () => {
      for (const standIn of standIns) {
        if (await standIn(req, res, url)) return;
      }
      if (url.pathname.startsWith('/__sandbox/')) throw new HttpError(404, 'no such sandbox endpoint');
      next();
    })().catch((error: unknown) => answerFailure(req, res, error));
  };
}

const buildingPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="1">
<title>Building…</title>
</head>
<body style="font: 16px/1.5 sans-serif; margin: 2rem">
<p>Building the app… This page reloads itself until the app is ready.</p>
</body>
</html>
`;

function answerBuilding(res: ServerResponse): void {
  res.writeHead(503, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(buildingPage),
    'Cache-Control': 'no-store',
    'Retry-After': '1',
  });
  res.end(buildingPage);
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

async function fileAt(filePath: string): Promise<{ path: string; size: number; mtimeMs: number } | undefined> {
  try {
    const info = await stat(filePath);
    return info.isFile() ? { path: filePath, size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/** Maps a URL path onto a file inside `root`, or throws; never yields a path outside `root`. */
function resolveInside(root: string, pathname: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, 'malformed path');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'malformed path');
  // The URL parser already collapses "/../", but an encoded "%2f" only becomes a separator here.
  const resolved = path.resolve(root, `.${path.posix.sep}${decoded}`);
  const relative = path.relative(root, resolved);
  if (relative.startsWith('..') || path.isAbsolute(relative)) throw new HttpError(404, 'not found');
  return resolved;
}

const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

function accepts(req: IncomingMessage, encoding: string): boolean {
  const header = req.headers['accept-encoding'];
  const accepted = (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase();
  return accepted.split(',').some((part) => {
    const [name = '', ...params] = part.trim().split(';');
    const refused = params.some((param) => /^\s*q\s*=\s*0(?:\.0*)?\s*$/.test(param));
    return (name.trim() === encoding || name.trim() === '*') && !refused;
  });
}

/**
 * Hashed build output never changes under its name, so browsers may keep it for a year; every
 * other file (the page, pictures under their manifest names) is revalidated on each use.
 */
function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function serveStatic(
  appDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  missingFiles: MissingFiles,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const requested = resolveInside(appDir, url.pathname);
  const indexFile = path.join(appDir, 'index.html');
  const file =
    (await fileAt(requested)) ??
    (await fileAt(path.join(requested, 'index.html'))) ??
    // Client-side routes have no extension; a missing asset stays a 404, unless told otherwise.
    (path.extname(requested) === '' || missingFiles === 'page' ? await fileAt(indexFile) : undefined);
  if (!file) throw new HttpError(404, 'not found');

  const extension = path.extname(file.path).toLowerCase();
  let body = file;
  let contentEncoding: string | undefined;
  if (precompressedExtensions.has(extension)) {
    for (const encoding of encodings) {
      const compressed = accepts(req, encoding.name) ? await fileAt(file.path + encoding.suffix) : undefined;
      if (compressed) {
        body = compressed;
        contentEncoding = encoding.name;
        break;
      }
    }
  }
  const isPage = file.path === indexFile || extension === '.html';
  const etag = `"${body.size.toString(16)}-${Math.floor(body.mtimeMs).toString(16)}${contentEncoding ? `-${contentEncoding}` : ''}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
    'Cache-Control': isPage ? 'no-cache' : cacheControlFor(url.pathname),
    ETag: etag,
  };
  if (precompressedExtensions.has(extension)) headers.Vary = 'Accept-Encoding';
  if (contentEncoding) headers['Content-Encoding'] = contentEncoding;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': body.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await pipeline(createReadStream(body.path), res);
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    // Browsers keep connections alive; without this close() waits for them to time out.
    server.closeAllConnections();
  });
}

export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const { port = 0, host = '127.0.0.1' } = options;
  const appDir = path.resolve(options.appDir);
  const origin = (listening: number) => `http://${host.includes(':') ? `[${host}]` : host}:${listening}`;
  let services: ServiceOrigins | undefined;
  const standIns = sandboxMiddleware(
    options,
    options.separateServiceOrigins ? () => (services as ServiceOrigins).thumbnails : undefined,
  );
  let building = false;
  let missingFiles: MissingFiles = 'not found';

  const serve = (req: IncomingMessage, res: ServerResponse) => {
    standIns(req, res, () => {
      if (building) {
        answerBuilding(res);
        return;
      }
      const url = new URL(req.url ?? '/', 'http://sandbox');
      serveStatic(appDir, req, res, url, missingFiles).catch((error: unknown) => answerFailure(req, res, error));
    });
  };

  const servers = [createServer(serve)];
  try {
    const appPort = await listen(servers[0]!, port, host);
    services = sameOriginServices(appPort);
    if (options.separateServiceOrigins) {
      const separate = { ...services };
      for (const name of serviceNames) {
        const server = createServer(serve);
        servers.push(server);
        separate[name] = origin(await listen(server, 0, host));
      }
      services = separate;
    }
    return {
      url: origin(appPort),
      port: appPort,
      services,
      setBuilding: (value) => {
        building = value;
      },
      setMissingFiles: (answer) => {
        missingFiles = answer;
      },
      close: async () => {
        await Promise.all(servers.map(closeServer));
      },
    };
  } catch (error) {
    await Promise.all(servers.filter((server) => server.listening).map(closeServer));
    throw error;
  }
}
