/**
 * What a page's main thread did over a stretch of time, from a trace of the browser: how long it
 * was busy, and what woke it (timers, animation frames, idle callbacks, rendering). Frames of
 * another site run in a process of their own, so a cross-site embed's work is not counted.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface MainThreadFigures {
  readonly windowMs: number;
  /** Time the thread ran tasks, overlapping ones counted once. */
  readonly busyMs: number;
  /** The longest single task. */
  readonly longestTaskMs: number;
  readonly timersFired: number;
  readonly animationFrames: number;
  readonly idleCallbacks: number;
  /** Rendering updates the main thread made (style, layout, paint for a frame). */
  readonly renderingUpdates: number;
  readonly layouts: number;
  readonly styleRecalculations: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly frames?: TracedFrame[] } };
}

interface TracedFrame {
  readonly frame: string;
  readonly processId: number;
  readonly isOutermostMainFrame?: boolean;
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
];

async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  const chunks: string[] = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle });
    chunks.push(base64Encoded === true ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle });
  return chunks.join('');
}

/** The events of the page's main thread: the renderer of its main frame, its CrRendererMain thread. */
function mainThreadEvents(events: readonly TraceEvent[]): TraceEvent[] {
  const started = events.find((event) => event.name === 'TracingStartedInBrowser');
  const main = started?.args?.data?.frames?.find((frame) => frame.isOutermostMainFrame === true);
  if (main === undefined) throw new Error('The trace names no main frame');
  const thread = events.find(
    (event) => event.name === 'thread_name' && event.pid === main.processId && event.args?.name === 'CrRendererMain',
  );
  if (thread === undefined) throw new Error('The trace has no main thread for the page');
  return events.filter((event) => event.pid === thread.pid && event.tid === thread.tid);
}

/** Total length of `intervals` (start, end), overlaps counted once. */
function unionLength(intervals: Array<readonly [number, number]>): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of sorted) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/**
 * Traces `page` for `windowMs` (while `during` runs, if given) and sums up its main thread over
 * that window. The page's own CPU throttling, if set, holds in the trace.
 */
export async function traceMainThread(
  page: Page,
  windowMs: number,
  during?: () => Promise<void>,
): Promise<MainThreadFigures> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const complete = new Promise<{ stream?: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: categories },
      transferMode: 'ReturnAsStream',
    });
    const startedAt = Date.now();
    await during?.();
    const left = windowMs - (Date.now() - startedAt);
    if (left > 0) await page.waitForTimeout(left);
    const measuredMs = Date.now() - startedAt;
    await cdp.send('Tracing.end');
    const { stream } = await complete;
    if (stream === undefined) throw new Error('The trace came back without its data');
    const parsed = JSON.parse(await readStream(cdp, stream)) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    const events = mainThreadEvents(Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []));
    const tasks = events.filter((event) => event.ph === 'X' && event.name === 'RunTask' && event.dur !== undefined);
    const count = (name: string) => events.filter((event) => event.name === name).length;
    return {
      windowMs: measuredMs,
      busyMs: unionLength(tasks.map((task) => [task.ts, task.ts + task.dur!] as const)) / 1000,
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.dur!)) / 1000,
      timersFired: count('TimerFire'),
      animationFrames: count('FireAnimationFrame'),
      idleCallbacks: count('FireIdleCallback'),
      renderingUpdates: count('BeginMainThreadFrame'),
      layouts: count('Layout'),
      styleRecalculations: count('UpdateLayoutTree'),
    };
  } finally {
    await cdp.detach();
  }
}

/** Wake-ups the page scheduled itself: timers, animation frames and idle callbacks that ran. */
export const scheduledWakeUps = (figures: MainThreadFigures) =>
  figures.timersFired + figures.animationFrames + figures.idleCallbacks;
