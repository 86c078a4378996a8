import type { UrlLauncher } from '../platform/url-launcher.ts';

/** Hands `url` to the platform's own handler, outside the app; fails when nothing can open it. */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
