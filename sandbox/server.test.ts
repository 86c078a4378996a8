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

  test('HEAD answers like GET without a body; other methods are refused', async () => {
    const head = await fetch(`${sandbox.url}/assets/app-1a2b.js`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe('14');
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
