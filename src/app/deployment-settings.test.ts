import { describe, expect, it } from 'vitest';
import {
  checkDeploymentSettings,
  describeSettingProblems,
  isLoopbackHost,
  secureUrl,
  type SettingProblem,
} from './deployment-settings.ts';

describe('secureUrl', () => {
  it.each([
    ['http://api.example.com/v3?key=1', 'https://api.example.com/v3?key=1'],
    ['https://api.example.com', 'https://api.example.com/'],
    ['ws://api.example.com/socket', 'https://api.example.com/socket'],
    ['http://127.0.0.1.evil.com/', 'https://127.0.0.1.evil.com/'],
    ['http://localhost.evil.com/', 'https://localhost.evil.com/'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173/'],
    ['http://127.255.0.1/probe', 'http://127.255.0.1/probe'],
    ['http://localhost:1', 'http://localhost:1/'],
    ['HTTP://LocalHost:1', 'http://localhost:1/'],
    ['http://[::1]:8', 'http://[::1]:8/'],
    ['http://[0:0:0:0:0:0:0:1]:8', 'http://[::1]:8/'],
  ])('turns %s into %s', (given, expected) => {
    expect(secureUrl(given)).toBe(expected);
  });

  it('refuses text that is not an absolute URL', () => {
    expect(() => secureUrl('api.example.com')).toThrow();
  });
});

describe('isLoopbackHost', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['127.255.0.1', true],
    ['[::1]', true],
    ['127.0.0.1.evil.com', false],
    ['evil.127.0.0.1', false],
    ['128.0.0.1', false],
    ['0.0.0.0', false],
    ['', false],
  ])('%j is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

const sentryKey = 'e790d88bfc2cb2a602954c7346a3935b';
const appKey = '5b1f0c2e-8d4a-4c3b-9e7f-2a6d1c0b9e84';

describe('checkDeploymentSettings', () => {
  it('trims values, secures remote URLs and leaves unset ones empty', () => {
    const check = checkDeploymentSettings({
      VITE_YOUTUBE_API_KEY: '  yt-key \n',
      VITE_YOUTUBE_API_ORIGIN: 'http://youtube.example.com',
      VITE_AD_SETTINGS_ORIGIN: ' http://127.0.0.1:4173/ads ',
      VITE_AD_SETTINGS_APP_KEY: appKey.toUpperCase(),
      VITE_SENTRY_DSN: '   ',
      VITE_AD_NETWORK: 'test',
      VITE_CONNECTIVITY_PROBE_URL: 'https://probe.example.com/generate_204',
      VITE_STORE_PAGE_URL: 'http://store.example.com/apps/details?id={appId}',
      DEV: true,
    });
    expect(check.ok && check.settings).toEqual({
      youtubeApiKey: 'yt-key',
      youtubeApiOrigin: 'https://youtube.example.com/',
      youtubePlayerApiUrl: '',
      youtubeThumbnailOrigin: '',
      adSettingsOrigin: 'http://127.0.0.1:4173/ads',
      adSettingsAppKey: appKey.toUpperCase(),
      sentryDsn: '',
      adNetwork: 'test',
      connectivityProbeUrl: 'https://probe.example.com/generate_204',
      storePageUrl: 'https://store.example.com/apps/details?id={appId}',
      admobAppId: '',
      admobUnitIds: {},
      webOrigin: '',
      androidCertFingerprints: [],
    });
  });

  it('reads the AdMob units by placement, the web origin, and the certificates in the form keytool prints', () => {
    const fingerprint = Array.from({ length: 32 }, () => 'ab').join(':');
    const check = checkDeploymentSettings({
      VITE_AD_NETWORK: 'admob',
      VITE_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
      VITE_ADMOB_UNIT_IDS: ' 1_1=ca-app-pub-1234567890123456/0000000001, 1_2=ca-app-pub-1234567890123456/0000000002',
      VITE_WEB_ORIGIN: 'http://songs.example.com',
      VITE_ANDROID_CERT_FINGERPRINTS: `${fingerprint}, ${fingerprint.toUpperCase()}`,
    });
    expect(check.ok && check.settings).toMatchObject({
      adNetwork: 'admob',
      admobAppId: 'ca-app-pub-1234567890123456~1234567890',
      admobUnitIds: {
        '1_1': 'ca-app-pub-1234567890123456/0000000001',
        '1_2': 'ca-app-pub-1234567890123456/0000000002',
      },
      webOrigin: 'https://songs.example.com',
      androidCertFingerprints: [fingerprint.toUpperCase(), fingerprint.toUpperCase()],
    });
  });

  it('takes a DSN with a public key and a project id, under a path or not', () => {
    const check = checkDeploymentSettings({
      VITE_SENTRY_DSN: `https://${sentryKey}@o1.ingest.example.com/relay/42`,
    });
    expect(check.ok && check.settings.sentryDsn).toBe(`https://${sentryKey}@o1.ingest.example.com/relay/42`);
  });

  it('uses no ad network when none is named', () => {
    const check = checkDeploymentSettings({});
    expect(check.ok && check.settings.adNetwork).toBe('none');
  });

  const addressReason = (example: string, value: string) =>
    `must be an absolute address such as ${example}, not "${value}"`;
  const dsnForm = 'https://<32-hex-digit public key>@<host>/<numeric project id>';

  it.each<[string, string, string]>([
    ['VITE_YOUTUBE_API_ORIGIN', 'www.googleapis.com', addressReason('https://host', 'www.googleapis.com')],
    [
      'VITE_YOUTUBE_API_ORIGIN',
      'www.googleapis.com:443',
      'must be an http or https address such as https://host, not "www.googleapis.com:443"',
    ],
    [
      'VITE_YOUTUBE_API_ORIGIN',
      'https://www.googleapis.com/?key=abc',
      'must be an origin, without a query or fragment, not "https://www.googleapis.com/?key=abc"',
    ],
    ['VITE_AD_SETTINGS_ORIGIN', 'https://admin:hunter2@ads.example.com', 'must not carry a user name or password'],
    [
      'VITE_AD_SETTINGS_ORIGIN',
      'javascript:alert(1)',
      'must be an http or https address such as https://host, not "javascript:alert(1)"',
    ],
    ['VITE_YOUTUBE_PLAYER_API_URL', '/iframe_api', addressReason('https://host/path', '/iframe_api')],
    [
      'VITE_CONNECTIVITY_PROBE_URL',
      'ftp://probe.example.com/',
      'must be an http or https address such as https://host/path, not "ftp://probe.example.com/"',
    ],
    ['VITE_SENTRY_DSN', `${sentryKey}@127.0.0.1:4209/1`, `must be an address of the form ${dsnForm}`],
    ['VITE_SENTRY_DSN', 'abc@127.0.0.1:4209/1', `must be an address of the form ${dsnForm}`],
    ['VITE_SENTRY_DSN', 'https://abc@sentry.example.com/1', `must start with a 32-hex-digit public key: ${dsnForm}`],
    [
      'VITE_SENTRY_DSN',
      `https://${sentryKey}:${sentryKey}@sentry.example.com/1`,
      'must not carry a secret key: the bundle is public',
    ],
    ['VITE_SENTRY_DSN', `https://${sentryKey}@sentry.example.com/`, `must end with the numeric project id: ${dsnForm}`],
    ['VITE_AD_NETWORK', 'facebook', 'must be one of test, native, admob, admob-test, none, not "facebook"'],
    ['VITE_AD_NETWORK', 'Test', 'must be one of test, native, admob, admob-test, none, not "Test"'],
    [
      'VITE_ADMOB_APP_ID',
      'ca-app-pub-1234567890123456/1234567890',
      'must be an AdMob app id, "ca-app-pub-" + 16 digits + "~" + 10 digits',
    ],
    [
      'VITE_ADMOB_UNIT_IDS',
      '1_1=ca-app-pub-1234567890123456~1234567890',
      'must be placement=unit pairs joined by ",", each a manifest placement id and an AdMob unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits), not "1_1=ca-app-pub-1234567890123456~1234567890"',
    ],
    [
      'VITE_ADMOB_UNIT_IDS',
      '1_1=ca-app-pub-1234567890123456/0000000001,1_1=ca-app-pub-1234567890123456/0000000002',
      'names placement 1_1 twice',
    ],
    [
      'VITE_WEB_ORIGIN',
      'https://songs.example.com/app',
      'must be an origin, without a path, not "https://songs.example.com/app"',
    ],
    [
      'VITE_ANDROID_CERT_FINGERPRINTS',
      'AB:CD',
      'must be SHA-256 fingerprints joined by ",", each 32 bytes of hex joined by ":" as keytool prints them, not "AB:CD"',
    ],
    ['VITE_YOUTUBE_API_KEY', 'AIza key with spaces', 'must be printable ASCII without spaces'],
    ['VITE_YOUTUBE_API_KEY', '"AIzaQuoted"\u0000', 'must be printable ASCII without spaces'],
    ['VITE_AD_SETTINGS_APP_KEY', 'not-a-uuid', 'must be a UUID (8-4-4-4-12 hexadecimal digits)'],
    [
      'VITE_STORE_PAGE_URL',
      'https://play.google.com/store/apps/details',
      'must hold "{appId}" once, where the app\'s id goes, as in https://host/path?id={appId}',
    ],
    [
      'VITE_STORE_PAGE_URL',
      'https://{appId}.example.com/',
      'must hold "{appId}" in its path or query, as in https://host/path?id={appId}',
    ],
    [
      'VITE_STORE_PAGE_URL',
      'market://details?id={appId}',
      'must be an http or https address such as https://host/path, not "market://details?id={appId}"',
    ],
  ])('refuses %s=%j', (name, value, reason) => {
    const check = checkDeploymentSettings({ [name]: value });
    expect(check.ok ? [] : check.problems).toEqual([{ name, reason }]);
  });

  it('never repeats a key in its reasons', () => {
    const secret = 'AIzaSecret With Space';
    const check = checkDeploymentSettings({ VITE_YOUTUBE_API_KEY: secret, VITE_AD_SETTINGS_APP_KEY: secret });
    expect(check.ok).toBe(false);
    expect(JSON.stringify(check)).not.toContain('Secret');
  });

  it('names every bad setting at once, in a message with one line each', () => {
    const check = checkDeploymentSettings({ VITE_AD_NETWORK: 'facebook', VITE_YOUTUBE_API_ORIGIN: 'googleapis' });
    const problems: readonly SettingProblem[] = check.ok ? [] : check.problems;
    expect(describeSettingProblems(problems)).toBe(
      [
        'Deployment settings are invalid:',
        `  VITE_YOUTUBE_API_ORIGIN: ${addressReason('https://host', 'googleapis')}`,
        '  VITE_AD_NETWORK: must be one of test, native, admob, admob-test, none, not "facebook"',
      ].join('\n'),
    );
  });
});
