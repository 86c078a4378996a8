/**
 * Values that differ between deployments (keys, hosts, the ad network), read at build time
 * from `VITE_` variables. Nothing here is app-specific: the App Manifest holds that.
 */
export type AdNetworkKind = 'test' | 'native' | 'none';

export interface DeploymentSettings {
  readonly youtubeApiKey: string;
  readonly youtubeApiOrigin: string;
  readonly youtubePlayerApiUrl: string;
  readonly adSettingsOrigin: string;
  readonly adSettingsAppKey: string;
  /** Empty when the deployment sends no crash reports. */
  readonly sentryDsn: string;
  readonly adNetwork: AdNetworkKind;
  readonly connectivityProbeUrl: string;
}

export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>;

const adNetworks: readonly AdNetworkKind[] = ['test', 'native', 'none'];

export function readDeploymentSettings(env: SettingsSource): DeploymentSettings {
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  const url = (name: string) => {
    const value = text(name);
    return value === '' ? '' : secureUrl(value);
  };
  const adNetwork = text('VITE_AD_NETWORK') || 'none';
  if (!(adNetworks as readonly string[]).includes(adNetwork)) {
    throw new Error(`VITE_AD_NETWORK must be one of ${adNetworks.join(', ')}, not "${adNetwork}"`);
  }
  return {
    youtubeApiKey: text('VITE_YOUTUBE_API_KEY'),
    youtubeApiOrigin: url('VITE_YOUTUBE_API_ORIGIN'),
    youtubePlayerApiUrl: url('VITE_YOUTUBE_PLAYER_API_URL'),
    adSettingsOrigin: url('VITE_AD_SETTINGS_ORIGIN'),
    adSettingsAppKey: text('VITE_AD_SETTINGS_APP_KEY'),
    sentryDsn: url('VITE_SENTRY_DSN'),
    adNetwork: adNetwork as AdNetworkKind,
    connectivityProbeUrl: url('VITE_CONNECTIVITY_PROBE_URL'),
  };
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
