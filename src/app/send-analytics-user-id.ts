import type { AnalyticsBridge } from '../platform/analytics-bridge.ts';
import type { AppManifest } from './app-manifest.ts';
import { debugPrint } from './diagnostics.ts';

/** Hands the configured analytics user id to the native side; nothing when none is configured. */
export async function sendAnalyticsUserId(manifest: AppManifest, bridge: AnalyticsBridge): Promise<void> {
  const userId = manifest.analyticsUserId;
  if (userId === null) return;
  if (!bridge.available) {
    debugPrint('No native analytics side on this platform; the user id is not sent');
    return;
  }
  await bridge.sendUserId(userId);
}
