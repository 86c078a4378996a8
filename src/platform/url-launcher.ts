/** Hands addresses to the platform's default handler (a browser, the store app), outside the app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Answers whether the platform took the address. */
  open(url: string): Promise<boolean>;
}

const refusedSchemes = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'about:']);

/**
 * Whether `text` is an absolute address the launcher may hand on. Schemes that would run or read
 * something inside the app's own context are never opened.
 */
export function isLaunchableUrl(text: string): boolean {
  if (!URL.canParse(text)) return false;
  return !refusedSchemes.has(new URL(text).protocol);
}
