import { describe, expect, it, vi } from 'vitest';
import type { LaunchNotice } from '../app/app-manifest.ts';
import { MemoryPreferences } from '../platform/memory-preferences.ts';
import { checkLaunchNotice, launchNoticeShownKey } from './launch-notice.ts';
import { OpenOverlays } from './open-overlays.ts';

const notice: LaunchNotice = {
  title: 'Welcome to Fixture Tunes',
  message: 'This notice shows on the first launch only.',
  buttonLabel: 'GOT IT',
};

/** Holds the frame callbacks so a test decides when the next frame is drawn. */
function setUp(store = new MemoryPreferences()) {
  const frames: (() => void)[] = [];
  const shown: LaunchNotice[] = [];
  const writeFailures: unknown[] = [];
  const overlays = new OpenOverlays();
  let closeShown = () => undefined as void;
  const check = (given: LaunchNotice | null = notice) =>
    checkLaunchNotice({
      notice: given,
      preferences: store,
      afterNextFrame: (callback) => frames.push(callback),
      overlays,
      show: (shownNotice, closed) => {
        shown.push(shownNotice);
        closeShown = closed;
      },
      reportWriteFailure: (error) => writeFailures.push(error),
    });
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());
  return { store, frames, shown, writeFailures, overlays, check, drawFrame, closeNotice: () => closeShown() };
}

describe('checkLaunchNotice', () => {
  it('touches no preference and shows nothing without a notice', async () => {
    const store = new MemoryPreferences();
    const get = vi.spyOn(store, 'get');
    const set = vi.spyOn(store, 'set');
    const { frames, shown, check } = setUp(store);
    await check(null);
    expect([get.mock.calls, set.mock.calls, frames, shown]).toEqual([[], [], [], []]);
  });

  it('stores the flag on the first launch before the dialog shows, and shows it after the next frame', async () => {
    const { store, shown, check, drawFrame } = setUp();
    await check();
    expect(shown).toEqual([]);
    expect(store.values.get(launchNoticeShownKey)).toBe('true');
    drawFrame();
    expect(shown).toEqual([notice]);
  });

  it('waits for an open drawer, menu or dialog to close, and counts as open itself until it closes', async () => {
    const { shown, overlays, check, drawFrame, closeNotice } = setUp();
    const closeDrawer = overlays.add();
    await check();
    drawFrame();
    expect(shown).toEqual([]);
    closeDrawer();
    expect(shown).toEqual([notice]);
    expect(overlays.anyOpen).toBe(true);
    closeNotice();
    expect(overlays.anyOpen).toBe(false);
  });

  it('shows nothing on a later launch', async () => {
    const { store, frames, shown, check, drawFrame } = setUp();
    await check();
    drawFrame();
    const set = vi.spyOn(store, 'set');
    await check();
    drawFrame();
    expect(shown).toEqual([notice]);
    expect(frames).toEqual([]);
    expect(set).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a read that fails',
      () => Object.assign(new MemoryPreferences(), { get: () => Promise.reject(new Error('locked')) }),
    ],
    ['a stored value that is not a boolean', () => new MemoryPreferences({ [launchNoticeShownKey]: 'yes' })],
  ])('counts %s as not shown yet and prints why', async (_case, makeStore) => {
    const consoleDebug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store, shown, check, drawFrame } = setUp(makeStore());
    await check();
    expect(consoleDebug).toHaveBeenCalledOnce();
    consoleDebug.mockRestore();
    drawFrame();
    expect(shown).toEqual([notice]);
    expect(store.values.get(launchNoticeShownKey)).toBe('true');
  });

  it('still shows the notice when the flag cannot be stored, and reports the failed write', async () => {
    const store = new MemoryPreferences();
    const full = new Error('disk full');
    store.set = () => Promise.reject(full);
    const { shown, writeFailures, check, drawFrame } = setUp(store);
    await check();
    expect(writeFailures).toEqual([full]);
    drawFrame();
    expect(shown).toEqual([notice]);
  });
});

it('schedules nothing while the flag is still being written', async () => {
  let finishWrite!: () => void;
  const store = new MemoryPreferences();
  store.set = (key, value) =>
    new Promise<void>((resolve) => {
      finishWrite = () => {
        store.values.set(key, value);
        resolve();
      };
    });
  const frames: (() => void)[] = [];
  const shown: LaunchNotice[] = [];
  const checking = checkLaunchNotice({
    notice,
    preferences: store,
    afterNextFrame: (callback) => frames.push(callback),
    overlays: new OpenOverlays(),
    show: (shownNotice) => shown.push(shownNotice),
    reportWriteFailure: () => undefined,
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(frames).toEqual([]);
  finishWrite();
  await checking;
  frames.splice(0).forEach((callback) => callback());
  expect(shown).toEqual([notice]);
});
