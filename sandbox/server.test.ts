import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startSandbox, type Sandbox } from './server';

let root: string;
let sandbox: Sandbox;

const INDEX = '<!doctype html><title>app</title>';

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'sandbox-server-'));
  const appDir = path.join(root, 'app');
  await mkdir(path.join(appDir, 'assets'), { recursive: true });
  await writeFile(path.join(appDir, 'index.html'), INDEX);
  await writeFile(path.join(appDir, 'assets', 'app-1a2b.js'), 'console.log(1)');
  await writeFile(path.join(appDir, 'assets', 'app-1a2b.js.br'), 'brotli body');
  await writeFile(path.join(appDir, 'assets', 'app-1a2b.js.gz'), 'gzip body');
  await writeFile(path.join(appDir, 'assets', 'only-gzip-3c4d.css'), 'a{}');
  await writeFile(path.join(appDir, 'assets', 'only-gzip-3c4d.css.gz'), 'gzip css');
  await writeFile(path.join(appDir, 'assets', 'lato.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  await writeFile(path.join(appDir, 'manifest.webmanifest'), '{}');
  await writeFile(path.join(appDir, 'icon.svg'), '<svg/>');
  // Next to appDir, so a traversal that works would read it.
  await writeFile(path.join(root, 'package.json'), '{"secret":true}');
  sandbox = await startSandbox({ appDir });
});

afterAll(async () => {
  await sandbox?.close();
  await rm(root, { recursive: true, force: true });
});

/** Sends the path as written; fetch() would normalise "/../" away before it left the client. */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: sandbox.port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('listens on loopback and reports the port it got', () => {
  expect(sandbox.port).toBeGreaterThan(0);
  expect(sandbox.url).toBe(`http://127.0.0.1:${sandbox.port}`);
});

test('answers the app with a page that reloads itself while it builds, the stand-ins as ever', async () => {
  sandbox.setBuilding(true);
  try {
    for (const file of ['/', '/assets/app-1a2b.js', '/dashboard_1623778204_7f817e650b']) {
      const response = await fetch(sandbox.url + file);
      expect(response.status, file).toBe(503);
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(await response.text()).toContain('<meta http-equiv="refresh" content="1">');
    }
    expect((await fetch(`${sandbox.url}/generate_204`)).status).toBe(204);
  } finally {
    sandbox.setBuilding(false);
  }
  expect(await (await fetch(sandbox.url)).text()).toBe(INDEX);
});

describe('static files', () => {
  test.each([
    ['/assets/app-1a2b.js', 'text/javascript; charset=utf-8'],
    ['/assets/lato.woff2', 'font/woff2'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/icon.svg', 'image/svg+xml'],
    ['/', 'text/html; charset=utf-8'],
  ])('%s is served as %s', async (file, contentType) => {
    const response = await fetch(sandbox.url + file);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
  });

  test('a client-side route gets index.html, a missing asset a 404', async () => {
    for (const route of ['/dashboard_x', '/songs/42/lyrics', '/assets']) {
      const response = await fetch(sandbox.url + route);
      expect(response.status, route).toBe(200);
      expect(await response.text(), route).toBe(INDEX);
    }
    for (const missing of ['/assets/gone-9f8e.js', '/favicon.png']) {
      expect((await fetch(sandbox.url + missing)).status, missing).toBe(404);
    }
  });

  test('told to, answers a missing file with the page, as a host with a single-page rewrite does', async () => {
    sandbox.setMissingFiles('page');
    try {
      const response = await fetch(`${sandbox.url}/assets/gone-9f8e.js`);
      expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
        200,
        'text/html; charset=utf-8',
        INDEX,
      ]);
    } finally {
      sandbox.setMissingFiles('not found');
    }
  });

  test('HEAD answers like GET without a body; other methods are refused', async () => {
    const head = await fetch(`${sandbox.url}/assets/lato.woff2`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe('4');
    expect(await head.text()).toBe('');
    expect((await fetch(`${sandbox.url}/index.html`, { method: 'POST' })).status).toBe(405);
  });

  test.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/..%2fpackage.json',
    '/%2e%2e%2fpackage.json',
    '/assets/..%2f..%2fpackage.json',
    '/assets/%2e%2e%2f%2e%2e%2fpackage',
    '/%00/index.html',
    '/%E0%A4%A',
  ])('traversal attempt %s never leaves appDir', async (attempt) => {
    const { status, body } = await rawGet(attempt);
    expect([400, 404]).toContain(status);
    expect(body).not.toContain('secret');
  });

  test('unknown sandbox endpoints are 404s, not the app', async () => {
    const response = await fetch(`${sandbox.url}/__sandbox/nothing-here`);
    expect(response.status).toBe(404);
  });
});

describe('compression and caching', () => {
  /** Node's fetch always asks for compressed bodies and undoes them; these read the raw answer. */
  function rawResponse(rawPath: string, headers: Record<string, string>) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: sandbox.port, path: rawPath, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  test.each([
    ['br, gzip', 'br', 'brotli body'],
    ['gzip, deflate', 'gzip', 'gzip body'],
    ['br;q=0, gzip', 'gzip', 'gzip body'],
    ['identity', undefined, 'console.log(1)'],
    ['', undefined, 'console.log(1)'],
  ])('Accept-Encoding "%s" gets the %s file', async (accept, encoding, body) => {
    const response = await rawResponse('/assets/app-1a2b.js', { 'Accept-Encoding': accept });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.body).toBe(body);
  });

  test('a file stored only as gzip falls back to it for a browser that would take brotli', async () => {
    const response = await rawResponse('/assets/only-gzip-3c4d.css', { 'Accept-Encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(response.body).toBe('gzip css');
  });

  test('hashed build output is cached for a year; the page and named files are revalidated', async () => {
    const cacheControl = async (file: string) =>
      (await rawResponse(file, {})).headers['cache-control'] as string | undefined;
    expect(await cacheControl('/assets/app-1a2b.js')).toBe('public, max-age=31536000, immutable');
    expect(await cacheControl('/')).toBe('no-cache');
    expect(await cacheControl('/dashboard_x')).toBe('no-cache');
    expect(await cacheControl('/icon.svg')).toBe('no-cache');
  });

  test('a revalidation with the current ETag gets 304 and no body', async () => {
    const first = await rawResponse('/icon.svg', {});
    const again = await rawResponse('/icon.svg', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    const compressed = await rawResponse('/assets/app-1a2b.js', { 'Accept-Encoding': 'br' });
    const plain = await rawResponse('/assets/app-1a2b.js', {});
    expect(compressed.headers.etag).not.toBe(plain.headers.etag);
  });
});
