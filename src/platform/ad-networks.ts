import { Capacitor } from '@capacitor/core';
import type { AdNetwork } from './ad-network.ts';
import { lazyAdNetwork } from './lazy-ad-network.ts';
import { noAdNetwork } from './no-ad-network.ts';

/**
 * The ad network a deployment names. The native SDK exists only inside the Android app; a page
 * outside it has no ad network, as `none`.
 */
export function adNetworkFor(kind: 'test' | 'native' | 'none'): AdNetwork {
  switch (kind) {
    case 'test':
      return lazyAdNetwork(true, () => import('./test-ad-network.ts').then((module) => module.testAdNetwork()));
    case 'native':
      if (!Capacitor.isNativePlatform()) return noAdNetwork;
      return lazyAdNetwork(true, () =>
        import('./capacitor-ad-network.ts').then((module) => module.capacitorAdNetwork()),
      );
    case 'none':
      return noAdNetwork;
  }
}
