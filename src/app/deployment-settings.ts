/**
 * Values that differ between deployments (keys, hosts, the ad network), read from `VITE_`
 * variables and checked when the app is built: a bad value fails the build with the setting's
 * name, rather than shipping a page that stays blank. Nothing here is app-specific: the App
 * Manifest holds that.
 */
import { appIdPlaceholder } from '../platform/app-store.ts';

/**
 * `test`: the Audience Network bridge over a stand-in drawn in the page; `native`: the Audience
 * Network plugin of the Android app; `admob`: the AdMob plugin; `admob-test`: the AdMob plugin
 * showing Google's sample ads; `none`.
 */
export type AdNetworkKind = 'test' | 'native' | 'admob' | 'admob-test' | 'none';

export interface DeploymentSettings {
  readonly youtubeApiKey: string;
  readonly youtubeApiOrigin: string;
  readonly youtubePlayerApiUrl: string;
  /** Where the Data API's thumbnails are; the page's content security policy lets pictures come from it. */
  readonly youtubeThumbnailOrigin: string;
  readonly adSettingsOrigin: string;
  readonly adSettingsAppKey: string;
  /** Empty when the deployment sends no crash reports. */
  readonly sentryDsn: string;
  readonly adNetwork: AdNetworkKind;
  readonly connectivityProbeUrl: string;
  /** The address of an app's store page, with "{appId}" where the app's store identity goes. */
  readonly storePageUrl: string;
  /** The app's id at AdMob ("ca-app-pub-…~…"), which the Android app declares. */
  readonly admobAppId: string;
  /** AdMob unit ids ("ca-app-pub-…/…") by the manifest's placement id; they win over the manifest's own. */
  readonly admobUnitIds: Readonly<Record<string, string>>;
  /**
   * The origin the web build is served from. Set, the Android app opens that origin's addresses
   * (App Links) and its Share sends them; empty for none.
   */
  readonly webOrigin: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with, for App Links. */
  readonly androidCertFingerprints: readonly string[];
}

/** The variable each setting is read from; no other variable reaches the bundle. */
export const deploymentSettingNames = {
  youtubeApiKey: 'VITE_YOUTUBE_API_KEY',
  youtubeApiOrigin: 'VITE_YOUTUBE_API_ORIGIN',
  youtubePlayerApiUrl: 'VITE_YOUTUBE_PLAYER_API_URL',
  youtubeThumbnailOrigin: 'VITE_YOUTUBE_THUMBNAIL_ORIGIN',
  adSettingsOrigin: 'VITE_AD_SETTINGS_ORIGIN',
  adSettingsAppKey: 'VITE_AD_SETTINGS_APP_KEY',
  sentryDsn: 'VITE_SENTRY_DSN',
  adNetwork: 'VITE_AD_NETWORK',
  connectivityProbeUrl: 'VITE_CONNECTIVITY_PROBE_URL',
  storePageUrl: 'VITE_STORE_PAGE_URL',
  admobAppId: 'VITE_ADMOB_APP_ID',
  admobUnitIds: 'VITE_ADMOB_UNIT_IDS',
  webOrigin: 'VITE_WEB_ORIGIN',
  androidCertFingerprints: 'VITE_ANDROID_CERT_FINGERPRINTS',
} as const satisfies Record<keyof DeploymentSettings, string>;

export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>;

export interface SettingProblem {
  readonly name: string;
  readonly reason: string;
}

export type SettingsCheck =
  | { readonly ok: true; readonly settings: DeploymentSettings }
  | { readonly ok: false; readonly problems: readonly SettingProblem[] };

const adNetworks: readonly AdNetworkKind[] = ['test', 'native', 'admob', 'admob-test', 'none'];

export const admobAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;
export const admobUnitIdPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
/** The manifest's own ad placements: two groups of digits joined by "_". */
export const placementIdPattern = /^\d+_\d+$/;

class SettingError extends Error {}

/** An absolute http(s) address; remote ones are upgraded to https. */
function webAddress(value: string, { origin }: { origin: boolean }): string {
  const example = origin ? 'https://host' : 'https://host/path';
  if (!URL.canParse(value)) throw new SettingError(`must be an absolute address such as ${example}, not "${value}"`);
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingError(`must be an http or https address such as ${example}, not "${value}"`);
  }
  if (url.username !== '' || url.password !== '') throw new SettingError('must not carry a user name or password');
  if (origin && (url.search !== '' || url.hash !== '')) {
    throw new SettingError(`must be an origin, without a query or fragment, not "${value}"`);
  }
  return secureUrl(value);
}

const dsnForm = 'https://<32-hex-digit public key>@<host>/<numeric project id>';

/** A crash-report DSN carries a public key only: a secret key in a public bundle would leak. */
function sentryDsn(value: string): string {
  if (!URL.canParse(value)) throw new SettingError(`must be an address of the form ${dsnForm}`);
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingError(`must be an address of the form ${dsnForm}`);
  }
  if (url.password !== '') throw new SettingError('must not carry a secret key: the bundle is public');
  if (!/^[0-9a-f]{32}$/.test(url.username))
    throw new SettingError(`must start with a 32-hex-digit public key: ${dsnForm}`);
  if (!/^\/(?:[^/]+\/)*\d+$/.test(url.pathname) || url.search !== '' || url.hash !== '') {
    throw new SettingError(`must end with the numeric project id: ${dsnForm}`);
  }
  return secureUrl(value);
}

