/** What the benchmarks share: medians, and the slowed-down machines they measure on. */
import type { Page } from 'playwright-core';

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
