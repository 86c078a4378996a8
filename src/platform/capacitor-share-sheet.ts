import { Share } from '@capacitor/share';
import type { ShareSheet } from './share-sheet.ts';

/** Android's system share sheet, through the Capacitor plugin; used inside the native shell only. */
export const capacitorShareSheet: ShareSheet = {
  async share({ title, url }) {
    try {
      await Share.share({ title, url, dialogTitle: title });
      return 'shared';
    } catch {
      // The plugin rejects when the user closes the sheet without choosing an app.
      return 'cancelled';
    }
  },
};
