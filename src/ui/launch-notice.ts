import type { LaunchNotice } from '../app/app-manifest.ts';
import { debugPrint } from '../app/diagnostics.ts';
import { readBoolean, writeBoolean, type PreferencesStore } from '../platform/preferences.ts';

export const launchNoticeShownKey = 'launchNoticeShown';

export interface LaunchNoticeParams {
  readonly notice: LaunchNotice | null;
  readonly preferences: PreferencesStore;
  /** Runs the callback once the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
  readonly show: (notice: LaunchNotice) => void;
  /** Told when the flag could not be stored; the notice still shows. */
  readonly reportWriteFailure: (error: unknown) => void;
}

/**
 * Offers the manifest's launch notice on one launch only. The flag is stored before the dialog is
 * scheduled, so a crash while it shows never offers it twice. A store that refuses the flag (full,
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
  params.afterNextFrame(() => params.show(notice));
}
