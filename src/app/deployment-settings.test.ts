import { describe, expect, it } from 'vitest';
import { isLoopbackHost, readDeploymentSettings, secureUrl } from './deployment-settings.ts';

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

describe('readDeploymentSettings', () => {
  it('trims values, secures remote URLs and leaves unset ones empty', () => {
    const settings = readDeploymentSettings({
      VITE_YOUTUBE_API_KEY: '  yt-key \n',
      VITE_YOUTUBE_API_ORIGIN: 'http://youtube.example.com',
      VITE_AD_SETTINGS_ORIGIN: ' http://127.0.0.1:4173/ads ',
      VITE_SENTRY_DSN: '   ',
      VITE_AD_NETWORK: 'test',
      DEV: true,
    });
    expect(settings).toEqual({
      youtubeApiKey: 'yt-key',
      youtubeApiOrigin: 'https://youtube.example.com/',
      youtubePlayerApiUrl: '',
      adSettingsOrigin: 'http://127.0.0.1:4173/ads',
      adSettingsAppKey: '',
      sentryDsn: '',
      adNetwork: 'test',
      connectivityProbeUrl: '',
    });
  });

  it('uses no ad network when none is named', () => {
    expect(readDeploymentSettings({}).adNetwork).toBe('none');
  });

  it.each(['admob', 'Test', 'true'])('refuses the ad network %j', (network) => {
    expect(() => readDeploymentSettings({ VITE_AD_NETWORK: network })).toThrow(
      `VITE_AD_NETWORK must be one of test, native, none, not "${network}"`,
    );
  });
});
