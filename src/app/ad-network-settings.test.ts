import { describe, expect, it } from 'vitest';
import { adNetworkProblems, type PlacementUnits } from './ad-network-settings.ts';
import type { DeploymentSettings } from './deployment-settings.ts';
import { blankSettings } from './testing/manifests.ts';

const appId = 'ca-app-pub-1234567890123456~1234567890';
const unit = (n: number) => `ca-app-pub-1234567890123456/${String(n).padStart(10, '0')}`;
const sampleUnit = 'ca-app-pub-3940256099942544/1033173712';

const manifest: PlacementUnits = {
  interstitialAdUnits: [{ placementId: '1_1', admobUnitId: unit(1) }, { placementId: '1_2' }],
  bannerAdUnits: [{ placementId: '1_3', admobUnitId: unit(3) }],
};
const admob: DeploymentSettings = {
  ...blankSettings,
  adNetwork: 'admob',
  admobAppId: appId,
  admobUnitIds: { '1_2': unit(2) },
};

describe('adNetworkProblems', () => {
  it.each<[string, DeploymentSettings, PlacementUnits, string[]]>([
    ['AdMob with a unit for every placement, from the manifest or the setting', admob, manifest, []],
    ['another network, whatever the units', { ...blankSettings, adNetwork: 'native' }, manifest, []],
    ["Google's sample ads, chosen as such", { ...blankSettings, adNetwork: 'admob-test' }, manifest, []],
    ['AdMob without its app id', { ...admob, admobAppId: '' }, manifest, ['VITE_ADMOB_APP_ID: must be set']],
    [
      "Google's sample app id under the real choice",
      { ...admob, admobAppId: 'ca-app-pub-3940256099942544~3347511713' },
      manifest,
      ["VITE_ADMOB_APP_ID: is Google's sample app"],
    ],
    [
      'a placement without a unit',
      { ...admob, admobUnitIds: {} },
      manifest,
      ['VITE_ADMOB_UNIT_IDS: must name an AdMob unit for placement 1_2'],
    ],
    [
      "a sample unit under the real choice, the setting's winning over the manifest's",
      { ...admob, admobUnitIds: { '1_2': unit(2), '1_3': sampleUnit } },
      manifest,
      ["VITE_ADMOB_UNIT_IDS: gives placement 1_3 Google's sample ads"],
    ],
    [
      'a placement the manifest has not',
      { ...blankSettings, admobUnitIds: { '9_9': unit(9) } },
      manifest,
      ['VITE_ADMOB_UNIT_IDS: names placement 9_9, which the manifest has not'],
    ],
    [
      'two interstitial placements on one unit',
      { ...admob, admobUnitIds: { '1_2': unit(1) } },
      manifest,
      [`VITE_ADMOB_UNIT_IDS: gives two interstitial placements the unit ${unit(1)}`],
    ],
  ])('%s', (_case, settings, placements, expected) => {
    const problems = adNetworkProblems(settings, placements).map(({ name, reason }) => `${name}: ${reason}`);
    expect(problems.map((problem, index) => problem.slice(0, expected[index]?.length))).toEqual(expected);
  });
});
