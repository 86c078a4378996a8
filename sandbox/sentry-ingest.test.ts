import { gzipSync } from 'node:zlib';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { parseEnvelope } from './sentry-ingest';
import { startSandbox, type Sandbox } from './server';

const KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
const EVENT_ID = '9b2f4c1d8e7a4f0b9c3d2e1f0a9b8c7d';

let appDir: string;
let sandbox: Sandbox;

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'sandbox-sentry-'));
  sandbox = await startSandbox({ appDir, sentryPublicKey: KEY });
});

afterAll(async () => {
  await sandbox?.close();
  await rm(appDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/sentry/events`, { method: 'DELETE' });
});

const lines = (...parts: string[]) => parts.join('\n');

function errorEvent(eventId: string, message: string) {
  return {
    event_id: eventId,
    level: 'error',
    platform: 'javascript',
    timestamp: 1767042000.123,
    environment: 'sandbox',
    release: 'velmora-songs@1.3.0',
    exception: { values: [{ type: 'TypeError', value: message, mechanism: { type: 'onerror' } }] },
    tags: { manifest: 'velmora-songs' },
    request: { url: 'http://127.0.0.1/dashboard', headers: { 'User-Agent': 'Chromium' } },
  };
}

/** As the browser SDK sends it: event without a length, an attachment with one, a client report. */
function sdkEnvelope(eventId: string, message: string): string {
  const attachment = 'line one\nligne deux — é\n';
  return lines(
    JSON.stringify({
      event_id: eventId,
      sent_at: '2025-12-29T21:00:00.000Z',
      sdk: { name: 'sentry.javascript.browser', version: '11.27.0' },
    }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(errorEvent(eventId, message)),
    JSON.stringify({
      type: 'attachment',
      length: Buffer.byteLength(attachment),
      filename: 'log.txt',
    }),
    attachment,
    JSON.stringify({ type: 'client_report' }),
    JSON.stringify({ timestamp: 1767042000, discarded_events: [] }),
  );
}

function post(body: string | Uint8Array<ArrayBuffer>, { key = KEY, headers = {} } = {}) {
  const query = new URLSearchParams({
    sentry_version: '7',
    sentry_key: key,
    sentry_client: 'sentry.javascript.browser/11.27.0',
  });
  return fetch(`${sandbox.url}/api/1/envelope/?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
    body,
  });
}

async function kept(): Promise<{ events: unknown[]; envelopes: unknown[] }> {
  const read = async (what: string) =>
    (await (await fetch(`${sandbox.url}/__sandbox/sentry/${what}`)).json()) as unknown[];
  const [events, envelopes] = await Promise.all([read('events'), read('envelopes')]);
  return { events, envelopes };
}

describe('parseEnvelope', () => {
  const header = '{"event_id":"x"}';

  test.each([
    ['without a trailing newline', lines(header, '{"type":"event"}', '{"a":1}'), ['{"a":1}']],
    ['with trailing blank lines', lines(header, '{"type":"event"}', '{"a":1}', '', ''), ['{"a":1}']],
    ['a length in bytes across a newline', lines(header, '{"type":"a","length":5}', 'é\nxy'), ['é\nxy']],
    ['a zero length', lines(header, '{"type":"a","length":0}', '', '{"type":"b"}', 'z'), ['', 'z']],
    ['a length reaching the end', `${header}\n{"type":"a","length":3}\nabc`, ['abc']],
    ['a header only', header, []],
  ])('reads an envelope %s', (_, text, payloads) => {
    const envelope = parseEnvelope(Buffer.from(text));
    expect(envelope.header).toEqual({ event_id: 'x' });
    expect(envelope.items.map((item) => item.payload.toString('utf8'))).toEqual(payloads);
  });

  test.each([
    ['a length in characters, not bytes', lines(header, '{"type":"a","length":4}', 'é\nxy')],
    ['a length past the end', lines(header, '{"type":"a","length":50}', 'short')],
    ['a negative length', lines(header, '{"type":"a","length":-1}', 'x')],
    ['an item without a type', lines(header, '{"length":1}', 'x')],
    ['a header that is not JSON', lines('event_id=x', '{"type":"event"}', '{}')],
    ['a header that is an array', lines('[1]', '{"type":"event"}', '{}')],
    ['nothing at all', ''],
  ])('refuses %s', (_, text) => {
    expect(() => parseEnvelope(Buffer.from(text))).toThrow();
  });
});

