import { describe, expect, it, vi } from 'vitest';
import type { RatingConfig } from '../app/app-manifest.ts';
import { fakeAppStore } from '../platform/fake-app-store.ts';
import { FakeUrlLauncher } from '../platform/fake-url-launcher.ts';
import { MemoryPreferences } from '../platform/memory-preferences.ts';
import { OpenOverlays } from '../ui/open-overlays.ts';
import { dayMs } from './rate-conditions.ts';
import { rateConditionKeys } from './stored-conditions.ts';
import { RatingManager } from './rating-manager.ts';

const config: RatingConfig = {
  enabled: true,
  minDays: 1,
  minLaunches: 0,
  remindDays: 1,
  appId: 'com.example.tunes',
  message: 'Enjoying Tunes? Please rate it.',
};
const storePage = fakeAppStore.pageUrl(config.appId);
const start = 1_750_000_000_000;
const { minimumDate, launches, doNotOpenAgain } = rateConditionKeys;

/** Lets every pending preference call and promise reaction run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp({
  store = new MemoryPreferences(),
  launcher = new FakeUrlLauncher(),
  loadDialog,
}: { store?: MemoryPreferences; launcher?: FakeUrlLauncher; loadDialog?: () => Promise<unknown> } = {}) {
  let nowMs = start;
  const errors: unknown[] = [];
  const overlays = new OpenOverlays();
  const manager = new RatingManager({
    preferences: store,
    store: fakeAppStore,
    urlLauncher: launcher,
    now: () => nowMs,
    onError: (error) => errors.push(error),
    overlays,
    loadDialog,
  });
  const log: string[] = [];
  manager.facility.subscribe((state) => log.push(state.kind));
  const set = store.set.bind(store);
  store.set = (key, value) => {
    log.push(`set ${key}=${value}`);
    return set(key, value);
  };
  const open = launcher.open.bind(launcher);
  launcher.open = (url) => {
    log.push(`open ${url}`);
    return open(url);
  };
  return {
    manager,
    store,
    launcher,
    errors,
    log,
    overlays,
    at: (ms: number) => (nowMs = ms),
    stored: () => Object.fromEntries(store.values),
    promptKind: () => manager.facility.getState().kind,
  };
}

/** A manager whose first start at `start` has been saved, with its prompt open a millisecond after the minimum date. */
async function withOpenPrompt(options?: Parameters<typeof setUp>[0]) {
  const app = setUp(options);
  app.manager.setUp(config);
  await settle();
  app.at(start + dayMs + 1);
  app.manager.check();
  expect(app.promptKind()).toBe('PromptOpen');
  app.log.length = 0;
  return app;
}

