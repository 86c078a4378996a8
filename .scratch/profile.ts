import path from 'node:path';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env.ts';
import { startSandbox } from '../sandbox/server.ts';
import { launchBrowser, topPage } from '../browser-kit/browser-kit.ts';
import { openProfile, probeValue, waitForQuiet, velmoraTile } from '../scripts/bench/bench-pages.ts';
import { slowPhone } from '../scripts/bench/support.ts';

const appDir = path.resolve('build/bench-routes');
const port = Number(process.env.PORT_FOR);
const sandbox = await startSandbox({ appDir, port, sentryPublicKey: SANDBOX_SENTRY_KEY });
const browser = await launchBrowser();
const page = await openProfile(browser, slowPhone);
await page.goto(`${sandbox.url}/`);
await waitForQuiet(page);
await topPage(page).getByRole('button', { name: velmoraTile }).tap();
await probeValue(page, 'rowDrawnAt');
await waitForQuiet(page);
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
const what = process.argv[2] ?? 'row';
if (what === 'row') {
  await page.getByRole('listitem').first().getByRole('button').tap();
  await page.locator('.player-page').waitFor();
  await page.waitForTimeout(300);
}
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const self = new Map<string, number>();
const dt = profile.timeDeltas; 
profile.samples.forEach((id: number, i: number) => {
  const n: any = byId.get(id); const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
});
const total = [...self.values()].reduce((a, b) => a + b, 0);
console.log('total ms', Math.round(total));
for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(v.toFixed(1).padStart(7), k);
await browser.close();
await sandbox.close();
