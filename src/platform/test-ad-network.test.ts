import { describe, expect, test } from 'vitest';
import { FakeTimers } from './fake-timers.ts';
import { inPageAudienceNetwork, type TestAdNetworkFaults } from './test-ad-network.ts';

const frame = { x: 0, y: 800, width: 412, height: 50 };

describe('the test network', () => {
  test('keeps the plugin calls only from when a test asks for them', async () => {
    const faults: TestAdNetworkFaults = {};
    const plugin = inPageAudienceNetwork({
      document: {} as Document,
      timers: new FakeTimers(),
      faults: () => faults,
      loadDelayMs: 0,
    });
    await plugin.initialize();
    for (let move = 0; move < 3; move++) await plugin.moveBanner({ bannerId: 'b1', frame, visible: true });
    expect(faults.nativeCalls).toBeUndefined();

    faults.nativeCalls = [];
    await plugin.moveBanner({ bannerId: 'b1', frame, visible: false });
    expect(faults.nativeCalls).toEqual([{ method: 'moveBanner', options: { bannerId: 'b1', frame, visible: false } }]);
  });
});
