import { describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../platform/fake-url-launcher.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import { NothingOpensUrlError, nothingOpensNotice, openExternalUrl, openLink } from './open-external-url.ts';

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
  ])('rejects %s as nothing opening it, and opens nothing', async (_case, url, launcher) => {
    const opening = openExternalUrl(launcher, url);
    await expect(opening).rejects.toBeInstanceOf(NothingOpensUrlError);
    await expect(opening).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.asked).toEqual([url]);
    expect(launcher.opened).toEqual([]);
  });

  it('rejects as nothing opening it when the platform does not take the address', async () => {
    const launcher: UrlLauncher = { canOpen: () => Promise.resolve(true), open: () => Promise.resolve(false) };
    await expect(openExternalUrl(launcher, storeUrl)).rejects.toBeInstanceOf(NothingOpensUrlError);
  });
});

describe('openLink', () => {
  const failing: UrlLauncher = {
    canOpen: () => Promise.resolve(true),
    open: () => Promise.reject(new Error('activity not found')),
  };
  it.each<[string, UrlLauncher, string, string[], unknown[]]>([
    ['opens an address', new FakeUrlLauncher(), storeUrl, [], []],
    [
      'tells the user, reporting nothing, when nothing opens it',
      new FakeUrlLauncher(),
      'Corvanta Media',
      [nothingOpensNotice],
      [],
    ],
    ['reports a launcher that fails, telling nothing', failing, storeUrl, [], [new Error('activity not found')]],
  ])('%s', async (_case, launcher, url, told, reported) => {
    const tell = vi.fn();
    const report = vi.fn();
    await openLink({ launcher, tell, report }, url);
    expect(tell.mock.calls.flat()).toEqual(told);
    expect(report.mock.calls.flat()).toEqual(reported);
  });
});
