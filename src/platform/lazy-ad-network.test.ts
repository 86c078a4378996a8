import { describe, expect, it } from 'vitest';
import { FakeAdNetwork } from './fake-ad-network.ts';
import { lazyAdNetwork } from './lazy-ad-network.ts';

const host = {} as HTMLElement;
const request = { placementId: 'P', width: 320, height: 50 };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyAdNetwork', () => {
  it('loads the network once, on first use, and places a banner asked for before it arrived', async () => {
    const loaded = new FakeAdNetwork();
    let loads = 0;
    const network = lazyAdNetwork(true, () => {
      loads += 1;
      return Promise.resolve(loaded);
    });
    expect(loads).toBe(0);

    const view = network.createBanner(host, request, () => undefined);
    view.setVisible(false);
    expect(await network.loadInterstitial('A', () => undefined)).toBe(true);
    expect(loads).toBe(1);
    expect(loaded.banners).toEqual([expect.objectContaining({ request, visible: false, removed: false })]);
    expect(loaded.calls).toEqual(['load A']);
  });

  it('offers a way to change the consent only once the loaded network, asked for something, offers it', async () => {
    const loaded = new FakeAdNetwork();
    loaded.consentChoicesOffered = true;
    let loads = 0;
    const network = lazyAdNetwork(true, () => {
      loads += 1;
      return Promise.resolve(loaded);
    });
    expect(await network.consentChoices?.offered()).toBe(false);
    expect(loads).toBe(0);
    await network.initialise();
    expect(await network.consentChoices?.offered()).toBe(true);
    await network.consentChoices?.show();
    expect(loaded.calls).toEqual(['consent choices']);
  });

  it('never places a banner removed before the network arrived', async () => {
    const loaded = new FakeAdNetwork();
    const network = lazyAdNetwork(true, () => Promise.resolve(loaded));
    network.createBanner(host, request, () => undefined).remove();
    await settle();
    expect(loaded.banners).toEqual([]);
  });

  it('reports a network that fails to load as an error of the banners that wait for it', async () => {
    const network = lazyAdNetwork(true, () => Promise.reject(new Error('chunk missing')));
    const results: string[] = [];
    network.createBanner(host, request, (result, details) =>
      results.push(`${result} ${String(details.error_message)}`),
    );
    await settle();
    expect(results).toEqual(['ERROR The ad network did not load: Error: chunk missing']);
    await expect(network.showInterstitial('A', 0)).rejects.toThrow('chunk missing');
  });
});
