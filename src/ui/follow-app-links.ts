import { appLinkPath } from '../app/app-link-path.ts';
import type { AppLinks } from '../platform/app-links.ts';

export interface FollowAppLinksParams {
  readonly appLinks: AppLinks;
  /** The deployment's web origin, whose addresses are the app's own; empty for none. */
  readonly webOrigin: string;
  /** Where the app's addresses sit under the page's own origin. */
  readonly basePath: string;
  readonly location: Pick<Location, 'origin' | 'assign'>;
  readonly history: Pick<History, 'replaceState'>;
  readonly onError: (error: unknown) => void;
}

/**
 * Opens the app at the page a link names, as a browser opens the web app at it: an address of
 * the web origin (an App Link), or one of the app's own on the page's origin (a launcher's
 * shortcut names its pages there, web origin or none). The launch link becomes the page's
 * address before the navigator reads it (call this first, and wait), so that the app starts
 * there as a web page opened at that address does; a link that reaches the running app loads the
 * app afresh at its address. Addresses of other origins are left alone.
 */
export async function followAppLinks(params: FollowAppLinksParams): Promise<void> {
  const base = params.basePath.endsWith('/') ? params.basePath : `${params.basePath}/`;
  const addressOf = (url: string) => {
    const path = appLinkPath(url, params.webOrigin) ?? appLinkPath(url, params.location.origin);
    return path === null ? null : new URL(`${base}${path.slice(1)}`, params.location.origin).href;
  };
  params.appLinks.onOpen((url) => {
    const address = addressOf(url);
    if (address !== null) params.location.assign(address);
  });
  try {
    const launched = await params.appLinks.launchUrl();
    const address = launched === null ? null : addressOf(launched);
    if (address !== null) params.history.replaceState(null, '', address);
  } catch (error) {
    // The app starts at its home page instead.
    params.onError(error);
  }
}
