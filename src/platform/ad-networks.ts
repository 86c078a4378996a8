import { Capacitor } from '@capacitor/core';
import type { AdNetwork } from './ad-network.ts';
import { audienceNetworkPluginName } from './audience-network-plugin.ts';
import { lazyAdNetwork } from './lazy-ad-network.ts';
import type { NativePlatform } from './native-platform.ts';
import { noAdNetwork } from './no-ad-network.ts';

/**
 * The ad network a deployment names. The native SDK exists only inside the Android app, and only
 * where the app was built with the ad plugin: anywhere else there is no ad network, as `none`,
 * and a native app without the plugin says so once.
 */
export function adNetworkFor(kind: 'test' | 'native' | 'none', platform: NativePlatform = Capacitor): AdNetwork {
  switch (kind) {
    case 'test':
      return lazyAdNetwork(true, () => import('./test-ad-network.ts').then((module) => module.testAdNetwork()));
    case 'native':
      if (!platform.isNativePlatform()) return noAdNetwork;
      if (!platform.isPluginAvailable(audienceNetworkPluginName)) {
        console.info(`No ${audienceNetworkPluginName} plugin in this app: it runs without ads`);
        return noAdNetwork;
      }
      return lazyAdNetwork(true, () =>
        import('./capacitor-ad-network.ts').then((module) => module.capacitorAdNetwork()),
      );
    case 'none':
      return noAdNetwork;
  }
}
