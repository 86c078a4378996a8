import { createServer as createNetServer } from 'node:net';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startDevServer } from '../scripts/dev';
import { sharedBrowser, topPage, withApp } from './app';

const browser = sharedBrowser();
let server: ViteDevServer | undefined;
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
  server = await startDevServer({ port, sandbox: true });
  url = `http://127.0.0.1:${port}/`;
});

afterAll(async () => {
  await server?.close();
});

test('npm run dev -- --sandbox runs the app against the sandbox, without a service worker', async () => {
  await withApp(browser(), url, async (page) => {
    await topPage(page).getByRole('button', { name: 'Velmora Songs' }).first().waitFor();
    await page.waitForFunction(() => document.readyState === 'complete');
    // The worker would register on load; give it the frames it would take.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length))).toBe(0);
  });
}, 120_000);
