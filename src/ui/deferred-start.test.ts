// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWhenPainted } from './deferred-start.ts';
import { startFailedGlobal } from './early-taps.ts';
import { startFailureId } from './start-failure.ts';

const options = { entryUrl: '/assets/index-a1.js', dependencyUrls: [], waitForScreenMs: 0, tries: 3 };
const page = window as Window & { [startFailedGlobal]?: boolean };

/** The app's entry, whose fetches the test settles one by one. */
function entry() {
  const fetches: Array<{ resolve: () => void; reject: () => void }> = [];
  const load = () =>
    new Promise<void>((resolve, reject) => fetches.push({ resolve, reject: () => reject(new TypeError('offline')) }));
  return { load, fetches };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<div id="${startFailureId}" hidden><button disabled>Try again</button></div>`;
});

afterEach(() => {
  vi.useRealTimers();
  delete page[startFailedGlobal];
});

describe('the start script', () => {
  it('shows the notice at the deadline, and lets taps be held again once the code arrives after all', async () => {
    const { load, fetches } = entry();
    startWhenPainted({ ...options, giveUpAfterMs: 10_000 }, load);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([page[startFailedGlobal], document.getElementById(startFailureId)?.hidden]).toEqual([true, false]);

    fetches[0]!.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(page[startFailedGlobal]).toBeUndefined();
  });

  it('makes no retry it had set for later once the deadline has passed', async () => {
    const { load, fetches } = entry();
    startWhenPainted({ ...options, giveUpAfterMs: 2_500 }, load);
    await vi.advanceTimersByTimeAsync(0);
    fetches[0]!.reject();
    await vi.advanceTimersByTimeAsync(1_000);
    fetches[1]!.reject();
    // The next try was set for 2 s later, after the deadline.
    await vi.advanceTimersByTimeAsync(5_000);
    expect([fetches.length, page[startFailedGlobal]]).toEqual([2, true]);
  });
});