describe('RatingManager start-up', () => {
  it('stores start + a day, one launch and false at the first start, and prompts nothing before that', async () => {
    const { manager, at, stored, promptKind } = setUp();
    manager.setUp(config);
    at(start + 30 * dayMs);
    manager.check();
    expect(promptKind()).toBe('PromptClosed');
    await settle();
    expect(stored()).toEqual({ [minimumDate]: String(start + 86_400_000), [launches]: '1', [doNotOpenAgain]: 'false' });
    manager.check();
    expect(promptKind()).toBe('PromptOpen');
  });

  it('keeps the stored date on a later start and counts the launch', async () => {
    const store = new MemoryPreferences({ [minimumDate]: '1740000000000', [launches]: '4', [doNotOpenAgain]: 'false' });
    const { manager, stored } = setUp({ store });
    manager.setUp(config);
    await settle();
    expect(stored()).toEqual({ [minimumDate]: '1740000000000', [launches]: '5', [doNotOpenAgain]: 'false' });
  });

  it('counts one launch however often it is set up', async () => {
    const { manager, stored } = setUp();
    manager.setUp(config);
    manager.setUp(config);
    await settle();
    manager.setUp(config);
    await settle();
    expect(stored()[launches]).toBe('1');
  });

  it('touches no preference and never prompts when the manifest turns the prompt off', async () => {
    const store = new MemoryPreferences();
    const get = vi.spyOn(store, 'get');
    const { manager, at, promptKind, log } = setUp({ store });
    manager.setUp({ ...config, enabled: false });
    await settle();
    at(start + 30 * dayMs);
    manager.check();
    expect([get.mock.calls, log, promptKind()]).toEqual([[], [], 'PromptClosed']);
  });

  const untouched = { [minimumDate]: '1740000000000', [launches]: '4', [doNotOpenAgain]: 'false' };
  it.each<[string, () => MemoryPreferences]>([
    [
      'a read that fails',
      () => Object.assign(new MemoryPreferences(untouched), { get: () => Promise.reject(new Error('locked')) }),
    ],
    [
      'a launch that cannot be saved',
      () => Object.assign(new MemoryPreferences(untouched), { set: () => Promise.reject(new Error('disk full')) }),
    ],
  ])('after %s: reports it once, never prompts and leaves the stored values as they were', async (_case, makeStore) => {
    const { manager, at, errors, stored, promptKind } = setUp({ store: makeStore() });
    manager.setUp(config);
    await settle();
    at(start + 365 * dayMs);
    manager.check();
    await settle();
    expect(errors).toHaveLength(1);
    expect(promptKind()).toBe('PromptClosed');
    expect(stored()).toEqual(untouched);
  });

  const holds = (key: string, value: string, kind = 'an integer') =>
    `Error: Preference "${key}" holds "${value}", not ${kind}`;
  it.each<[string, Record<string, string>, string[], Record<string, string>]>([
    [
      'a date that is no integer',
      { [minimumDate]: 'soon' },
      [holds(minimumDate, 'soon')],
      { [minimumDate]: String(start + dayMs), [launches]: '5', [doNotOpenAgain]: 'false' },
    ],
    [
      'a launch count that is no integer, beside a flag that is no boolean',
      { [launches]: '4.5', [doNotOpenAgain]: 'no' },
      [holds(launches, '4.5'), holds(doNotOpenAgain, 'no', 'a boolean')],
      { [minimumDate]: '1740000000000', [launches]: '1', [doNotOpenAgain]: 'false' },
    ],
    [
      'a damaged date beside a user who declined for good',
      { [minimumDate]: '', [doNotOpenAgain]: 'true' },
      [holds(minimumDate, '')],
      { [minimumDate]: String(start + dayMs), [launches]: '5', [doNotOpenAgain]: 'true' },
    ],
  ])(
    'after %s: reports each damaged key, stores what a first start gives it, and reports nothing at the next launch',
    async (_case, stored, reports, repaired) => {
      const store = new MemoryPreferences({ ...untouched, ...stored });
      const first = setUp({ store });
      first.manager.setUp(config);
      await settle();
      expect(first.errors.map(String)).toEqual(reports);
      expect(first.stored()).toEqual(repaired);

      const next = setUp({ store });
      next.manager.setUp(config);
      await settle();
      expect(next.errors).toEqual([]);
      expect(next.stored()[launches]).toBe(String(Number(repaired[launches]) + 1));
    },
  );
});

describe('RatingManager check', () => {
  it('prompts only once now is strictly later than the minimum date', async () => {
    const { manager, at, promptKind } = setUp();
    manager.setUp(config);
    await settle();
    at(start + dayMs);
    manager.check();
    expect(promptKind()).toBe('PromptClosed');
    at(start + dayMs + 1);
    manager.check();
    expect(manager.facility.getState()).toEqual({ kind: 'PromptOpen', message: config.message });
  });

  it('waits while a drawer, menu, search bar or dialog is open, then opens once the last has closed', async () => {
    const { manager, at, overlays, promptKind } = setUp();
    manager.setUp(config);
    await settle();
    at(start + dayMs + 1);
    const closeDrawer = overlays.add();
    const closeSearch = overlays.add();
    manager.check();
    manager.check();
    closeDrawer();
    expect(promptKind()).toBe('PromptClosed');
    closeSearch();
    expect(promptKind()).toBe('PromptOpen');
  });

  it('keeps other dialogs waiting while it is open, and lets them open once it has closed', async () => {
    const { manager, overlays } = await withOpenPrompt();
    let noticeShown = false;
    overlays.whenNoneOpen(() => (noticeShown = true));
    expect(noticeShown).toBe(false);
    await manager.facility.choose('later');
    expect(noticeShown).toBe(true);
  });

  it('opens no second prompt over an open one', async () => {
    const app = setUp();
    const open = vi.spyOn(app.manager.facility, 'open');
    app.manager.setUp(config);
    await settle();
    app.at(start + dayMs + 1);
    app.manager.check();
    app.manager.check();
    app.at(start + 2 * dayMs);
    app.manager.check();
    expect(open).toHaveBeenCalledOnce();
  });
});

