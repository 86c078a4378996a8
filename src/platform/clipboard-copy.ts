import type { ShareOutcome } from './share-sheet.ts';

/** Copies a link to the clipboard where the platform lets it: 'copied', else 'unavailable'. */
export function clipboardCopy(nav: Navigator = navigator): (url: string) => Promise<ShareOutcome> {
  return async (url) => {
    if (nav.clipboard === undefined) return 'unavailable';
    try {
      await nav.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  };
}
