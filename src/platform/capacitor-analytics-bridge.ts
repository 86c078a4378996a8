import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AnalyticsBridge } from './analytics-bridge.ts';
import type { NativePlatform } from './native-platform.ts';

interface FlurryChannel {
  userId(options: { userId: string }): Promise<void>;
}

const channelName = 'flurry';
const flurry = registerPlugin<FlurryChannel>(channelName);

/**
 * The channel "flurry" where the native side answers it. An Android app built without it skips
 * analytics and says so once, rather than failing a call at every launch; the web has no native
 * side to speak of.
 */
export function capacitorAnalyticsBridge(platform: NativePlatform = Capacitor): AnalyticsBridge {
  const available = platform.isPluginAvailable(channelName);
  if (platform.isNativePlatform() && !available) {
    console.info(`No native analytics channel "${channelName}" in this app: analytics are skipped`);
  }
  return { available, sendUserId: (userId) => flurry.userId({ userId }) };
}
