import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../platform/fake-app-lifecycle.ts';
import { FakeHttpClient, jsonAnswer, textAnswer, type FakeAnswer } from '../platform/fake-http-client.ts';
import { NetworkError, type HttpResponse } from '../platform/http-client.ts';
import { systemTimers } from '../platform/timers.ts';
import { AdSettingsService, refreshIntervalMs } from './ad-settings-service.ts';

const appKey = '5b1f0c2e-8d4a-4c3b-9e7f-2a6d1c0b9e84';
const startMs = Date.UTC(2026, 0, 5, 9, 0, 0);

interface SetUpOptions {
  baseUrl?: string;
  enabled?: boolean;
  answer?: FakeAnswer;
  random?: number;
}

function setUp({
  baseUrl = 'https://ads.example.com',
  enabled = true,
  answer = jsonAnswer({}),
  random = 0,
}: SetUpOptions = {}) {
  const http = new FakeHttpClient(answer);
  const lifecycle = new FakeAppLifecycle();
  const spacing = { minIntervalMs: 60_000 };
  const service = AdSettingsService.create({
    config: { baseUrl, appKey, enabled },
    interstitialManager: spacing,
    http,
    lifecycle,
    clock: () => Date.now(),
    timers: systemTimers,
    random: () => random,
  });
  const splashDelays: number[] = [];
  service.splashDelayFeed.subscribe((delay) => splashDelays.push(delay));
  const queries = () => http.requests.map((request) => Object.fromEntries(new URL(request.url).searchParams));
  return { http, lifecycle, spacing, service, splashDelays, queries };
}

/** Lets pending requests answer, and runs timers due by `ms` from now. */
const elapse = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

const warnings = () => vi.mocked(console.warn).mock.calls.length;

beforeEach(() => {
  vi.useFakeTimers({ now: startMs });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the process-wide accessor', () => {
  it('fails with "No initialized" before the service is created, and gives the created one after', async () => {
    vi.resetModules();
    const fresh = await import('./ad-settings-service.ts');
    expect(() => fresh.AdSettingsService.instance).toThrow('No initialized');
    const created = fresh.AdSettingsService.create({
      config: { baseUrl: 'https://ads.example.com', appKey, enabled: true },
      interstitialManager: null,
      http: new FakeHttpClient(jsonAnswer({})),
      lifecycle: new FakeAppLifecycle(),
      clock: () => Date.now(),
      timers: systemTimers,
      random: () => 0,
    });
    expect(fresh.AdSettingsService.instance).toBe(created);
  });
});

describe('the ping request', () => {
  it('asks at once with the keys in order, first launch set, and the time in milliseconds', () => {
    const { http } = setUp();
    expect(http.requests.map((request) => request.url)).toEqual([
      `https://ads.example.com/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${startMs}`,
    ]);
    expect(String(startMs)).toMatch(/^\d{13}$/);
    expect(http.requests[0]?.options).toEqual({});
  });

  it.each([
    ['a path, a query and http', 'http://ads.example.com/some/path?x=1', 'https://ads.example.com/v3/ping/'],
    ['a port', 'https://ads.example.com:8443/', 'https://ads.example.com:8443/v3/ping/'],
    ['a loopback host, which keeps its scheme', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173/v3/ping/'],
  ])('takes only the authority of a base URL with %s', (_, baseUrl, expected) => {
    const { http } = setUp({ baseUrl });
    expect(http.requests[0]?.url.split('?')[0]).toBe(expected);
  });

  it('logs the URL with the app key redacted, and the key nowhere', () => {
    setUp();
    const logged = vi.mocked(console.log).mock.calls.map((call) => call.join(' '));
    expect(logged).toContain(`Ping url -> https://ads.example.com/v3/ping/?_v=3&a=***&l=1&f=0&_cb=${startMs}`);
    expect(logged.join('\n')).not.toContain(appKey);
  });

  it('never pings a deployment without an ad-settings origin, and keeps the defaults', async () => {
    const { http, lifecycle, service } = setUp({ baseUrl: '' });
    await elapse(2 * refreshIntervalMs);
    lifecycle.send('resumed');
    await elapse();
    expect(http.requests).toEqual([]);
    expect(warnings()).toBe(0);
    expect(service.adsEnabled).toBe(true);
  });

  it('treats a base URL that cannot be formed as a failed refresh and tries again 30 minutes later', async () => {
    const { http } = setUp({ baseUrl: 'not an address' });
    await elapse();
    expect(http.requests).toEqual([]);
    expect(warnings()).toBe(1);
    await elapse(refreshIntervalMs);
    expect(warnings()).toBe(2);
  });
});

describe('applying an answer', () => {
  interface Outcome {
    adsEnabled: boolean;
    minIntervalMs: number;
    splashDelays: number[];
    failed: boolean;
  }
  const unchanged: Outcome = { adsEnabled: true, minIntervalMs: 60_000, splashDelays: [], failed: false };

  it.each<[string, HttpResponse, Partial<Outcome>]>([
    ['switches interstitials off', jsonAnswer({ isEnabled: false }), { adsEnabled: false }],
    ['removes the spacing', jsonAnswer({ interstitialDelay: 0 }), { minIntervalMs: 0 }],
    ['leaves missing and null fields as they are', jsonAnswer({ isEnabled: null, interstitialDelay: null }), {}],
    [
      'publishes the one delay that equal bounds allow',
      jsonAnswer({ splashDelayMin: 3, splashDelayMax: 3 }),
      { splashDelays: [3] },
    ],
    ['publishes nothing with only one bound', jsonAnswer({ splashDelayMin: 3 }), {}],
    ['applies a 500 answer whose body is an object', jsonAnswer({ isEnabled: false }, 500), { adsEnabled: false }],
    [
      'keeps "isEnabled" but stops at a fractional delay',
      jsonAnswer({ isEnabled: false, interstitialDelay: 30000.5, splashDelayMin: 1, splashDelayMax: 2 }),
      { adsEnabled: false, failed: true },
    ],
    [
      'stops at a wrongly typed "isEnabled"',
      jsonAnswer({ isEnabled: 'false', interstitialDelay: 0, splashDelayMin: 1, splashDelayMax: 2 }),
      { failed: true },
    ],
    ['fails on a delay given as text', jsonAnswer({ interstitialDelay: '0' }), { failed: true }],
    [
      'fails on a maximum below the minimum, publishing nothing',
      jsonAnswer({ interstitialDelay: 5, splashDelayMin: 5, splashDelayMax: 2 }),
      { minIntervalMs: 5, failed: true },
    ],
    ['fails on JSON that is not an object', jsonAnswer([{ isEnabled: false }]), { failed: true }],
    ['fails on a body that is not JSON', textAnswer('<html>gateway</html>', 502, 'text/html'), { failed: true }],
  ])('%s', async (_, answer, expected) => {
    const { service, spacing, splashDelays } = setUp({ answer });
    await elapse();
    expect({
      adsEnabled: service.adsEnabled,
      minIntervalMs: spacing.minIntervalMs,
      splashDelays,
      failed: warnings() > 0,
    }).toEqual({ ...unchanged, ...expected });
  });

  it.each([
    [0, 2],
    [0.999, 5],
  ])('draws the splash delay between both bounds, ends included (random %d gives %d)', async (random, delay) => {
    const { splashDelays } = setUp({ answer: jsonAnswer({ splashDelayMin: 2, splashDelayMax: 5 }), random });
    await elapse();
    expect(splashDelays).toEqual([delay]);
  });

  it('decodes the body with the character set its Content-Type names', async () => {
    const latin1 = new Uint8Array(
      [...'{"note":"caf']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0xe9],
          [...'"}'].map((c) => c.charCodeAt(0)),
        ),
    );
    setUp({ answer: { status: 200, contentType: 'application/json; charset=ISO-8859-1', body: latin1 } });
    await elapse();
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('{"note":"café"}');
  });
});

