import { Capacitor } from '@capacitor/core';
import type { AdNetwork } from './ad-network.ts';
import { audienceNetworkPluginName } from './audience-network-plugin.ts';
import { lazyAdNetwork } from './lazy-ad-network.ts';
import type { NativePlatform } from './native-platform.ts';
import { noAdNetwork } from './no-ad-network.ts';

export type AdNetworkChoice = 'test' | 'native' | 'admob' | 'admob-test' | 'none';

/** The name the AdMob plugin registers under. */
export const admobPluginName = 'AdMob';

export interface AdNetworkOptions {
  readonly platform?: NativePlatform;
  /** The AdMob unit serving a manifest placement; null for none. */
  readonly admobUnitOf?: (placementId: string) => string | null;
}

/**
 * The ad network a deployment names. Native SDKs exist only inside the Android app, and only
 * where the app was built with their plugin: anywhere else there is no ad network, as `none`,
 * and a native app without the plugin says so once. Each network's code loads on first use.
 */
export function adNetworkFor(
  kind: AdNetworkChoice,
  { platform = Capacitor, admobUnitOf = () => null }: AdNetworkOptions = {},
): AdNetwork {
  const nativePlugin = (name: string) => {
    if (!platform.isNativePlatform()) return false;
    if (platform.isPluginAvailable(name)) return true;
    console.info(`No ${name} plugin in this app: it runs without ads`);
    return false;
  };
  switch (kind) {
    case 'test':
      return lazyAdNetwork(true, () => import('./test-ad-network.ts').then((module) => module.testAdNetwork()));
    case 'native':
      if (!nativePlugin(audienceNetworkPluginName)) return noAdNetwork;
      return lazyAdNetwork(true, () =>
        import('./capacitor-ad-network.ts').then((module) => module.capacitorAdNetwork()),
      );
    case 'admob':
    case 'admob-test':
      if (!nativePlugin(admobPluginName)) return noAdNetwork;
      return lazyAdNetwork(true, () =>
        import('./admob-ad-network.ts').then((module) =>
          module.capacitorAdMobNetwork({ unitIdOf: admobUnitOf, sampleAds: kind === 'admob-test' }),
        ),
      );
    case 'none':
      return noAdNetwork;
  }
}
