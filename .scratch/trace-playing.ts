import path from 'node:path';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env.ts';
import { startSandbox } from '../sandbox/server.ts';
import { launchBrowser, topPage } from '../browser-kit/browser-kit.ts';
import { openProfile, probeValue, waitForQuiet, velmoraTile } from '../scripts/bench/bench-pages.ts';
import { fullSpeed, slowProcessor, throttle } from '../scripts/bench/support.ts';

const appDir = path.resolve(process.env.APP_DIR ?? 'build/bench-playing');
const port = Number(process.env.PORT_FOR);
const sandbox = await startSandbox({ appDir, port, sentryPublicKey: SANDBOX_SENTRY_KEY });
const browser = await launchBrowser();
const page = await openProfile(browser, fullSpeed);
await page.goto(`${sandbox.url}/`);
await waitForQuiet(page);
await topPage(page).getByRole('button', { name: velmoraTile }).tap();
await probeValue(page, 'rowDrawnAt');
await waitForQuiet(page);
await throttle(page, slowProcessor);
await page.getByRole('listitem').first().getByRole('button').tap();
await probeValue(page, 'playingAt');
await topPage(page).getByRole('button', { name: /^Playback speed/ }).waitFor();
await page.waitForTimeout(5000);
const cdp = await page.context().newCDPSession(page);
const complete = new Promise<any>((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute'] }, transferMode: 'ReturnAsStream' });
await page.waitForTimeout(5000);
await cdp.send('Tracing.end');
const { stream } = await complete;
let data = '';
for (;;) { const r = await cdp.send('IO.read', { handle: stream }); data += r.base64Encoded ? Buffer.from(r.data, 'base64').toString() : r.data; if (r.eof) break; }
const parsed = JSON.parse(data); const events = parsed.traceEvents ?? parsed;
const started = events.find((e: any) => e.name === 'TracingStartedInBrowser');
const main = started.args.data.frames.find((f: any) => f.isOutermostMainFrame);
const thread = events.find((e: any) => e.name === 'thread_name' && e.pid === main.processId && e.args.name === 'CrRendererMain');
const mine = events.filter((e: any) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
const tasks = mine.filter((e: any) => e.name === 'RunTask').sort((a: any, b: any) => a.ts - b.ts);
const sums = new Map<string, number>();
for (const e of mine) if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
console.log('tasks', tasks.length, 'busy', (tasks.reduce((a: number, t: any) => a + t.dur, 0) / 1000).toFixed(1));
for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(v.toFixed(1).padStart(8), k);
const big = tasks.filter((t: any) => t.dur > 3000);
for (const t of big.slice(0, 12)) {
  const inside = mine.filter((e: any) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t && e.name !== 'ThreadControllerImpl::RunTask');
  console.log(`task ${(t.dur / 1000).toFixed(1)}:`, inside.filter((e: any) => e.dur > 300).map((e: any) => `${e.name}${e.args?.data?.type ? '(' + e.args.data.type + ')' : ''} ${(e.dur / 1000).toFixed(1)}`).join(', '));
}
await browser.close();
await sandbox.close();
