import path from 'node:path';
import { writeFileSync } from 'node:fs';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env.ts';
import { startSandbox } from '../sandbox/server.ts';
import { launchBrowser, topPage } from '../browser-kit/browser-kit.ts';
import { openProfile, probeValue, waitForQuiet, velmoraTile } from '../scripts/bench/bench-pages.ts';
import { slowPhone } from '../scripts/bench/support.ts';

const appDir = path.resolve(process.env.APP_DIR ?? 'build/bench-routes');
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
const complete = new Promise<any>((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing', 'v8.execute', 'disabled-by-default-devtools.timeline.stack'] }, transferMode: 'ReturnAsStream' });
await page.getByRole('listitem').first().getByRole('button').tap();
await probeValue(page, 'playingAt');
await topPage(page).getByRole('button', { name: /^Playback speed/ }).waitFor();
await page.waitForTimeout(1500);
await cdp.send('Tracing.end');
const { stream } = await complete;
let data = '';
for (;;) { const r = await cdp.send('IO.read', { handle: stream }); data += r.base64Encoded ? Buffer.from(r.data, 'base64').toString() : r.data; if (r.eof) break; }
const parsed = JSON.parse(data); const events = parsed.traceEvents ?? parsed;
writeFileSync('.scratch/trace.json', JSON.stringify(events));
const started = events.find((e: any) => e.name === 'TracingStartedInBrowser');
const main = started.args.data.frames.find((f: any) => f.isOutermostMainFrame);
const thread = events.find((e: any) => e.name === 'thread_name' && e.pid === main.processId && e.args.name === 'CrRendererMain');
const mine = events.filter((e: any) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
const tasks = mine.filter((e: any) => e.name === 'RunTask' && e.dur > 8000).sort((a: any, b: any) => a.ts - b.ts);
const t0 = tasks[0]?.ts ?? 0;
for (const task of tasks) {
  const inside = mine.filter((e: any) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task);
  const sums = new Map<string, number>();
  for (const e of inside) { if (['FunctionCall','EvaluateScript','v8.compile','UpdateLayoutTree','Layout','Paint','PrePaint','Layerize','ParseHTML','TimerFire','EventDispatch','FireAnimationFrame','HitTest','v8.callFunction','RunMicrotasks','MajorGC','MinorGC','v8.evaluateModule','CommitLoad','v8.compileModule', 'Commit', 'ParseAuthorStyleSheet', 'ScheduleStyleRecalculation', 'InvalidateLayout','IntersectionObserverController::computeIntersections', 'ResourceSendRequest','PaintImage','Decode Image'].includes(e.name)) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000); }
  const top = mine.filter((e: any) => e.ts >= task.ts && e.ts <= task.ts + task.dur && (e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EventDispatch' || e.name === 'v8.evaluateModule' || e.name === 'FireAnimationFrame'))
    .map((e: any) => `${e.name}:${e.args?.data?.type ?? e.args?.data?.functionName ?? ''}:${(e.args?.data?.url ?? '').split('/').pop()}:${Math.round(e.dur/1000)}`).slice(0, 6);
  console.log(`+${Math.round((task.ts - t0) / 1000)} ms task ${Math.round(task.dur / 1000)} ms`, [...sums].filter(([,v]) => v > 1).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', '), '|', top.join(' '));
}
await browser.close();
await sandbox.close();
