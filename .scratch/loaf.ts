import path from 'node:path';
import { buildApp } from '../sandbox/build-app.ts';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env.ts';
import { startSandbox } from '../sandbox/server.ts';
import { launchBrowser, topPage } from '../browser-kit/browser-kit.ts';
import { openProfile, probeValue, waitForQuiet, velmoraTile } from '../scripts/bench/bench-pages.ts';
import { slowPhone } from '../scripts/bench/support.ts';

const appDir = path.resolve('build/bench-routes');
const sandbox = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
if (process.argv[2] === 'build') await buildApp({ manifest: 'manifests/velmora-songs.json', outDir: appDir, port: sandbox.port });
const browser = await launchBrowser();
const page = await openProfile(browser, slowPhone);
await page.addInitScript(`window.__loafs = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) __loafs.push({ at: performance.timeOrigin + e.startTime, duration: e.duration, blocking: e.blockingDuration, render: e.renderStart ? e.renderStart - e.startTime : null, style: e.styleAndLayoutStart ? e.styleAndLayoutStart - e.startTime : null, scripts: e.scripts.map((s) => ({ d: Math.round(s.duration), inv: s.invoker, type: s.invokerType, src: (s.sourceURL || '').split('/').pop(), fn: s.sourceFunctionName, forced: Math.round(s.forcedStyleAndLayoutDuration) })) }); }).observe({ type: 'long-animation-frame', buffered: true });`);
await page.goto(`${sandbox.url}/`);
await waitForQuiet(page);
await topPage(page).getByRole('button', { name: velmoraTile }).tap();
await probeValue(page, 'rowDrawnAt');
await waitForQuiet(page);
const mark = await page.evaluate(() => performance.timeOrigin + performance.now());
await page.getByRole('listitem').first().getByRole('button').tap();
const playing = await probeValue(page, 'playingAt');
await topPage(page).getByRole('button', { name: /^Playback speed/ }).waitFor();
await page.waitForTimeout(1500);
const actions = process.argv.slice(3);
for (const action of actions) {
  const since = await page.evaluate(() => performance.timeOrigin + performance.now());
  if (action === 'playlist') await topPage(page).getByRole('tab', { name: 'Playlist' }).tap();
  if (action === 'more') { await topPage(page).getByRole('button', { name: 'More options' }).tap(); await page.getByRole('menu').waitFor(); }
  if (action === 'sleep') { await page.getByRole('menuitem', { name: 'Sleep timer' }).tap(); await page.getByRole('dialog').waitFor(); }
  await page.waitForTimeout(1000);
  console.log('==', action);
  console.log(JSON.stringify((await page.evaluate(() => (window as any).__loafs)).filter((l: any) => l.at >= since), null, 0));
}
const loafs = await page.evaluate(() => (window as any).__loafs);
console.log('after tap, playing at +', Math.round(playing - mark));
for (const l of loafs.filter((l: any) => l.at >= mark && (actions.length === 0 || l.at < playing + 3000))) console.log(Math.round(l.at - mark), JSON.stringify(l));
await browser.close();
await sandbox.close();
