import { afterEach, describe, expect, it, vi } from 'vitest';
import { adNetworkFor } from './ad-networks.ts';
import { noAdNetwork } from './no-ad-network.ts';

describe('adNetworkFor native', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the web', false, false, 'none', 0],
    ['an Android app without the ad plugin', true, false, 'none', 1],
    ['an Android app with the ad plugin', true, true, 'the bridge', 0],
  ])('on %s is %s, with %d diagnostic lines', (_where, native, plugin, expected, lines) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const network = adNetworkFor('native', {
      isNativePlatform: () => native,
      isPluginAvailable: (name) => plugin && name === 'AudienceNetwork',
    });
    expect(network === noAdNetwork ? 'none' : 'the bridge').toBe(expected);
    expect(info).toHaveBeenCalledTimes(lines);
  });
});
