import type { AdNetwork, AdResultDetails, InterstitialAdResult, InterstitialListener } from './ad-network.ts';
import { systemTimers, type Timers } from './timers.ts';

/**
 * Faults a test plants on `window.testAdNetwork`; each one is used up by the next call it concerns.
 * `failNextShow: 'silence'` is a show that never displays and never reports.
 */
export interface TestAdNetworkFaults {
  failNextLoad?: boolean;
  failNextShow?: 'error' | 'silence';
  failNextBanner?: boolean;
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
const notLoaded = { error_code: 2001, error_message: 'Ad was not loaded' };
const showFailed = { error_code: 2001, error_message: 'Internal error: the ad could not be shown' };

/**
 * Simulated ads drawn in the page, as ad networks' test modes show them: a 320 x 50 banner marked
 * "Test ad" and a full-screen interstitial closed with "Close ad". Results follow the real SDK's
 * contract, after a load delay.
 */
export function testAdNetwork({
  document: doc = window.document,
  timers = systemTimers,
  faults = () => (window.testAdNetwork ??= {}),
  loadDelayMs = 1000,
}: Partial<TestAdNetworkParams> = {}): AdNetwork {
  const listeners = new Map<string, InterstitialListener>();
  const loaded = new Set<string>();
  const report = (placementId: string, result: InterstitialAdResult, extra: AdResultDetails = {}) =>
    listeners.get(placementId)?.(result, { placement_id: placementId, invalidated: false, ...extra });

  function showDialog(placementId: string): void {
    const dialog = element(doc, 'div', dialogStyle, { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Test ad' });
    const close = element(doc, 'button', closeStyle, { type: 'button', 'aria-label': 'Close ad', title: 'Close ad' });
    close.textContent = '✕';
    const badge = element(doc, 'div', badgeStyle);
    badge.textContent = 'Test ad';
    const caption = element(doc, 'div', captionStyle);
    caption.textContent = `Interstitial ${placementId}`;
    dialog.append(close, badge, caption);

    // The page under the ad takes no input and no focus while it shows.
    const covered = [...doc.body.children].filter((child): child is HTMLElement => 'inert' in child && !child.inert);
    const focusedBefore = doc.activeElement;
    const dismiss = () => {
      dialog.remove();
      for (const child of covered) child.inert = false;
      if (focusedBefore instanceof HTMLElement) focusedBefore.focus();
      report(placementId, 'DISMISSED');
    };
    close.addEventListener('click', (event) => {
      event.stopPropagation();
      dismiss();
    });
    dialog.addEventListener('click', () => report(placementId, 'CLICKED'));
    dialog.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') dismiss();
    });

    for (const child of covered) child.inert = true;
    doc.body.append(dialog);
    close.focus();
    report(placementId, 'DISPLAYED');
    report(placementId, 'LOGGING_IMPRESSION');
  }

  return {
    bannersSupported: true,
    initialise: () => Promise.resolve(true),

    loadInterstitial(placementId, listener) {
      listeners.set(placementId, listener);
      timers.setTimeout(() => {
        const current = faults();
        if (current.failNextLoad) {
          current.failNextLoad = false;
          report(placementId, 'ERROR', noFill);
          return;
        }
        loaded.add(placementId);
        report(placementId, 'LOADED');
      }, loadDelayMs);
      return Promise.resolve(true);
    },

    showInterstitial(placementId, delayMs) {
      if (!loaded.delete(placementId)) {
        timers.setTimeout(() => report(placementId, 'ERROR', notLoaded), 0);
        return Promise.resolve(false);
      }
      const current = faults();
      const fault = current.failNextShow;
      delete current.failNextShow;
      if (fault === 'silence') return Promise.resolve(true);
      timers.setTimeout(
        () => (fault === 'error' ? report(placementId, 'ERROR', showFailed) : showDialog(placementId)),
        delayMs,
      );
      return Promise.resolve(true);
    },

    createBanner(host, { placementId, width, height }, listener) {
      const details = { placement_id: placementId, invalidated: false };
      let banner: HTMLElement | undefined;
      const timer = timers.setTimeout(() => {
        const current = faults();
        if (current.failNextBanner) {
          current.failNextBanner = false;
          listener('ERROR', { ...details, ...noFill });
          return;
        }
        banner = element(doc, 'div', { ...bannerStyle, width: `${width}px`, height: `${height}px` });
        banner.dataset.placementId = placementId;
        const badge = element(doc, 'span', bannerBadgeStyle);
        badge.textContent = 'Test ad';
        const caption = element(doc, 'span', captionStyle);
        caption.textContent = `Banner ${placementId}`;
        banner.append(badge, caption);
        banner.addEventListener('click', () => listener('CLICKED', details));
        host.append(banner);
        listener('LOADED', details);
        listener('LOGGING_IMPRESSION', details);
      }, loadDelayMs);
      return {
        setVisible: () => undefined,
        remove() {
          timers.clearTimeout(timer);
          banner?.remove();
        },
      };
    },
  };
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
