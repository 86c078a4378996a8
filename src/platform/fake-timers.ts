import type { TimerHandle, Timers } from './timers.ts';

/** Timers that fire only when the test says so. */
export class FakeTimers implements Timers {
  private readonly pending = new Map<TimerHandle, { callback: () => void; delayMs: number }>();
  private next = 1;

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const handle = this.next++ as unknown as TimerHandle;
    this.pending.set(handle, { callback, delayMs });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle);
  }

  /** The delays of the timers waiting now, in the order they were set. */
  get delays(): number[] {
    return [...this.pending.values()].map((timer) => timer.delayMs);
  }

  /** Fires every timer waiting now (not those they set in turn). */
  fireAll(): void {
    const due = [...this.pending.entries()];
    this.pending.clear();
    for (const [, timer] of due) timer.callback();
  }
}
