import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { ActivityConfig } from '../app/activity-config.ts';
import type { AdNetwork, BannerView } from '../platform/ad-network.ts';
import type { Timers } from '../platform/timers.ts';
import { usePagePosition } from '../ui/app-services.tsx';
import type { OpenOverlays } from '../ui/open-overlays.ts';
import { textCss } from '../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import { useHolderState } from '../ui/use-holder-state.ts';
import { useOwnedHolder } from '../ui/use-owned-holder.ts';
import type { BannerAdUnit, BannerManager } from './banner-manager.ts';
import { BannerSlotState } from './banner-slot-state.ts';
import './BannerSlot.css';

export interface BannerSlotParams {
  readonly bannerManager: BannerManager;
  readonly network: AdNetwork;
  readonly random: () => number;
  readonly timers: Timers;
  /** The app's open overlays, which a banner drawn over the web view must give way to. */
  readonly overlays: OpenOverlays;
}

const bannerWidth = 320;
const bannerHeight = 50;

/** The banner area at the bottom of a screen whose activity asks for one. */
export function createBannerSlot({
  bannerManager,
  network,
  random,
  timers,
  overlays,
}: BannerSlotParams): ComponentType<{ config: ActivityConfig }> {
  function SlotContent({ config }: { config: ActivityConfig }) {
    // A slot keeps the unit it drew for as long as its screen lives.
    const [unit] = useState(() => bannerManager.unitFor(config, random));
    const bodyText = useThemeDescriptor().textTheme.bodyText2;
    if (unit === null) return <div data-testid="banner-slot" className="banner-slot--empty" />;
    return (
      <aside aria-label="Advertisement" data-testid="banner-slot" className="banner-slot">
        {network.bannersSupported ? (
          // The banner's room is kept from the start, so that the screen does not shift when the
          // banner, collapsed until its ad has loaded, takes its height.
          <div className="banner-slot__room">
            <Banner unit={unit} />
          </div>
        ) : (
          <div className="banner-slot__unsupported" style={textCss(bodyText)}>
            Banner Ads for this platform is currently not supported
          </div>
        )}
      </aside>
    );
  }

  function Banner({ unit }: { unit: BannerAdUnit }) {
    const state = useOwnedHolder(() => new BannerSlotState(timers));
    const status = useHolderState(state);
    const { isTop } = usePagePosition();
    const overlayOpen = useHolderState(overlays);
    const host = useRef<HTMLDivElement | null>(null);
    const view = useRef<BannerView | null>(null);

    useEffect(() => {
      if (host.current === null) return;
      const created = network.createBanner(
        host.current,
        { placementId: unit.placementId, width: bannerWidth, height: bannerHeight },
        state.onResult,
      );
      view.current = created;
      return () => {
        created.remove();
        view.current = null;
      };
    }, [unit, state]);

    // A banner drawn over the web view would cover the overlay and take its taps.
    const visible = isTop && !overlayOpen;
    useEffect(() => view.current?.setVisible(visible), [visible]);

    // Collapsed until its ad has loaded, then as high as the banner.
    return (
      <div
        ref={host}
        data-banner-state={status}
        className="banner-slot__banner"
        style={{ width: bannerWidth, height: status === 'Loaded' ? bannerHeight : 0 }}
      />
    );
  }

  return function BannerSlot({ config }: { config: ActivityConfig }) {
    if (!config.bannerEnabled) return null;
    return <SlotContent config={config} />;
  };
}
