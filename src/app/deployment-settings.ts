/**
 * Values that differ between deployments (keys, hosts, the ad network), read from `VITE_`
 * variables and checked when the app is built: a bad value fails the build with the setting's
 * name, rather than shipping a page that stays blank. Nothing here is app-specific: the App
 * Manifest holds that.
 */
import { appIdPlaceholder } from '../platform/app-store.ts';

export type AdNetworkKind = 'test' | 'native' | 'none';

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
} as const satisfies Record<keyof DeploymentSettings, string>;

export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>;

export interface SettingProblem {
  readonly name: string;
  readonly reason: string;
}

export type SettingsCheck =
  | { readonly ok: true; readonly settings: DeploymentSettings }
  | { readonly ok: false; readonly problems: readonly SettingProblem[] };

const adNetworks: readonly AdNetworkKind[] = ['test', 'native', 'none'];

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
};

/** No ad network unless one is named. */
const whenUnset: Partial<DeploymentSettings> = { adNetwork: 'none' };

export function checkDeploymentSettings(env: SettingsSource): SettingsCheck {
  const problems: SettingProblem[] = [];
  const settings: Record<string, string> = {};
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
