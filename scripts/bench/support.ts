/** What the benchmarks share: medians, the slowed-down machines they measure on, and the heap. */
import type { CDPSession, Page } from 'playwright-core';

export function median(numbers: readonly number[]): number {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A network and a processor to measure on; none of the fields means full speed. */
export interface Profile {
  readonly name: string;
  /** Round trip added to every request. */
  readonly latencyMs?: number;
  readonly downloadKbps?: number;
  readonly uploadKbps?: number;
  /** How many times slower the processor runs. */
  readonly cpuSlowdown?: number;
}

/** A slow 4G phone: 150 ms round trip, 1.6 Mbps down, 750 kbps up, a processor 4 times slower. */
export const slowPhone: Profile = { name: 'slow', latencyMs: 150, downloadKbps: 1600, uploadKbps: 750, cpuSlowdown: 4 };
export const fullSpeed: Profile = { name: 'unthrottled' };
export const slowProcessor: Profile = { name: 'CPU 4x', cpuSlowdown: 4 };

/**
 * Slows the page's network and processor down. The settings hold for the page's target, across
 * its navigations; requests a service worker makes escape them, so benchmarks block workers.
 */
export async function throttle(page: Page, profile: Profile): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  if (profile.latencyMs !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: ((profile.downloadKbps ?? 0) * 1000) / 8,
      uploadThroughput: ((profile.uploadKbps ?? 0) * 1000) / 8,
    });
  }
  if (profile.cpuSlowdown !== undefined) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
}

export const milliseconds = (ms: number) => (Number.isFinite(ms) ? `${Math.round(ms)} ms` : 'n/a');
export const ratio = (a: number, b: number) => (Number.isFinite(a / b) && b > 0 ? `${(a / b).toFixed(2)}x` : '');

/** The page's JavaScript heap in use, in bytes, once garbage collection has freed what it can. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Twice: what one collection frees may let the next free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * How much of the heap is the engine's own compiled code (machine code, bytecode and the
 * feedback it compiles from), from a heap snapshot: it grows as the engine compiles what runs
 * often, and shrinks when it drops what has not run for a while, whatever the page keeps.
 */
export async function heapCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const code = typeNames.indexOf('code');
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + typeField] === code) bytes += nodes[node + sizeField]!;
  }
  return bytes;
}
