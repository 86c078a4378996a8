export type TimerHandle = ReturnType<typeof setTimeout>;

/** One-shot timers, injected so that logic runs under fake time in tests. */
export interface Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The platform's timers, looked up at each call so that test doubles installed later apply. */
export const systemTimers: Timers = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle),
};
