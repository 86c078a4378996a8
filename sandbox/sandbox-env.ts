/** Public key of the sandbox's Sentry project; it belongs to no real Sentry organisation. */
export const SANDBOX_SENTRY_KEY = 'e790d88bfc2cb2a602954c7346a3935b';
export const SANDBOX_SENTRY_PROJECT_ID = '1';
export const SANDBOX_AD_SETTINGS_APP_KEY = '5b1f0c2e-8d4a-4c3b-9e7f-2a6d1c0b9e84';
/** Shaped like a Google API key so format checks pass; no Google service knows it, and no app's name is in it. */
export const SANDBOX_YOUTUBE_API_KEY = 'AIzaSyD-SandboxKey000000000000000000000';

/** Build-time settings that point every remote service of the app at the sandbox on `port`. */
export function sandboxEnv(port: number): Record<string, string> {
  const origin = `http://127.0.0.1:${port}`;
  return {
    VITE_SENTRY_DSN: `http://${SANDBOX_SENTRY_KEY}@127.0.0.1:${port}/${SANDBOX_SENTRY_PROJECT_ID}`,
    VITE_YOUTUBE_API_ORIGIN: origin,
    VITE_YOUTUBE_PLAYER_API_URL: `${origin}/iframe_api`,
    VITE_YOUTUBE_API_KEY: SANDBOX_YOUTUBE_API_KEY,
    VITE_AD_SETTINGS_ORIGIN: origin,
    VITE_AD_SETTINGS_APP_KEY: SANDBOX_AD_SETTINGS_APP_KEY,
    VITE_AD_NETWORK: 'test',
    VITE_CONNECTIVITY_PROBE_URL: `${origin}/generate_204`,
    // The real store's address: opening it leaves the app, which tests see as a request off the sandbox.
    VITE_STORE_PAGE_URL: 'https://play.google.com/store/apps/details?id={appId}',
  };
}
