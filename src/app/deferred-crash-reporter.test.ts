import { describe, expect, it } from 'vitest';
import type { CrashReporter } from './crash-reporter.ts';
import { deferredCrashReporter, queuedErrorLimit, queuedMoveLimit } from './deferred-crash-reporter.ts';

/** The real reporter as a log of the calls it received, with the times they carried. */
function loggingReporter() {
  const log: string[] = [];
  const reporter: CrashReporter = {
    init: (options) => log.push(`init ${options.dsn}`),
    setUser: (id) => log.push(`user ${id}`),
    setTags: (tags) => log.push(`tags ${Object.keys(tags).join(',')}`),
    captureError: (error, atMs) => {
      log.push(`error ${String(error)} at ${atMs}`);
      return Promise.resolve();
    },
    recordNavigation: (change, from, to, atMs) => log.push(`${change} ${from} -> ${to} at ${atMs}`),
  };
  return { log, reporter };
}

/** A loader whose loads the test settles one by one. */
function controlledLoader(real: CrashReporter) {
  const pending: Array<{ resolve: (reporter: CrashReporter) => void; reject: (error: unknown) => void }> = [];
  return {
    load: () => new Promise<CrashReporter>((resolve, reject) => pending.push({ resolve, reject })),
    loads: () => pending.length,
    arrive: () => pending.at(-1)?.resolve(real),
    fail: () => pending.at(-1)?.reject(new TypeError('Failed to fetch dynamically imported module')),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  let time = 1_000;
  const { log, reporter: real } = loggingReporter();
  const loader = controlledLoader(real);
  const reporter = deferredCrashReporter({ load: loader.load, now: () => time });
  const at = (next: number) => (time = next);
  return { log, loader, reporter, at };
}

describe('deferredCrashReporter', () => {
  it('hands every call made before its code arrived over in order, each error with the time it happened', async () => {
    const { log, loader, reporter, at } = setUp();
    reporter.init({ dsn: 'https://key@sentry.example.com/1', release: 'r' });
    void reporter.captureError(new Error('before the scope'));
    reporter.setUser('5967');
    reporter.setTags({ appId: 'x' });
    at(2_000);
    reporter.recordNavigation('push', '/', '/about');
    at(3_000);
    void reporter.captureError(new Error('after a move'));
    expect(log).toEqual([]);

    at(9_000);
    loader.arrive();
    await settle();
    expect(log).toEqual([
      'init https://key@sentry.example.com/1',
      'error Error: before the scope at 1000',
      'user 5967',
      'tags appId',
      'push / -> /about at 2000',
      'error Error: after a move at 3000',
    ]);

    void reporter.captureError(new Error('live'));
    reporter.recordNavigation('pop', '/about', '/');
    expect(log.slice(6)).toEqual(['error Error: live at undefined', 'pop /about -> / at undefined']);
  });

  it('fetches its code at the first error, keeps the calls through a failed fetch, and tries again, one fetch at a time', async () => {
    const { log, loader, reporter } = setUp();
    reporter.init({ dsn: 'https://key@sentry.example.com/1', release: 'r' });
    expect(loader.loads()).toBe(0);
    void reporter.captureError(new Error('offline'));
    void reporter.captureError(new Error('still offline'));
    expect(loader.loads()).toBe(1);
    // The second error came while the first fetch was under way: the failed fetch is made again.
    loader.fail();
    await settle();
    expect(loader.loads()).toBe(2);
    loader.fail();
    await settle();
    expect(loader.loads()).toBe(2);
    expect(log).toEqual([]);

    reporter.load();
    expect(loader.loads()).toBe(3);
    loader.arrive();
    await settle();
    expect(log).toEqual([
      'init https://key@sentry.example.com/1',
      'error Error: offline at 1000',
      'error Error: still offline at 1000',
    ]);
    reporter.load();
    expect(loader.loads()).toBe(3);
  });

  it('never fetches its code for a deployment without a DSN', () => {
    const { loader, reporter } = setUp();
    reporter.init({ dsn: '', release: 'r' });
    void reporter.captureError(new Error('nowhere to send'));
    reporter.load();
    expect(loader.loads()).toBe(0);
  });

  it('keeps the first errors and the latest moves while its code is away', async () => {
    const { log, loader, reporter } = setUp();
    reporter.init({ dsn: 'https://key@sentry.example.com/1', release: 'r' });
    for (let index = 0; index < queuedErrorLimit + 5; index++) void reporter.captureError(`error ${index}`);
    for (let index = 0; index < queuedMoveLimit + 5; index++) reporter.recordNavigation('push', null, `/${index}`);
    loader.arrive();
    await settle();
    const errors = log.filter((line) => line.startsWith('error'));
    const moves = log.filter((line) => line.startsWith('push'));
    expect([errors.length, errors[0], errors.at(-1)]).toEqual([
      queuedErrorLimit,
      'error error 0 at 1000',
      `error error ${queuedErrorLimit - 1} at 1000`,
    ]);
    expect([moves.length, moves[0], moves.at(-1)]).toEqual([
      queuedMoveLimit,
      'push null -> /5 at 1000',
      `push null -> /${queuedMoveLimit + 4} at 1000`,
    ]);
  });
});