describe('RatingManager timing', () => {
  it('answers a check asked while the launch was still being counted once it is', async () => {
    const { manager, at, promptKind, store } = setUp({
      store: new MemoryPreferences({ [minimumDate]: String(start), [launches]: '3', [doNotOpenAgain]: 'false' }),
    });
    at(start + 1);
    manager.setUp(config);
    manager.check();
    expect(promptKind()).toBe('PromptClosed');
    await settle();
    expect(promptKind()).toBe('PromptOpen');
    expect(store.values.get(launches)).toBe('4');
  });

  it('fetches the dialog’s code when the prompt is first due, and opens once it is here', async () => {
    let arrive = () => {};
    const loadDialog = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const { manager, at, promptKind } = setUp({ loadDialog });
    manager.setUp(config);
    await settle();
    manager.check();
    expect(loadDialog).not.toHaveBeenCalled();
    at(start + dayMs + 1);
    manager.check();
    manager.check();
    expect(loadDialog).toHaveBeenCalledOnce();
    expect(promptKind()).toBe('PromptClosed');
    arrive();
    await settle();
    expect(promptKind()).toBe('PromptOpen');
  });

  it('leaves the prompt to a later launch when the dialog’s code cannot arrive, reporting it once', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    const loadDialog = vi.fn(() => Promise.reject(offline));
    const { manager, at, promptKind, errors } = setUp({ loadDialog });
    manager.setUp(config);
    await settle();
    at(start + dayMs + 1);
    manager.check();
    await settle();
    manager.check();
    await settle();
    expect(promptKind()).toBe('PromptClosed');
    expect(loadDialog).toHaveBeenCalledOnce();
    expect(errors).toEqual([offline]);
  });
});

describe('the prompt’s choices', () => {
  const later = start + dayMs + 1;

  it.each<[string, 'rate' | 'no', string[]]>([
    ['"RATE" saves, closes, then opens the store page', 'rate', [`open ${storePage}`]],
    ['"NO THANKS" saves and closes', 'no', []],
  ])('%s, and no prompt follows ever again', async (_case, choice, opened) => {
    const { manager, at, log, stored, promptKind } = await withOpenPrompt();
    await manager.facility.choose(choice);
    expect(log).toEqual([
      `set ${minimumDate}=${start + dayMs}`,
      `set ${launches}=1`,
      `set ${doNotOpenAgain}=true`,
      'PromptClosed',
      ...opened,
    ]);
    expect(stored()[doNotOpenAgain]).toBe('true');
    at(start + 1000 * dayMs);
    manager.check();
    expect(promptKind()).toBe('PromptClosed');
  });

  it.each<[string, (app: Awaited<ReturnType<typeof withOpenPrompt>>) => Promise<void>, string[]]>([
    [
      '"MAYBE LATER" saves, then closes',
      (app) => app.manager.facility.choose('later'),
      [`set ${minimumDate}=${later + dayMs}`, `set ${launches}=1`, `set ${doNotOpenAgain}=false`, 'PromptClosed'],
    ],
    [
      'closing without a choice closes, then saves as "MAYBE LATER"',
      (app) => app.manager.facility.closeWithoutChoice(),
      ['PromptClosed', `set ${minimumDate}=${later + dayMs}`, `set ${launches}=1`, `set ${doNotOpenAgain}=false`],
    ],
  ])('%s: the prompt returns remindDays later', async (_case, answer, expectedLog) => {
    const app = await withOpenPrompt();
    await answer(app);
    await settle();
    expect(app.log).toEqual(expectedLog);
    app.at(later + dayMs);
    app.manager.check();
    expect(app.promptKind()).toBe('PromptClosed');
    app.at(later + dayMs + 1);
    app.manager.check();
    expect(app.promptKind()).toBe('PromptOpen');
  });

  it('takes only the first of several quick answers', async () => {
    const { manager, log } = await withOpenPrompt();
    const { choose, closeWithoutChoice } = manager.facility;
    await Promise.all([choose('rate'), choose('rate'), choose('no'), closeWithoutChoice()]);
    await settle();
    expect(log).toEqual([
      `set ${minimumDate}=${start + dayMs}`,
      `set ${launches}=1`,
      `set ${doNotOpenAgain}=true`,
      'PromptClosed',
      `open ${storePage}`,
    ]);
  });

  it('keeps "RATE" as chosen when no handler takes the store page', async () => {
    const consoleDebug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { manager, errors, stored, promptKind } = await withOpenPrompt({
      launcher: new FakeUrlLauncher(() => false),
    });
    await manager.facility.choose('rate');
    expect(consoleDebug).toHaveBeenCalledWith(`Error: Could not launch ${storePage}`);
    consoleDebug.mockRestore();
    expect([errors, stored()[doNotOpenAgain], promptKind()]).toEqual([[], 'true', 'PromptClosed']);
  });

  it('closes the prompt and reports a choice that cannot be saved, holding the choice for this process', async () => {
    const app = await withOpenPrompt();
    app.store.set = () => Promise.reject(new Error('disk full'));
    await app.manager.facility.choose('no');
    expect(app.promptKind()).toBe('PromptClosed');
    expect(app.errors).toEqual([new Error('disk full')]);
    app.at(start + 1000 * dayMs);
    app.manager.check();
    expect(app.promptKind()).toBe('PromptClosed');
  });
});
