import { Share, type ShareOptions } from '@capacitor/share';
import { clipboardCopy } from './clipboard-copy.ts';
import type { ShareOutcome, ShareSheet } from './share-sheet.ts';

/** What the plugin rejects with when the user closes the sheet without choosing an app. */
export const shareCancelledMessage = 'Share canceled';

export interface CapacitorShareSheetParams {
  /** Where a refusal goes that is not the user's: the link is copied instead. */
  readonly reportError: (error: unknown) => void;
  readonly share?: (options: ShareOptions) => Promise<unknown>;
  readonly copy?: (url: string) => Promise<ShareOutcome>;
}

const isCancel = (error: unknown) => error instanceof Error && error.message === shareCancelledMessage;

/**
 * Android's system share sheet, through the Capacitor plugin; used inside the native shell only.
 * The plugin rejects for the user closing the sheet, and for its own troubles too (a share
 * already showing, an address it will not take): those are reported, and the link copied.
 */
export function capacitorShareSheet({
  reportError,
  share = (options) => Share.share(options),
  copy = clipboardCopy(),
}: CapacitorShareSheetParams): ShareSheet {
  return {
    async share({ title, url }) {
      try {
        await share({ title, url, dialogTitle: title });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        reportError(error);
        return copy(url);
      }
    },
  };
}
