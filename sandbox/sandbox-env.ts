/** Public key of the sandbox's Sentry project; it belongs to no real Sentry organisation. */
export const SANDBOX_SENTRY_KEY = 'e790d88bfc2cb2a602954c7346a3935b';
export const SANDBOX_SENTRY_PROJECT_ID = '1';
export const SANDBOX_AD_SETTINGS_APP_KEY = '5b1f0c2e-8d4a-4c3b-9e7f-2a6d1c0b9e84';
/** Shaped like a Google API key so format checks pass; no Google service knows it, and no app's name is in it. */
export const SANDBOX_YOUTUBE_API_KEY = 'AIzaSyD-SandboxKey000000000000000000000';

/**
 * Where the sandbox's stand-ins answer, each an origin: by default all on the app's own, or each
 * on one of its own, as the real services are (www.youtube.com, www.googleapis.com, i.ytimg.com…).
 */
export interface ServiceOrigins {
  /** The IFrame Player API's script and the embed it frames. */
  readonly player: string;
  readonly dataApi: string;
  readonly thumbnails: string;
  readonly crashReports: string;
  readonly adSettings: string;
  readonly probe: string;
}

export const serviceNames = [
  'player',
  'dataApi',
  'thumbnails',
  'crashReports',
  'adSettings',
  'probe',
] as const satisfies ReadonlyArray<keyof ServiceOrigins>;

export function sameOriginServices(port: number): ServiceOrigins {
  const origin = `http://127.0.0.1:${port}`;
  return {
    player: origin,
    dataApi: origin,
    thumbnails: origin,
    crashReports: origin,
    adSettings: origin,
    probe: origin,
  };
}

/** Build-time settings that point every remote service of the app at the sandbox on `port`. */
export function sandboxEnv(port: number, services = sameOriginServices(port)): Record<string, string> {
  const ingest = new URL(services.crashReports);
  return {
    VITE_SENTRY_DSN: `${ingest.protocol}//${SANDBOX_SENTRY_KEY}@${ingest.host}/${SANDBOX_SENTRY_PROJECT_ID}`,
    VITE_YOUTUBE_API_ORIGIN: services.dataApi,
    VITE_YOUTUBE_PLAYER_API_URL: `${services.player}/iframe_api`,
    VITE_YOUTUBE_THUMBNAIL_ORIGIN: services.thumbnails,
    VITE_YOUTUBE_API_KEY: SANDBOX_YOUTUBE_API_KEY,
    VITE_AD_SETTINGS_ORIGIN: services.adSettings,
    VITE_AD_SETTINGS_APP_KEY: SANDBOX_AD_SETTINGS_APP_KEY,
    VITE_AD_NETWORK: 'test',
    VITE_CONNECTIVITY_PROBE_URL: `${services.probe}/generate_204`,
    // The real store's address: opening it leaves the app, which tests see as a request off the sandbox.
    VITE_STORE_PAGE_URL: 'https://play.google.com/store/apps/details?id={appId}',
  };
}
