import { clipboardCopy } from './clipboard-copy.ts';
import type { ShareSheet } from './share-sheet.ts';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The Web Share API where the browser has one, else the clipboard. A share the user closes is
 * cancelled; one the browser refuses (no permission, say) falls back to the clipboard.
 */
export function webShareSheet(nav: Navigator = navigator): ShareSheet {
  const copy = clipboardCopy(nav);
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
