import type { LaunchNotice } from '../app/app-manifest.ts';
import { debugPrint } from '../app/diagnostics.ts';
import { readBoolean, writeBoolean, type PreferencesStore } from '../platform/preferences.ts';
import type { OpenOverlays } from './open-overlays.ts';

export const launchNoticeShownKey = 'launchNoticeShown';

export interface LaunchNoticeParams {
  readonly notice: LaunchNotice | null;
  readonly preferences: PreferencesStore;
  /** Runs the callback once the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
  /** The notice waits for these to close, and counts as one of them while it shows. */
  readonly overlays: Pick<OpenOverlays, 'add' | 'whenNoneOpen'>;
  /** Shows the notice; `closed` is to be called once it has closed. */
  readonly show: (notice: LaunchNotice, closed: () => void) => void;
  /** Told when the flag could not be stored; the notice still shows. */
  readonly reportWriteFailure: (error: unknown) => void;
}

/**
 * Offers the manifest's launch notice on one launch only, after the next frame and once no other
 * dialog, drawer, menu or search bar is open. The flag is stored before the dialog is scheduled,
 * so a crash while it shows never offers it twice. A store that refuses the flag (full,
 * or blocked) must not cost the user the notice: it shows all the same, perhaps again next launch.
 */
export async function checkLaunchNotice(params: LaunchNoticeParams): Promise<void> {
  const notice = params.notice;
  if (notice === null) return;
  let shown = false;
  try {
    shown = (await readBoolean(params.preferences, launchNoticeShownKey)) === true;
  } catch (error) {
    debugPrint(String(error));
  }
  if (shown) return;
  try {
    await writeBoolean(params.preferences, launchNoticeShownKey, true);
  } catch (error) {
    params.reportWriteFailure(error);
  }
  params.afterNextFrame(() => params.overlays.whenNoneOpen(() => params.show(notice, params.overlays.add())));
}
