import type { PluginListenerHandle } from '@capacitor/core';
import type { AdNetwork, AdResultDetails, InterstitialAdResult } from './ad-network.ts';
import type {
  AudienceNetworkPlugin,
  BannerFrame,
  BannerResultEvent,
  InterstitialResultEvent,
} from './audience-network-plugin.ts';
import { nativeAdNetwork } from './capacitor-ad-network.ts';
import { systemTimers, type TimerHandle, type Timers } from './timers.ts';

/** A call the app made of the plugin, as a test reads it back. */
export interface PluginCall {
  readonly method: string;
  readonly options?: unknown;
}

/**
 * Faults a test plants on `window.testAdNetwork`; each one is used up by the next call it concerns.
 * `failNextShow: 'silence'` is a show that never displays and never reports. `nativeCalls`, once a
 * test has planted it, lists every plugin call the app makes from then on, in order; without it
 * no call is kept, since a page that runs for hours makes calls without end (a banner moves with
 * every screen).
 */
export interface TestAdNetworkFaults {
  failNextLoad?: boolean;
  failNextShow?: 'error' | 'silence';
  failNextBanner?: boolean;
  nativeCalls?: PluginCall[];
}

declare global {
  interface Window {
    testAdNetwork?: TestAdNetworkFaults;
  }
}

export interface TestAdNetworkParams {
  readonly document: Document;
  readonly timers: Timers;
  readonly faults: () => TestAdNetworkFaults;
  /** How long a load takes before it reports, as a real network's does. */
  readonly loadDelayMs: number;
}

const noFill = { error_code: 1001, error_message: 'No fill' };
const showFailed = { error_code: 2001, error_message: 'Internal error: the ad could not be shown' };

/** Above the page, as a native view is; under the test interstitial, which covers everything. */
const bannerLayer = '2147483646';

/** A rejection as Capacitor hands one to the page: an error with the plugin's code. */
function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

interface InPageBanner {
  readonly box: HTMLElement;
  readonly loading: TimerHandle;
}

/**
 * The Android plugin's stand-in, drawn in the page: it keeps the plugin's contract (the README's),
 * draws its banners over the page at the frames it is given as the native views would be, above
 * everything the page draws, and shows interstitials full-screen.
 */
