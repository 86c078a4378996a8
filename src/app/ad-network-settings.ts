/**
 * What a deployment's choice of ad network needs of the manifest and the other settings, checked
 * at build: an AdMob app whose placements have no AdMob units would run without ads, and one
 * built on Google's sample ads would earn nothing.
 */
import { deploymentSettingNames, type DeploymentSettings, type SettingProblem } from './deployment-settings.ts';

/** The manifest's placements, each with the AdMob unit it names itself, if any. */
export interface PlacementUnits {
  readonly interstitialAdUnits: readonly { placementId: string; admobUnitId?: string }[];
  readonly bannerAdUnits: readonly { placementId: string; admobUnitId?: string }[];
}

/** Google's publisher id of its sample ads: the `admob-test` choice shows them, no other. */
export const googleSamplePublisher = 'ca-app-pub-3940256099942544';

const names = deploymentSettingNames;

/** The AdMob unit serving a manifest placement: the deployment's, else the manifest's; null for none. */
export function admobUnitLookup(
  settings: Pick<DeploymentSettings, 'admobUnitIds'>,
  manifest: PlacementUnits,
): (placementId: string) => string | null {
  const units = new Map<string, string>();
  for (const unit of [...manifest.interstitialAdUnits, ...manifest.bannerAdUnits]) {
    const unitId = settings.admobUnitIds[unit.placementId] ?? unit.admobUnitId;
    if (unitId !== undefined) units.set(unit.placementId, unitId);
  }
  return (placementId) => units.get(placementId) ?? null;
}

export function adNetworkProblems(settings: DeploymentSettings, manifest: PlacementUnits): SettingProblem[] {
  const problems: SettingProblem[] = [];
  const placements = [...manifest.interstitialAdUnits, ...manifest.bannerAdUnits];
  const known = new Set(placements.map((unit) => unit.placementId));
  for (const placementId of Object.keys(settings.admobUnitIds)) {
    if (!known.has(placementId)) {
      problems.push({ name: names.admobUnitIds, reason: `names placement ${placementId}, which the manifest has not` });
    }
  }
  if (settings.adNetwork !== 'admob') return problems;

  if (settings.admobAppId === '') {
    problems.push({ name: names.admobAppId, reason: 'must be set: the Android app declares it to AdMob' });
  } else if (settings.admobAppId.startsWith(`${googleSamplePublisher}~`)) {
    problems.push({
      name: names.admobAppId,
      reason: "is Google's sample app: VITE_AD_NETWORK=admob-test shows sample ads",
    });
  }
  const lookup = admobUnitLookup(settings, manifest);
  const unitOf = (unit: { placementId: string }) => lookup(unit.placementId) ?? undefined;
  const missing = placements.filter((unit) => unitOf(unit) === undefined).map((unit) => unit.placementId);
  if (missing.length > 0) {
    problems.push({
      name: names.admobUnitIds,
      reason: `must name an AdMob unit for placement ${missing.join(', ')} (or the manifest's "admobUnitId" must)`,
    });
  }
  const samples = placements.filter((unit) => unitOf(unit)?.startsWith(`${googleSamplePublisher}/`));
  if (samples.length > 0) {
    problems.push({
      name: names.admobUnitIds,
      reason: `gives placement ${samples.map((unit) => unit.placementId).join(', ')} Google's sample ads: VITE_AD_NETWORK=admob-test shows them`,
    });
  }
  // The plugin keeps a loaded interstitial by its unit id: two placements on one unit would share it.
  const interstitialUnits = manifest.interstitialAdUnits.map(unitOf).filter((unit) => unit !== undefined);
  const shared = interstitialUnits.filter((unit, index) => interstitialUnits.indexOf(unit) !== index);
  if (shared.length > 0) {
    problems.push({ name: names.admobUnitIds, reason: `gives two interstitial placements the unit ${shared[0]}` });
  }
  return problems;
}
