import { describe, expect, it } from 'vitest';
import { FakeAnalyticsBridge } from '../platform/fake-analytics-bridge.ts';
import { AppManifest } from './app-manifest.ts';
import { sendAnalyticsUserId } from './send-analytics-user-id.ts';
import { blankSettings, readManifestData, velmoraManifestFile } from './testing/manifests.ts';

const manifestFrom = (file: string) => new AppManifest(readManifestData(file), blankSettings);
const real = manifestFrom(velmoraManifestFile);

describe('sendAnalyticsUserId', () => {
  it('sends the configured id to an available bridge', async () => {
    const bridge = new FakeAnalyticsBridge();
    await sendAnalyticsUserId(real, bridge);
    expect(bridge.sent).toEqual(['123']);
  });

  it.each([
    ['no id is configured', manifestFrom('e2e/fixtures/fixture-manifest.json'), new FakeAnalyticsBridge()],
    ['the platform has no native side', real, new FakeAnalyticsBridge(false)],
  ])('sends nothing when %s', async (_case, manifest, bridge) => {
    await sendAnalyticsUserId(manifest, bridge);
    expect(bridge.sent).toEqual([]);
  });

  it('rejects when the bridge fails', async () => {
    const bridge = new FakeAnalyticsBridge();
    bridge.failWith = new Error('channel closed');
    await expect(sendAnalyticsUserId(real, bridge)).rejects.toThrow('channel closed');
  });
});
