import type { UrlLauncher } from '../platform/url-launcher.ts';

/** What a tap on a link says when nothing on the device can open it. */
export const nothingOpensNotice = 'Nothing can open this link';

/** Nothing on the device takes the address: no fault of the app's, but something to tell the user. */
export class NothingOpensUrlError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
  }
}

/**
 * Hands `url` to the platform's own handler, outside the app. Fails with `NothingOpensUrlError`
 * when nothing can open it (text that is no address, a scheme the app never hands on, no app for
 * it), and with the platform's own error when the launcher itself fails.
 */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new NothingOpensUrlError(url);
  if (!(await launcher.open(url))) throw new NothingOpensUrlError(url);
}

export interface OpenLinkParams {
  readonly launcher: UrlLauncher;
  /** Shows a notice to the user. */
  readonly tell: (message: string) => void;
  /** Where a failing launcher goes: that is the app's fault, or the platform's. */
  readonly report: (error: unknown) => void;
}

/** Opens a link the user tapped: one that nothing can open is told to the user, not reported. */
export function openLink({ launcher, tell, report }: OpenLinkParams, url: string): Promise<void> {
  return openExternalUrl(launcher, url).catch((error: unknown) => {
    if (error instanceof NothingOpensUrlError) tell(nothingOpensNotice);
    else report(error);
  });
}