describe('the refresh cycle', () => {
  it('arms the next refresh 30 minutes after an answer arrives, not after the request left', async () => {
    const slow: FakeAnswer = () => new Promise((resolve) => setTimeout(() => resolve(jsonAnswer({})), 10_000));
    const { http, queries } = setUp({ answer: slow });
    await elapse(refreshIntervalMs);
    expect(http.requests).toHaveLength(1);
    await elapse(10_000);
    expect(http.requests).toHaveLength(2);
    expect(queries()[1]).toMatchObject({ l: '0', f: '0', _cb: String(startMs + refreshIntervalMs + 10_000) });
  });

  it('tries again 30 minutes after a failed request, and only then', async () => {
    const { http } = setUp({ answer: new NetworkError('offline') });
    await elapse(refreshIntervalMs - 1);
    expect(http.requests).toHaveLength(1);
    await elapse(1);
    expect(http.requests).toHaveLength(2);
    expect(warnings()).toBe(2);
  });

  it('waits in the background and asks on return, telling the service; the next timed request does not', async () => {
    const { http, lifecycle, queries } = setUp();
    await elapse();
    lifecycle.send('paused');
    await elapse(2 * refreshIntervalMs);
    expect(http.requests).toHaveLength(1);

    lifecycle.send('resumed');
    await elapse();
    expect(queries()[1]).toMatchObject({ l: '0', f: '1' });
    await elapse(refreshIntervalMs);
    expect(queries()[2]).toMatchObject({ l: '0', f: '0' });
  });

  it('runs one cycle only when a return to the foreground comes while a timer is pending', async () => {
    const { http, lifecycle } = setUp();
    await elapse(10 * 60 * 1000);
    lifecycle.send('resumed');
    await elapse(refreshIntervalMs);
    // The start-up cycle's timer would have fired 10 minutes before this one.
    expect(http.requests).toHaveLength(3);
    await elapse(refreshIntervalMs);
    expect(http.requests).toHaveLength(4);
  });

  it('never asks when the manifest turns the service off, not later nor on return, and keeps ads on', async () => {
    const { http, lifecycle, service } = setUp({ enabled: false });
    lifecycle.send('paused');
    lifecycle.send('resumed');
    await elapse(3 * refreshIntervalMs);
    expect(http.requests).toEqual([]);
    expect(service.adsEnabled).toBe(true);
    expect(AdSettingsService.instance).toBe(service);
  });

  it('still arms a timer when a request in flight at the pause answers', async () => {
    const slow: FakeAnswer = () => new Promise((resolve) => setTimeout(() => resolve(jsonAnswer({})), 5_000));
    const { http, lifecycle } = setUp({ answer: slow });
    lifecycle.send('paused');
    await elapse(5_000 + refreshIntervalMs);
    expect(http.requests).toHaveLength(2);
  });
});