function storePageAddress(value: string): string {
  const example = `https://host/path?id=${appIdPlaceholder}`;
  if (value.split(appIdPlaceholder).length !== 2) {
    throw new SettingError(`must hold "${appIdPlaceholder}" once, where the app's id goes, as in ${example}`);
  }
  // Checked and secured as an address with a stand-in for the id, which must not reach the host.
  const standIn = 'appid0standin0';
  let address: string;
  try {
    address = webAddress(value.replace(appIdPlaceholder, standIn), { origin: false });
  } catch (error) {
    if (error instanceof SettingError) throw new SettingError(error.message.replace(standIn, appIdPlaceholder));
    throw error;
  }
  if (new URL(address).host.includes(standIn)) {
    throw new SettingError(`must hold "${appIdPlaceholder}" in its path or query, as in ${example}`);
  }
  return address.replace(standIn, appIdPlaceholder);
}

function apiKey(value: string): string {
  if (!/^[\x21-\x7e]+$/.test(value)) throw new SettingError('must be printable ASCII without spaces');
  return value;
}

function uuid(value: string): string {
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value)) {
    throw new SettingError('must be a UUID (8-4-4-4-12 hexadecimal digits)');
  }
  return value;
}

function adNetwork(value: string): AdNetworkKind {
  if (!(adNetworks as readonly string[]).includes(value)) {
    throw new SettingError(`must be one of ${adNetworks.join(', ')}, not "${value}"`);
  }
  return value as AdNetworkKind;
}

function admobAppId(value: string): string {
  if (!admobAppIdPattern.test(value))
    throw new SettingError('must be an AdMob app id, "ca-app-pub-" + 16 digits + "~" + 10 digits');
  return value;
}

/** "PLACEMENT=UNIT,PLACEMENT=UNIT": the AdMob unit of each manifest placement. */
function admobUnitIds(value: string): Readonly<Record<string, string>> {
  const units: Record<string, string> = {};
  for (const pair of value.split(',')) {
    const [placementId = '', unitId = '', ...rest] = pair.trim().split('=');
    if (!placementIdPattern.test(placementId) || !admobUnitIdPattern.test(unitId) || rest.length > 0) {
      throw new SettingError(
        `must be placement=unit pairs joined by ",", each a manifest placement id and an AdMob unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits), not "${pair.trim()}"`,
      );
    }
    if (Object.hasOwn(units, placementId)) throw new SettingError(`names placement ${placementId} twice`);
    units[placementId] = unitId;
  }
  return units;
}

/** An origin the web app is served from: https (or a loopback host), without a path. */
function webOrigin(value: string): string {
  const address = webAddress(value, { origin: true });
  const url = new URL(address);
  if (url.pathname !== '/') throw new SettingError(`must be an origin, without a path, not "${value}"`);
  return url.origin;
}

/** "AA:BB:…" fingerprints (32 bytes each), joined by ","; written as keytool prints them. */
function certFingerprints(value: string): readonly string[] {
  return value.split(',').map((text) => {
    const fingerprint = text.trim().toUpperCase();
    if (!/^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/.test(fingerprint)) {
      throw new SettingError(
        `must be SHA-256 fingerprints joined by ",", each 32 bytes of hex joined by ":" as keytool prints them, not "${text.trim()}"`,
      );
    }
    return fingerprint;
  });
}

/** How each setting's trimmed, non-empty text is checked; an empty one stays empty (not set). */
const readers: { readonly [K in keyof DeploymentSettings]: (value: string) => DeploymentSettings[K] } = {
  youtubeApiKey: apiKey,
  youtubeApiOrigin: (value) => webAddress(value, { origin: true }),
  youtubePlayerApiUrl: (value) => webAddress(value, { origin: false }),
  youtubeThumbnailOrigin: (value) => webAddress(value, { origin: true }),
  adSettingsOrigin: (value) => webAddress(value, { origin: true }),
  adSettingsAppKey: uuid,
  sentryDsn,
  adNetwork,
  connectivityProbeUrl: (value) => webAddress(value, { origin: false }),
  storePageUrl: storePageAddress,
  admobAppId,
  admobUnitIds,
  webOrigin,
  androidCertFingerprints: certFingerprints,
};

/** No ad network unless one is named. */
const whenUnset: Partial<DeploymentSettings> = { adNetwork: 'none', admobUnitIds: {}, androidCertFingerprints: [] };

export function checkDeploymentSettings(env: SettingsSource): SettingsCheck {
  const problems: SettingProblem[] = [];
  const settings: Record<string, unknown> = {};
  for (const field of Object.keys(deploymentSettingNames) as (keyof DeploymentSettings)[]) {
    const name = deploymentSettingNames[field];
    const raw = env[name];
    const text = typeof raw === 'string' ? raw.trim() : '';
    try {
      settings[field] = text === '' ? (whenUnset[field] ?? '') : readers[field](text);
    } catch (error) {
      if (!(error instanceof SettingError)) throw error;
      problems.push({ name, reason: error.message });
    }
  }
  return problems.length === 0
    ? { ok: true, settings: settings as unknown as DeploymentSettings }
    : { ok: false, problems };
}

export function describeSettingProblems(problems: readonly SettingProblem[]): string {
  return ['Deployment settings are invalid:', ...problems.map((p) => `  ${p.name}: ${p.reason}`)].join('\n');
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/**
 * Remote services are always spoken to over https; only a loopback host (the local sandbox and
 * tests) keeps the scheme it was given.
 */
export function secureUrl(value: string): string {
  const url = new URL(value);
  if (!isLoopbackHost(url.hostname) && url.protocol !== 'https:') url.protocol = 'https:';
  return url.href;
}
