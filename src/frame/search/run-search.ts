import type { ActivityConfig } from '../../app/activity-config.ts';
import type { AppManifest } from '../../app/app-manifest.ts';
import { searchActivities } from './search-activities.ts';

/** The manifest's activities matching `query`, best first. */
export function searchManifest(manifest: AppManifest, query: string): ActivityConfig[] {
  return searchActivities(
    query,
    manifest.activities.map((entry) => entry.config),
  );
}
