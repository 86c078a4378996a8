import type { PluginListenerHandle } from '@capacitor/core';
import type { AdResultDetails, BannerAdResult, InterstitialAdResult } from './ad-network.ts';

/** The name the Android plugin registers under. */
export const audienceNetworkPluginName = 'AudienceNetwork';

/** A rectangle of the web view, in CSS pixels from its top-left corner. */
export interface BannerFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface InterstitialResultEvent {
  readonly placementId: string;
  readonly result: InterstitialAdResult;
  readonly details: AdResultDetails;
}

export interface BannerResultEvent {
  readonly bannerId: string;
  readonly result: BannerAdResult;
  readonly details: AdResultDetails;
}

/**
 * The native side: the Android plugin "AudienceNetwork" over the Audience Network SDK. The README
 * states what each call must do and answer, and the codes a call rejects with.
 */
export interface AudienceNetworkPlugin {
  reset(): Promise<void>;
  initialize(): Promise<{ success: boolean }>;
  loadInterstitial(options: { placementId: string }): Promise<{ accepted: boolean }>;
  showInterstitial(options: { placementId: string; delayMs: number }): Promise<{ accepted: boolean }>;
  destroyInterstitial(options: { placementId: string }): Promise<void>;
  showBanner(options: {
    bannerId: string;
    placementId: string;
    width: number;
    height: number;
    frame: BannerFrame;
    visible: boolean;
  }): Promise<void>;
  moveBanner(options: { bannerId: string; frame: BannerFrame; visible: boolean }): Promise<void>;
  removeBanner(options: { bannerId: string }): Promise<void>;
  addListener(
    event: 'interstitialResult',
    listener: (event: InterstitialResultEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'bannerResult', listener: (event: BannerResultEvent) => void): Promise<PluginListenerHandle>;
}
