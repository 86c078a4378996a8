/** Hands addresses to the platform's default handler (a browser, the store app), outside the app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Answers whether the platform took the address. */
  open(url: string): Promise<boolean>;
}

/**
 * The only schemes ever handed on: web pages, mail, calls, texts and the store app. Anything else
 * (intent:, content:, file:, javascript: …) could reach into this or another app's data or start
 * components that were never meant to be opened from a link. The Android packaging declares the
 * same schemes as package-visibility queries (scripts/android/queries.ts).
 */
export const launchableSchemes = ['http', 'https', 'mailto', 'tel', 'sms', 'market'] as const;

const allowedProtocols: ReadonlySet<string> = new Set(launchableSchemes.map((scheme) => `${scheme}:`));

/** Whether `text` is an absolute address with an allowed scheme. */
export function isLaunchableUrl(text: string): boolean {
  if (!URL.canParse(text)) return false;
  return allowedProtocols.has(new URL(text).protocol);
}
