import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorAnalyticsBridge } from './capacitor-analytics-bridge.ts';

describe('capacitorAnalyticsBridge', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the web', false, false, false, 0],
    ['an Android app without the channel', true, false, false, 1],
    ['an Android app with the channel', true, true, true, 0],
  ])('on %s is available: %s, with %d diagnostic lines', (_where, native, channel, available, lines) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const bridge = capacitorAnalyticsBridge({
      isNativePlatform: () => native,
      isPluginAvailable: (name) => channel && name === 'flurry',
    });
    expect(bridge.available).toBe(available);
    expect(info).toHaveBeenCalledTimes(lines);
  });
});
