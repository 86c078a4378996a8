import type { Page } from 'playwright-core';

/**
 * Holds the start of the app at a chosen step, so that a test can act at that very moment and
 * then let the start go on. Each hold is set up before the page loads and lets go once released.
 */
export interface Hold {
  release(): Promise<void>;
}

function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Stops the browser reading the page right after the home screen's markup, before any script
 * the page carries there: the browser draws what it has read and takes taps on it meanwhile.
 * What holds it is a style sheet the page waits for before its next script runs: a `<script src>`
 * would be refused by the page's policy, which trusts only scripts its own scripts insert.
 */
export async function holdPageAfterScreen(page: Page): Promise<Hold> {
  const { opened, open } = gate();
  const heldSheet = '/__held-page-reading.css';
  await page.route(
    (address) => address.pathname === '/',
    async (route) => {
      const html = await (await route.fetch()).text();
      const at = html.indexOf('<script', html.indexOf('<div id="root"'));
      if (at < 0) throw new Error('the page carries no script after its home screen');
      const body = `${html.slice(0, at)}<link rel="stylesheet" href="${heldSheet}">${html.slice(at)}`;
      await route.fulfill({ status: 200, contentType: 'text/html', body });
    },
  );
  await page.route(`**${heldSheet}`, async (route) => {
    await opened;
    await route.fulfill({ status: 200, contentType: 'text/css', body: '' });
  });
  return { release: () => Promise.resolve(open()) };
}

/** Holds back files of the app's code whose names match, as a slow network would. */
export async function holdCode(page: Page, files: RegExp): Promise<Hold & { requested: Promise<void> }> {
  const { opened, open } = gate();
  const asked = gate();
  await page.route(
    (address) => files.test(address.pathname),
    async (route) => {
      asked.open();
      await opened;
      await route.continue();
    },
  );
  return { release: () => Promise.resolve(open()), requested: asked.opened };
}

/** The app's entry script, which the page's start script fetches once the screen is painted. */
export const entryScript = /^\/assets\/index-[^/]+\.js$/;

/**
 * Holds all the work React schedules (rendering, taking the drawn markup over, effects): React's
 * scheduler runs it through `setImmediate` where the page has one, which this gives it, so that
 * the test decides when each step runs. Events still reach React meanwhile, as they would on a
 * phone too busy to get to that work. The state of the take-over is read off React's own root.
 */
export async function holdReactWork(page: Page): Promise<ReactWorkHold> {
  await page.addInitScript(`(() => {
    const held = [];
    let holding = true;
    const ready = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => ready.shift()?.();
    const post = (task) => {
      ready.push(task);
      channel.port2.postMessage(null);
    };
    window.setImmediate = (callback, ...args) => {
      const task = () => callback(...args);
      if (holding) held.push(task);
      else post(task);
      return 0;
    };
    const fiberRoot = () => {
      const root = document.getElementById('root');
      const key = root && Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
      return key ? root[key].stateNode : null;
    };
    window.__heldReactWork = {
      listening: () => fiberRoot() !== null,
      takenOver: () => {
        const root = fiberRoot();
        return root !== null && root.pendingLanes === 0 && !root.current.memoizedState.isDehydrated;
      },
      runUntilTakenOver() {
        while (!this.takenOver() && held.length > 0) held.shift()();
        return this.takenOver();
      },
      release() {
        holding = false;
        held.splice(0).forEach(post);
      },
    };
  })()`);
  type HeldWindow = Window & {
    __heldReactWork: { listening(): boolean; runUntilTakenOver(): boolean; release(): void };
  };
  return {
    listening: () =>
      page.waitForFunction(() => (window as unknown as HeldWindow).__heldReactWork.listening()).then(() => undefined),
    async runUntilTakenOver() {
      const takenOver = await page.evaluate(() =>
        (window as unknown as HeldWindow).__heldReactWork.runUntilTakenOver(),
      );
      if (!takenOver) throw new Error('React never took the drawn screen over');
    },
    release: () => page.evaluate(() => (window as unknown as HeldWindow).__heldReactWork.release()),
  };
}

export interface ReactWorkHold extends Hold {
  /** Resolves once React listens for events on the drawn screen, before it has taken any of it over. */
  listening(): Promise<void>;
  /**
   * Runs the held work until React has taken the whole drawn screen over, and no further: the
   * effects that follow (among them the one that marks the app live) are still held.
   */
  runUntilTakenOver(): Promise<void>;
}
