import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FakeAnalyticsBridge } from '../platform/fake-analytics-bridge.ts';
import { AppManifest } from './app-manifest.ts';
import { manifestSchema } from './manifest-schema.ts';
import { sendAnalyticsUserId } from './send-analytics-user-id.ts';

const settings = {
  youtubeApiKey: '',
  youtubeApiOrigin: '',
  youtubePlayerApiUrl: '',
  adSettingsOrigin: '',
  adSettingsAppKey: '',
  sentryDsn: '',
  adNetwork: 'none',
  connectivityProbeUrl: '',
} as const;

const manifestFrom = (file: string) =>
  new AppManifest(manifestSchema.parse(JSON.parse(readFileSync(file, 'utf8'))), settings);
const real = manifestFrom('manifests/velmora-songs.json');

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
