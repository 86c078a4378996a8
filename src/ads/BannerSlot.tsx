import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { ActivityConfig } from '../app/activity-config.ts';
import type { AdNetwork, BannerView } from '../platform/ad-network.ts';
import type { Timers } from '../platform/timers.ts';
import { usePagePosition } from '../ui/app-services.tsx';
import { useHolderState } from '../ui/use-holder-state.ts';
import { useOwnedHolder } from '../ui/use-owned-holder.ts';
import type { BannerAdUnit, BannerManager } from './banner-manager.ts';
import { BannerSlotState } from './banner-slot-state.ts';

export interface BannerSlotParams {
  readonly bannerManager: BannerManager;
  readonly network: AdNetwork;
  readonly random: () => number;
  readonly timers: Timers;
}

const bannerWidth = 320;
const bannerHeight = 50;

/** The banner area at the bottom of a screen whose activity asks for one. */
export function createBannerSlot({
  bannerManager,
  network,
  random,
  timers,
}: BannerSlotParams): ComponentType<{ config: ActivityConfig }> {
  function SlotContent({ config }: { config: ActivityConfig }) {
    // A slot keeps the unit it drew for as long as its screen lives.
    const [unit] = useState(() => bannerManager.unitFor(config, random));
    if (unit === null) return <Box data-testid="banner-slot" sx={{ width: 0, height: 0 }} />;
    return (
      <Box
        component="aside"
        aria-label="Advertisement"
        data-testid="banner-slot"
        sx={{
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'center',
          // Browsers draw no border thinner than a pixel, so the line is painted instead.
          backgroundImage: 'linear-gradient(#000000, #000000)',
          backgroundSize: '100% 0.5px',
          backgroundRepeat: 'no-repeat',
          pt: '16.5px',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {network.bannersSupported ? (
          <Banner unit={unit} />
        ) : (
          <Box sx={{ height: bannerHeight, display: 'flex', alignItems: 'center', typography: 'body2' }}>
            Banner Ads for this platform is currently not supported
          </Box>
        )}
      </Box>
    );
  }

  function Banner({ unit }: { unit: BannerAdUnit }) {
    const state = useOwnedHolder(() => new BannerSlotState(timers));
    const status = useHolderState(state);
    const { isTop } = usePagePosition();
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

    useEffect(() => view.current?.setVisible(isTop), [isTop]);

    // Collapsed until its ad has loaded, then as high as the banner.
    return (
      <Box
        ref={host}
        data-banner-state={status}
        sx={{ width: bannerWidth, height: status === 'Loaded' ? bannerHeight : 0, overflow: 'hidden' }}
      />
    );
  }

  return function BannerSlot({ config }: { config: ActivityConfig }) {
    if (!config.bannerEnabled) return null;
    return <SlotContent config={config} />;
  };
}