export function inPageAudienceNetwork({
  document: doc,
  timers,
  faults,
  loadDelayMs,
}: TestAdNetworkParams): AudienceNetworkPlugin {
  const interstitialListeners = new Set<(event: InterstitialResultEvent) => void>();
  const bannerListeners = new Set<(event: BannerResultEvent) => void>();
  const loaded = new Set<string>();
  const pending = new Map<string, TimerHandle>();
  const banners = new Map<string, InPageBanner>();
  let shownDialog: { placementId: string; close: () => void } | null = null;

  const record = (method: string, options?: unknown) =>
    void faults().nativeCalls?.push(options === undefined ? { method } : { method, options });
  const report = (placementId: string, result: InterstitialAdResult, extra: AdResultDetails = {}) => {
    const details = { placement_id: placementId, invalidated: false, ...extra };
    for (const listener of [...interstitialListeners]) listener({ placementId, result, details });
  };
  const reportBanner = (bannerId: string, result: BannerResultEvent['result'], details: AdResultDetails) => {
    for (const listener of [...bannerListeners]) listener({ bannerId, result, details });
  };

  const destroy = (placementId: string) => {
    const timer = pending.get(placementId);
    if (timer !== undefined) timers.clearTimeout(timer);
    pending.delete(placementId);
    loaded.delete(placementId);
    if (shownDialog?.placementId === placementId) shownDialog.close();
  };

  const place = (box: HTMLElement, frame: BannerFrame, visible: boolean) => {
    Object.assign(box.style, {
      left: `${frame.x}px`,
      top: `${frame.y}px`,
      width: `${frame.width}px`,
      height: `${frame.height}px`,
      display: visible && frame.width > 0 && frame.height > 0 ? 'block' : 'none',
    });
  };

  function showDialog(placementId: string): void {
    const dialog = element(doc, 'div', dialogStyle, { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Test ad' });
    const closeButton = element(doc, 'button', closeStyle, {
      type: 'button',
      'aria-label': 'Close ad',
      title: 'Close ad',
    });
    closeButton.textContent = '✕';
    const badge = element(doc, 'div', badgeStyle);
    badge.textContent = 'Test ad';
    const caption = element(doc, 'div', captionStyle);
    caption.textContent = `Interstitial ${placementId}`;
    dialog.append(closeButton, badge, caption);

    // The page under the ad takes no input and no focus while it shows.
    const covered = [...doc.body.children].filter((child): child is HTMLElement => 'inert' in child && !child.inert);
    const focusedBefore = doc.activeElement;
    const close = () => {
      shownDialog = null;
      dialog.remove();
      for (const child of covered) child.inert = false;
      if (focusedBefore instanceof HTMLElement) focusedBefore.focus();
    };
    const dismiss = () => {
      close();
      report(placementId, 'DISMISSED');
    };
    closeButton.addEventListener('click', (event) => {
      event.stopPropagation();
      dismiss();
    });
    dialog.addEventListener('click', () => report(placementId, 'CLICKED'));
    dialog.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') dismiss();
    });

    for (const child of covered) child.inert = true;
    doc.body.append(dialog);
    shownDialog = { placementId, close };
    closeButton.focus();
    report(placementId, 'DISPLAYED');
    report(placementId, 'LOGGING_IMPRESSION');
  }

  return {
    reset() {
      record('reset');
      for (const placementId of [...pending.keys(), ...loaded]) destroy(placementId);
      shownDialog?.close();
      for (const { box, loading } of banners.values()) {
        timers.clearTimeout(loading);
        box.remove();
      }
      banners.clear();
      interstitialListeners.clear();
      bannerListeners.clear();
      return Promise.resolve();
    },

    initialize() {
      record('initialize');
      return Promise.resolve({ success: true });
    },

    loadInterstitial(options) {
      record('loadInterstitial', options);
      const { placementId } = options;
      destroy(placementId);
      const timer = timers.setTimeout(() => {
        pending.delete(placementId);
        const current = faults();
        if (current.failNextLoad) {
          current.failNextLoad = false;
          report(placementId, 'ERROR', noFill);
          return;
        }
        loaded.add(placementId);
        report(placementId, 'LOADED');
      }, loadDelayMs);
      pending.set(placementId, timer);
      return Promise.resolve({ accepted: true });
    },

    showInterstitial(options) {
      record('showInterstitial', options);
      const { placementId, delayMs } = options;
      if (!loaded.delete(placementId)) return Promise.resolve({ accepted: false });
      const current = faults();
      const fault = current.failNextShow;
      delete current.failNextShow;
      if (fault === 'silence') return Promise.resolve({ accepted: true });
      const timer = timers.setTimeout(() => {
        pending.delete(placementId);
        if (fault === 'error') report(placementId, 'ERROR', showFailed);
        else showDialog(placementId);
      }, delayMs);
      pending.set(placementId, timer);
      return Promise.resolve({ accepted: true });
    },

    destroyInterstitial(options) {
      record('destroyInterstitial', options);
      destroy(options.placementId);
      return Promise.resolve();
    },

    showBanner(options) {
      record('showBanner', options);
      const { bannerId, placementId, width, height, frame, visible } = options;
      if (banners.has(bannerId)) {
        return Promise.reject(rejection('BANNER_ID_IN_USE', `Banner ${bannerId} is already shown`));
      }
      const details = { placement_id: placementId, invalidated: false };
      const box = element(doc, 'div', bannerBoxStyle, { 'data-banner-id': bannerId });
      place(box, frame, visible);
      doc.body.append(box);
      const loading = timers.setTimeout(() => {
        const current = faults();
        if (current.failNextBanner) {
          current.failNextBanner = false;
          reportBanner(bannerId, 'ERROR', { ...details, ...noFill });
          return;
        }
        const banner = element(doc, 'div', { ...bannerStyle, width: `${width}px`, height: `${height}px` });
        banner.dataset.placementId = placementId;
        const badge = element(doc, 'span', bannerBadgeStyle);
        badge.textContent = 'Test ad';
        const caption = element(doc, 'span', captionStyle);
        caption.textContent = `Banner ${placementId}`;
        banner.append(badge, caption);
        banner.addEventListener('click', () => reportBanner(bannerId, 'CLICKED', details));
        box.append(banner);
        reportBanner(bannerId, 'LOADED', details);
        reportBanner(bannerId, 'LOGGING_IMPRESSION', details);
      }, loadDelayMs);
      banners.set(bannerId, { box, loading });
      return Promise.resolve();
    },

    moveBanner(options) {
      record('moveBanner', options);
      const banner = banners.get(options.bannerId);
      if (banner !== undefined) place(banner.box, options.frame, options.visible);
      return Promise.resolve();
    },

    removeBanner(options) {
      record('removeBanner', options);
      const banner = banners.get(options.bannerId);
      if (banner !== undefined) {
        timers.clearTimeout(banner.loading);
        banner.box.remove();
        banners.delete(options.bannerId);
      }
      return Promise.resolve();
    },

    addListener(event: 'interstitialResult' | 'bannerResult', listener: (event: never) => void) {
      const listeners: Set<(event: never) => void> =
        event === 'interstitialResult' ? interstitialListeners : bannerListeners;
      listeners.add(listener);
      const handle: PluginListenerHandle = { remove: () => Promise.resolve(void listeners.delete(listener)) };
      return Promise.resolve(handle);
    },
  };
}

