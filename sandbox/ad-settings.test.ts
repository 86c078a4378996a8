import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AD_SETTINGS_SCOPE_COOKIE, type PingAnswerRequest, type PingRequest } from './ad-settings';
import { startSandbox, type Sandbox } from './server';

let appDir: string;
let sandbox: Sandbox;

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'sandbox-ad-settings-'));
  sandbox = await startSandbox({ appDir });
});

afterAll(async () => {
  await sandbox?.close();
  await rm(appDir, { recursive: true, force: true });
});

const ping = (query: string, scope?: string) =>
  fetch(`${sandbox.url}/v3/ping/?${query}`, {
    headers: scope === undefined ? {} : { Cookie: `other=1; ${AD_SETTINGS_SCOPE_COOKIE}=${scope}` },
  });

async function setAnswer(scope: string, answer: PingAnswerRequest): Promise<Response> {
  return fetch(`${sandbox.url}/__sandbox/ad-settings/answer?scope=${scope}`, {
    method: 'PUT',
    body: JSON.stringify(answer),
  });
}

async function requestsOf(scope: string): Promise<PingRequest[]> {
  return (await (await fetch(`${sandbox.url}/__sandbox/ad-settings/requests?scope=${scope}`)).json()) as PingRequest[];
}

describe('ad-settings stand-in', () => {
  test('answers an empty JSON object until told otherwise, and records each query in order', async () => {
    const response = await ping('_v=3&a=key&l=1&f=0&_cb=1767600000000', 'defaults');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({});
    const [recorded] = await requestsOf('defaults');
    expect(recorded?.query).toEqual([
      ['_v', '3'],
      ['a', 'key'],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1767600000000'],
    ]);
  });

  test.each<[string, PingAnswerRequest, number, string, string]>([
    ['fields', { json: { isEnabled: false } }, 200, 'application/json; charset=utf-8', '{"isEnabled":false}'],
    [
      'a 500 with a JSON body',
      { json: { interstitialDelay: 0 }, status: 500 },
      500,
      'application/json; charset=utf-8',
      '{"interstitialDelay":0}',
    ],
    ['a broken body', { body: '{"isEnabled": fal', contentType: 'text/plain' }, 200, 'text/plain', '{"isEnabled": fal'],
  ])('answers %s as set', async (_, answer, status, contentType, body) => {
    expect((await setAnswer('answers', answer)).status).toBe(204);
    const response = await ping('_v=3', 'answers');
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(body);
  });

  test('keeps scopes apart, answers and records alike, and forgets a scope on reset', async () => {
    await setAnswer('left', { json: { isEnabled: false } });
    await ping('n=1', 'left');
    await ping('n=2', 'right');
    expect(await (await ping('n=3', 'right')).json()).toEqual({});
    expect((await requestsOf('left')).map((request) => request.query)).toEqual([[['n', '1']]]);
    expect((await requestsOf('right')).map((request) => request.query)).toEqual([[['n', '2']], [['n', '3']]]);

    expect((await fetch(`${sandbox.url}/__sandbox/ad-settings?scope=left`, { method: 'DELETE' })).status).toBe(204);
    expect(await requestsOf('left')).toEqual([]);
    expect(await (await ping('n=4', 'left')).json()).toEqual({});
  });

  test('holds the answer back for the delay set', async () => {
    await setAnswer('slow', { json: {}, delayMs: 300 });
    const started = Date.now();
    await (await ping('', 'slow')).text();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test.each<[string, PingAnswerRequest]>([
    ['neither json nor body', {}],
    ['both json and body', { json: {}, body: '{}' }],
    ['a status that is not one', { json: {}, status: 99 }],
    ['a negative delay', { json: {}, delayMs: -1 }],
  ])('refuses an answer with %s', async (_, answer) => {
    expect((await setAnswer('refused', answer)).status).toBe(400);
  });
});