describe('envelope endpoint', () => {
  test('keeps the events of SDK envelopes in arrival order and answers with the event id', async () => {
    const first = await post(sdkEnvelope(EVENT_ID, 'first'));
    expect(first.status).toBe(200);
    expect(first.headers.get('access-control-allow-origin')).toBe('*');
    expect(await first.json()).toEqual({ id: EVENT_ID });
    const secondId = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
    expect((await post(sdkEnvelope(secondId, 'second'))).status).toBe(200);

    const { events, envelopes } = await kept();
    expect(events).toEqual([errorEvent(EVENT_ID, 'first'), errorEvent(secondId, 'second')]);
    expect(envelopes).toHaveLength(2);
    expect(envelopes[0]).toMatchObject({
      projectId: '1',
      header: { event_id: EVENT_ID, sdk: { name: 'sentry.javascript.browser' } },
      items: [
        { header: { type: 'event' } },
        { header: { type: 'attachment' }, payload: 'line one\nligne deux — é\n' },
        { header: { type: 'client_report' }, payload: { discarded_events: [] } },
      ],
    });

    expect((await fetch(`${sandbox.url}/__sandbox/sentry/events`, { method: 'DELETE' })).status).toBe(204);
    expect(await kept()).toEqual({ events: [], envelopes: [] });
  });

  test('accepts a gzip-encoded envelope', async () => {
    const response = await post(new Uint8Array(gzipSync(sdkEnvelope(EVENT_ID, 'zipped'))), {
      headers: { 'Content-Encoding': 'gzip' },
    });
    expect(response.status).toBe(200);
    expect((await kept()).events).toEqual([errorEvent(EVENT_ID, 'zipped')]);
  });

  test('an envelope without events is accepted with an empty answer', async () => {
    const sessionOnly = lines('{"sent_at":"2025-12-29T21:00:00.000Z"}', '{"type":"session"}', '{"sid":"s1"}');
    const response = await post(sessionOnly);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({});
    expect(await kept()).toMatchObject({
      events: [],
      envelopes: [{ items: [{ payload: { sid: 's1' } }] }],
    });
  });

  test.each<[string, { body?: string; key?: string; headers?: Record<string, string> }, number]>([
    ['another public key', { key: 'ffffffffffffffffffffffffffffffff' }, 403],
    ['no public key', { key: '' }, 401],
    ['a malformed envelope', { body: lines('{}', '{"type":"event","length":99}', '{}') }, 400],
    ['an event payload that is not an object', { body: lines('{}', '{"type":"event"}', '"oops"') }, 400],
    ['an unknown encoding', { headers: { 'Content-Encoding': 'zstd' } }, 415],
  ])('refuses %s and keeps nothing', async (_, { body, ...options }, status) => {
    const response = await post(body ?? sdkEnvelope(EVENT_ID, 'refused'), options);
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await kept()).toEqual({ events: [], envelopes: [] });
  });

  test('takes the key from X-Sentry-Auth when the query has none', async () => {
    const response = await fetch(`${sandbox.url}/api/1/envelope/`, {
      method: 'POST',
      headers: { 'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${KEY}, sentry_client=x/1` },
      body: sdkEnvelope(EVENT_ID, 'header auth'),
    });
    expect(response.status).toBe(200);
  });

  test('answers a CORS preflight', async () => {
    const response = await fetch(`${sandbox.url}/api/1/envelope/?sentry_key=${KEY}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});
