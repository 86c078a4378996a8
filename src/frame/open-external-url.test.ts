import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/fake-url-launcher.ts';
import { openExternalUrl } from './open-external-url.ts';

const storeUrl = 'https://play.google.com/store/apps/details?id=com.apps.velmorasongs';

describe('openExternalUrl', () => {
  it('opens a launchable address exactly as given', async () => {
    const launcher = new FakeUrlLauncher();
    await openExternalUrl(launcher, storeUrl);
    expect(launcher.asked).toEqual([storeUrl]);
    expect(launcher.opened).toEqual([storeUrl]);
  });

  it.each([
    ['text that is no address', 'Corvanta Media', new FakeUrlLauncher()],
    ['a refused scheme', 'javascript:alert(1)', new FakeUrlLauncher()],
    ['an address no handler takes', storeUrl, new FakeUrlLauncher(() => false)],
  ])('rejects %s and opens nothing', async (_case, url, launcher) => {
    await expect(openExternalUrl(launcher, url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(launcher.asked).toEqual([url]);
    expect(launcher.opened).toEqual([]);
  });
});
