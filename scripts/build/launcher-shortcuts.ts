import type { ManifestData } from '../../src/app/manifest-schema.ts';
import { continueWatchingAddress } from '../../src/youtube/shared/watch-address.ts';

/** An entry of the menu a launcher shows on a long press of the app's icon. */
export interface LauncherShortcut {
  /** Stable for the app's life: a launcher keeps a pinned shortcut by it. */
  readonly id: string;
  readonly name: string;
  /** The app's own address it opens ("/youtube_…", "/youtube_…/continue-watching"). */
  readonly address: string;
}

/**
 * The app's launcher shortcuts: "Continue watching" (the video of the first YouTube activity's
 * playlist left part-way most recently), then each YouTube activity by its title. None without a
 * YouTube activity. Launchers show the first few (Android four), in this order.
 */
export function launcherShortcutsOf(manifest: ManifestData): LauncherShortcut[] {
  const youtube = manifest.activities.filter((activity) => activity.kind === 'youtube');
  const first = youtube[0];
  if (first === undefined) return [];
  return [
    { id: 'continue_watching', name: 'Continue watching', address: continueWatchingAddress(first.routeId) },
    ...youtube.map((activity) => ({
      id: activity.routeId.slice(1),
      name: activity.title === '' ? manifest.appName : activity.title,
      address: activity.routeId,
    })),
  ];
}