/**
 * Simulated ads, as ad networks' test modes show them: a 320 x 50 banner marked "Test ad" and a
 * full-screen interstitial closed with "Close ad", through the same bridge as the native plugin,
 * so that the page's side of the contract runs in the browser too.
 */
export function testAdNetwork({
  document: doc = window.document,
  timers = systemTimers,
  faults = () => (window.testAdNetwork ??= {}),
  loadDelayMs = 1000,
}: Partial<TestAdNetworkParams> = {}): AdNetwork {
  return nativeAdNetwork({ plugin: inPageAudienceNetwork({ document: doc, timers, faults, loadDelayMs }) });
}

type Style = Record<string, string>;

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Style,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const created = doc.createElement(tag);
  Object.assign(created.style, style);
  for (const [name, value] of Object.entries(attributes)) created.setAttribute(name, value);
  return created;
}

// An ad network draws in its own type, not the app's: the app's fonts stay unfetched for it.
const font = 'system-ui, sans-serif';

const dialogStyle: Style = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147483647',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '12px',
  background: '#1c1c1e',
  color: '#ffffff',
  fontFamily: font,
};

const closeStyle: Style = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top) + 12px)',
  right: '12px',
  width: '40px',
  height: '40px',
  border: 'none',
  borderRadius: '50%',
  background: 'rgba(255, 255, 255, 0.2)',
  color: '#ffffff',
  fontSize: '20px',
  cursor: 'pointer',
};

const badgeStyle: Style = {
  padding: '4px 12px',
  borderRadius: '4px',
  background: '#4267b2',
  fontSize: '24px',
  fontWeight: '700',
};

const captionStyle: Style = { fontSize: '12px', opacity: '0.7' };

const bannerBoxStyle: Style = { position: 'fixed', overflow: 'hidden', zIndex: bannerLayer };

const bannerStyle: Style = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '8px',
  boxSizing: 'border-box',
  border: '1px solid #c8c8c8',
  background: '#f2f2f2',
  color: '#1c1c1e',
  fontFamily: font,
  cursor: 'pointer',
};

const bannerBadgeStyle: Style = {
  padding: '2px 6px',
  borderRadius: '3px',
  background: '#4267b2',
  color: '#ffffff',
  fontSize: '13px',
  fontWeight: '700',
};
