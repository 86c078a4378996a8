import { afterEach, describe, expect, it, vi } from 'vitest';
import { adNetworkFor } from './ad-networks.ts';
import { noAdNetwork } from './no-ad-network.ts';

describe('adNetworkFor a native network', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['native', 'the web', false, null, 'none', 0],
    ['native', 'an Android app without the ad plugin', true, null, 'none', 1],
    ['native', 'an Android app with the ad plugin', true, 'AudienceNetwork', 'the bridge', 0],
    ['native', 'an Android app with only the AdMob plugin', true, 'AdMob', 'none', 1],
    ['admob', 'the web', false, 'AdMob', 'none', 0],
    ['admob', 'an Android app without the AdMob plugin', true, 'AudienceNetwork', 'none', 1],
    ['admob', 'an Android app with the AdMob plugin', true, 'AdMob', 'the bridge', 0],
    ['admob-test', 'an Android app with the AdMob plugin', true, 'AdMob', 'the bridge', 0],
  ] as const)('%s on %s', (kind, _where, native, plugin, expected, lines) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const network = adNetworkFor(kind, {
      platform: { isNativePlatform: () => native, isPluginAvailable: (name) => name === plugin },
    });
    expect(network === noAdNetwork ? 'none' : 'the bridge').toBe(expected);
    expect(info).toHaveBeenCalledTimes(lines);
  });
});
