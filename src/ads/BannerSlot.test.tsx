// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../app/activity-config.ts';
import { AppManifest } from '../app/app-manifest.ts';
import { blankSettings, fixtureManifestFile, readManifestData } from '../app/testing/manifests.ts';
import { FakeAdNetwork } from '../platform/fake-ad-network.ts';
import { systemTimers } from '../platform/timers.ts';
import { OpenOverlays } from '../ui/open-overlays.ts';
import { velmoraDefaultTheme } from '../app/testing/manifests.ts';
import { PagePositionProvider } from '../ui/app-services.tsx';
import { ScreenTheme } from '../ui/theme/ThemeDescriptorContext.tsx';
import { BannerManager } from './banner-manager.ts';
import { createBannerSlot } from './BannerSlot.tsx';

const manifest = new AppManifest(readManifestData(fixtureManifestFile), blankSettings);
const dashboard = manifest.entryFor('/dashboard_1700000000_0a1b2c3d4e').config;
const about = manifest.entryFor('/about').config;

const mounted: Array<() => void> = [];
const theme = velmoraDefaultTheme();

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await act(async () => {
    for (const unmount of mounted.splice(0)) unmount();
    await Promise.resolve();
  });
});

async function draw(node: ReactNode): Promise<{ container: HTMLElement; redraw: (next: ReactNode) => Promise<void> }> {
  const container = document.createElement('div');
  const root = createRoot(container);
  mounted.push(() => root.unmount());
  const redraw = async (next: ReactNode) => {
    await act(async () => {
      root.render(<ScreenTheme theme={theme}>{next}</ScreenTheme>);
      await Promise.resolve();
    });
  };
  await redraw(node);
  return { container, redraw };
}

function slotFor(network: FakeAdNetwork, units = [{ placementId: 'P1' }]) {
  const bannerManager = new BannerManager();
  bannerManager.units.push(...units);
  return createBannerSlot({
    bannerManager,
    network,
    random: () => 0,
    timers: systemTimers,
    overlays: new OpenOverlays(),
  });
}

describe('BannerSlot', () => {
  it('draws nothing at all, reserving no space, on a screen without banners', async () => {
    const network = new FakeAdNetwork();
    const BannerSlot = slotFor(network);
    const { container } = await draw(<BannerSlot config={about} />);
    expect(container.innerHTML).toBe('');
    expect(network.banners).toEqual([]);
  });

  it.each<[string, ActivityConfig, Array<{ placementId: string }>]>([
    ['no banner unit was taken over', dashboard, []],
    ['the activity does not list "facebookBanner"', { ...dashboard, bannerProviders: [] }, [{ placementId: 'P1' }]],
  ])('leaves an empty box when %s', async (_, config, units) => {
    const network = new FakeAdNetwork();
    const BannerSlot = slotFor(network, units);
    const { container } = await draw(<BannerSlot config={config} />);
    expect(container.querySelector('[data-testid="banner-slot"]')?.childElementCount).toBe(0);
    expect(container.querySelector('aside')).toBeNull();
    expect(network.banners).toEqual([]);
  });

  it('says so where the network draws no banners', async () => {
    const BannerSlot = slotFor(new FakeAdNetwork(false));
    const { container } = await draw(<BannerSlot config={dashboard} />);
    expect(container.querySelector('aside')?.textContent).toBe(
      'Banner Ads for this platform is currently not supported',
    );
  });

  it('asks for a 320 x 50 banner of the drawn unit, hides it while its page is covered and removes it with the slot', async () => {
    const network = new FakeAdNetwork();
    const BannerSlot = slotFor(network, [{ placementId: 'P1' }, { placementId: 'P2' }]);
    const onPage = (isTop: boolean) => (
      <PagePositionProvider value={{ key: 1, canPop: false, isTop, opens: null }}>
        <BannerSlot config={dashboard} />
      </PagePositionProvider>
    );
    const { redraw } = await draw(onPage(true));
    const [banner] = network.banners;
    expect(banner?.request).toEqual({ placementId: 'P1', width: 320, height: 50 });
    expect(banner?.visible).toBe(true);

    await redraw(onPage(false));
    expect(banner?.visible).toBe(false);
    await redraw(null);
    expect(banner?.removed).toBe(true);
    expect(network.banners).toHaveLength(1);
  });
});
