import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildApp } from '../sandbox/build-app';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { sharedBrowser, waitForStack, withApp } from './app';
import { waitForVideoCount } from './youtube';
import { runCommand } from './commands';
import { aboutRoute, topPage, videoList } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
/** No manifest of the project names it: the sandbox knows it only because the app asks. */
const playlistId = 'PLsecondAppNobodyHasSeen000000000';
const appDir = path.resolve('build/e2e/second-app');
let sandbox: Sandbox | undefined;
let workDir: string | undefined;
let routes: { dashboard: string; youtube: string } | undefined;

// A second app made as a new author makes it, so these tests build it themselves.
beforeAll(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'new-app-'));
  const manifest = path.join(workDir, 'second-app', 'manifest.json');
  const made = await runCommand('new-app', ['second-app', '--dir', path.dirname(manifest), '--playlist', playlistId]);
  if (made.code !== 0) throw new Error(`npm run new-app failed:\n${made.output}`);
  const json = JSON.parse(await readFile(manifest, 'utf8')) as { activities: Array<{ kind: string; routeId: string }> };
  const routeOf = (kind: string) => json.activities.find((activity) => activity.kind === kind)!.routeId;
  routes = { dashboard: routeOf('dashboard'), youtube: routeOf('youtube') };
  sandbox = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
  await buildApp({ manifest, outDir: appDir, port: sandbox.port });
});

afterAll(async () => {
  await sandbox?.close();
  if (workDir !== undefined) await rm(workDir, { recursive: true, force: true });
});

function started() {
  if (sandbox === undefined || routes === undefined) throw new Error('the second app was not built');
  return { url: sandbox.url, routes };
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

const digest = async (file: string) =>
  createHash('sha256')
    .update(await readFile(file))
    .digest('hex');

describe('a second app made by npm run new-app', () => {
  test('shows its dashboard, the videos of a playlist the sandbox never knew, and the player', async () => {
    const { url, routes } = started();
    await withApp(browser(), url, async (page) => {
      expect(await page.title()).toBe('Second App');
      const home = topPage(page);
      await home.getByRole('button', { name: 'Visit Our Website' }).waitFor();
      await home.getByRole('button', { name: 'Videos' }).click();
      await waitForStack(page, [routes.dashboard, routes.youtube]);
      await waitForVideoCount(page, 12);
      const firstRow = videoList(page).locator('[aria-posinset="1"]');
      const title = (await firstRow.innerText()).trim();
      expect(title).toMatch(/^1\. \w+ \w+/);
      await firstRow.click();
      await waitForStack(page, [routes.dashboard, routes.youtube, '']);
      await page.locator('[data-testid="embed-host"] iframe').waitFor();
      await topPage(page).getByRole('button', { name: 'About' }).click();
      await waitForStack(page, [routes.dashboard, routes.youtube, '', aboutRoute]);
      await topPage(page).getByText('VERSION 1.0.0 / 1.0.0').waitFor();
    });
  });

  test("ships its own pictures and none of Velmora's pictures or texts", async () => {
    const built = await filesUnder(appDir);
    const velmoraPictures = await filesUnder(path.resolve('public/downloaded_assets'));
    const velmoraDigests = new Set(await Promise.all(velmoraPictures.map(digest)));
    const builtDigests = await Promise.all(built.map(digest));
    expect(builtDigests.filter((hash) => velmoraDigests.has(hash))).toEqual([]);
    const names = velmoraPictures.map((file) => path.basename(file, path.extname(file)));
    expect(built.filter((file) => names.some((name) => file.includes(name)))).toEqual([]);
    expect(built.filter((file) => file.includes(`${path.sep}downloaded_assets${path.sep}`))).toHaveLength(4);

    const texts = await Promise.all(
      built
        .filter((file) => /\.(?:html|js|css|json|webmanifest|txt)$/.test(file))
        .map((file) => readFile(file, 'utf8')),
    );
    for (const text of ['Velmora', 'velmora', 'Meridian App', 'Corvanta', 'PL-sPRXGN0HFOqh9ASQ5HfPOjYjpHfpEr4']) {
      expect(texts.filter((content) => content.includes(text)).length, text).toBe(0);
    }
  });
});
