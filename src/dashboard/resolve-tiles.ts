import type { DashboardConfig } from '../app/activity-config.ts';
import type { AppManifest } from '../app/app-manifest.ts';
import type { DashboardTile } from '../app/dashboard-tile.ts';

const resolved = new WeakMap<DashboardConfig, readonly DashboardTile[]>();

/**
 * The dashboard's tiles in configured order, resolved once per process: later builds get the
 * identical list, whatever changed since.
 */
export function resolveTiles(dashboard: DashboardConfig, manifest: AppManifest): readonly DashboardTile[] {
  const cached = resolved.get(dashboard);
  if (cached) return cached;
  const tiles = dashboard.tileRefs.map((ref) => {
    const tile = manifest.entryFor(ref.ownerRouteId).tiles.get(ref.tileKey);
    if (tile === undefined) throw new Error(`Activity "${ref.ownerRouteId}" has no tile "${ref.tileKey}"`);
    return tile;
  });
  resolved.set(dashboard, tiles);
  return tiles;
}
