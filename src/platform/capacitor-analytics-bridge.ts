import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AnalyticsBridge } from './analytics-bridge.ts';

interface FlurryChannel {
  userId(options: { userId: string }): Promise<void>;
}

const flurry = registerPlugin<FlurryChannel>('flurry');

export const capacitorAnalyticsBridge: AnalyticsBridge = {
  available: Capacitor.isNativePlatform(),
  sendUserId: (userId) => flurry.userId({ userId }),
};
