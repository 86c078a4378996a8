import { debugPrint } from '../app/diagnostics.ts';
import { StateHolder } from '../app/state-holder.ts';
import type { AdResultDetails, BannerAdResult } from '../platform/ad-network.ts';
import type { TimerHandle, Timers } from '../platform/timers.ts';

export type BannerSlotStatus = 'NotLoaded' | 'Loaded';

/** Delay between the banner's loaded report and the slot taking the banner's height. */
export const loadedSettleMs = 100;

/** One banner slot's state: it becomes Loaded shortly after its banner has loaded, and stays so. */
export class BannerSlotState extends StateHolder<BannerSlotStatus> {
  private settling: TimerHandle | null = null;

  constructor(private readonly timers: Timers) {
    super('NotLoaded', (a, b) => a === b);
    this.onResult = this.onResult.bind(this);
  }

  /** The banner's listener; only a loaded banner changes the slot. */
  onResult(result: BannerAdResult, details: AdResultDetails): void {
    debugPrint(`Facebook Banner Ad: BannerAdResult.${result} -->  ${JSON.stringify(details)}`);
    if (result !== 'LOADED' || this.settling !== null) return;
    this.settling = this.timers.setTimeout(() => this.emit('Loaded'), loadedSettleMs);
  }

  override close(): void {
    if (this.settling !== null) this.timers.clearTimeout(this.settling);
    super.close();
  }
}
