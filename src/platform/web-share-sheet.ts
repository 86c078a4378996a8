import type { ShareOutcome, ShareSheet } from './share-sheet.ts';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The Web Share API where the browser has one, else the clipboard. A share the user closes is
 * cancelled; one the browser refuses (no permission, say) falls back to the clipboard.
 */
export function webShareSheet(nav: Navigator = navigator): ShareSheet {
  const copy = async (url: string): Promise<ShareOutcome> => {
    if (nav.clipboard === undefined) return 'unavailable';
    try {
      await nav.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  };
  return {
    async share({ title, url }) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title, url });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'cancelled';
        }
      }
      return copy(url);
    },
  };
}
