import { describe, expect, it } from 'vitest';
import { loadManifest } from './manifest-plugin.ts';
import { appAddresses } from './web-app-plugin.ts';

const velmora = loadManifest('manifests/velmora-songs.json');
const list = velmora.activities.find((activity) => activity.kind === 'youtube')!.routeId;

describe('the addresses the worker answers with the page', () => {
  it.each([
    ['/', '/', true],
    ['/', `${list}/watch/dQw4w9WgXcQ?t=30`, true],
    ['/', '/nope.png', false],
    ['/sub/', '/sub/', true],
    ['/sub/', `/sub${list}/watch/dQw4w9WgXcQ`, true],
    ['/sub/', list, false],
    ['/sub/', '/', false],
  ])('served from %s, %s is the app’s: %s', (base, address, ours) => {
    expect(appAddresses(velmora, base).some((pattern) => pattern.test(address))).toBe(ours);
  });
});
