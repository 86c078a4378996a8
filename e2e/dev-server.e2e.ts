import { createServer as createNetServer } from 'node:net';
import { afterAll, beforeAll, expect, onTestFailed, test } from 'vitest';
import { sharedBrowser, withApp } from './app';
import { startCommand, type RunningCommand } from './commands';
import { topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
let server: RunningCommand | undefined;
let url = '';

/** A port nothing listens on now: the dev server's settings name its port before it starts. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  const port = await freePort();
  // What the dependency optimizer does is what goes wrong in a dev server: a failure prints it.
  server = await startCommand('dev', ['--sandbox'], /Local:/, { PORT: String(port), DEBUG: 'vite:deps' }, 60_000);
  url = `http://127.0.0.1:${port}/`;
  // The first page a dev server shows waits for it to bundle the libraries and compile every
  // module, which on a busy machine outlasts a test's waits; the test's own visit then is quick.
  const page = await browser().newPage();
  const seen: string[] = [];
  page.on('console', (message) => seen.push(`console ${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  page.on('response', (answer) => {
    if (answer.status() >= 400) seen.push(`${answer.status()} ${answer.url()}`);
  });
  try {
    await page.goto(url, { timeout: 30_000 });
    await page.waitForFunction(() => (window as { __appTakenOver?: boolean }).__appTakenOver === true, null, {
      timeout: 60_000,
    });
  } catch (error) {
    const shown = await page
      .locator('body')
      .innerText({ timeout: 1_000 })
      .catch(() => '(nothing)');
    throw new Error(
      `${String(error)}\n--- the page showed:\n${shown}\n--- it said:\n${seen.join('\n')}\n--- the dev server said:\n${server.output()}`,
    );
  } finally {
    await page.close();
  }
}, 180_000);

afterAll(async () => {
  await server?.stop();
});

const printServerOutput = () => onTestFailed(() => console.error(`the dev server said:\n${server?.output()}`));

test('npm run dev -- --sandbox runs the app against the sandbox, without a service worker', async () => {
  printServerOutput();
  await withApp(browser(), url, async (page) => {
    await topPage(page).getByRole('button', { name: 'Velmora Songs' }).first().waitFor();
    await page.waitForFunction(() => document.readyState === 'complete');
    // The worker would register on load; give it the frames it would take.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length))).toBe(0);
  });
}, 120_000);

test('screens whose code loads as they open draw without a warning from React', async () => {
  printServerOutput();
  await withApp(browser(), url, async (page) => {
    // About's code (and the toolkit's) is fetched by the tap: the page suspends, then draws.
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await topPage(page).getByRole('button', { name: 'Contact Developer' }).waitFor({ timeout: 60_000 });
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Velmora Songs' }).first().click();
    await topPage(page).getByRole('treegrid', { name: 'Videos' }).getByRole('row').first().waitFor({ timeout: 60_000 });
    // withApp fails the test on any console error, which is how React reports the warning.
  });
}, 120_000);
