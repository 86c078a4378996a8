import { createHash } from 'node:crypto';
import { CspEvaluator } from 'csp_evaluator/dist/evaluator.js';
import { Severity } from 'csp_evaluator/dist/finding.js';
import { CspParser } from 'csp_evaluator/dist/parser.js';
import { describe, expect, it } from 'vitest';
import type { DeploymentSettings } from '../../src/app/deployment-settings.ts';
import { contentSecurityPolicy, inlineScriptSources } from './content-security-policy.ts';

const production: DeploymentSettings = {
  youtubeApiKey: 'AIzaKey',
  youtubeApiOrigin: 'https://www.googleapis.com/',
  youtubePlayerApiUrl: 'https://www.youtube.com/iframe_api',
  youtubeThumbnailOrigin: 'https://i.ytimg.com/',
  adSettingsOrigin: 'https://ads.builder.example/some/path',
  adSettingsAppKey: '5b1f0c2e-8d4a-4c3b-9e7f-2a6d1c0b9e84',
  sentryDsn: 'https://e790d88bfc2cb2a602954c7346a3935b@o1.ingest.sentry.io/42',
  adNetwork: 'native',
  connectivityProbeUrl: 'https://www.google.com/generate_204',
  storePageUrl: 'https://play.google.com/store/apps/details?id={appId}',
  admobAppId: '',
  admobUnitIds: {},
  webOrigin: '',
  androidCertFingerprints: [],
};
const startScript = "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='";

const directives = (policy: string) =>
  new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it('names the app, its start script and each remote service, and nothing else', () => {
    expect(
      contentSecurityPolicy({ settings: production, pingsAdSettings: true, inlineScripts: [startScript] }).split('; '),
    ).toEqual([
      "default-src 'self'",
      `script-src ${startScript} 'strict-dynamic' 'self' https://www.youtube.com`,
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: https://i.ytimg.com",
      "font-src 'self'",
      "connect-src 'self' https://www.googleapis.com https://ads.builder.example https://o1.ingest.sentry.io https://www.google.com",
      'frame-src https://www.youtube.com',
      "worker-src 'self'",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
  });

  it.each<[string, Partial<DeploymentSettings>, boolean, Record<string, string[]>]>([
    [
      'leaves out the services a deployment does not set, and frames nothing without a player',
      { sentryDsn: '', adSettingsOrigin: '', youtubePlayerApiUrl: '', youtubeThumbnailOrigin: '' },
      true,
      {
        'script-src': [startScript, "'strict-dynamic'", "'self'"],
        'frame-src': ["'none'"],
        'img-src': ["'self'", 'data:'],
        'connect-src': ["'self'", 'https://www.googleapis.com', 'https://www.google.com'],
      },
    ],
    [
      'leaves out the ad-settings service when the manifest turns it off',
      {},
      false,
      {
        'connect-src': [
          "'self'",
          'https://www.googleapis.com',
          'https://o1.ingest.sentry.io',
          'https://www.google.com',
        ],
      },
    ],
    [
      'asks the ad-settings service at its authority over https, whatever scheme the setting gives',
      { adSettingsOrigin: 'http://ads.builder.example:8443/ping' },
      true,
      {
        'connect-src': [
          "'self'",
          'https://www.googleapis.com',
          'https://ads.builder.example:8443',
          'https://o1.ingest.sentry.io',
          'https://www.google.com',
        ],
      },
    ],
    [
      'names a sandbox on loopback once, with its own scheme and port',
      {
        youtubeApiOrigin: 'http://127.0.0.1:4173/',
        youtubePlayerApiUrl: 'http://127.0.0.1:4173/iframe_api',
        adSettingsOrigin: 'http://127.0.0.1:4173/',
        sentryDsn: 'http://e790d88bfc2cb2a602954c7346a3935b@127.0.0.1:4173/1',
        connectivityProbeUrl: 'http://127.0.0.1:4173/generate_204',
      },
      true,
      { 'connect-src': ["'self'", 'http://127.0.0.1:4173'], 'frame-src': ['http://127.0.0.1:4173'] },
    ],
  ])('%s', (_case, changes, pingsAdSettings, expected) => {
    const policy = directives(
      contentSecurityPolicy({ settings: { ...production, ...changes }, pingsAdSettings, inlineScripts: [startScript] }),
    );
    for (const [name, sources] of Object.entries(expected)) expect([name, policy.get(name)]).toEqual([name, sources]);
  });

  it('trusts scripts by host alone when the page has no inline script to load the others', () => {
    const policy = directives(
      contentSecurityPolicy({ settings: production, pingsAdSettings: true, inlineScripts: [] }),
    );
    expect(policy.get('script-src')).toEqual(["'self'", 'https://www.youtube.com']);
  });

  it('leaves Google’s CSP Evaluator no finding of high severity, where the host list alone had one', () => {
    const highFindings = (inlineScripts: string[]) =>
      new CspEvaluator(
        new CspParser(contentSecurityPolicy({ settings: production, pingsAdSettings: true, inlineScripts })).csp,
      )
        .evaluate()
        .filter((finding) => finding.severity <= Severity.HIGH_MAYBE)
        .map((finding) => `${finding.directive} ${finding.value}`);
    expect(highFindings([startScript])).toEqual([]);
    expect(highFindings([])).toEqual(['script-src https://www.youtube.com']);
  });
});

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('inlineScriptSources', () => {
  it('hashes each inline script as the browser reads it, line breaks made plain, and skips scripts with a source', () => {
    const html = [
      '<!doctype html><html><head><script>alert(1)</script>',
      '<script type="module" src="/assets/entry.js"></script></head>',
      '<body><div id="root"></div><script>start();\r\nnext();</script>',
      '<script type="application/json">{"a":"</scr"}</script></body></html>',
    ].join('');
    expect(inlineScriptSources(html)).toEqual([startScript, hashOf('start();\nnext();'), hashOf('{"a":"</scr"}')]);
  });

  it.each([
    ['an inline handler', '<img src="a.png" onerror="start()">', '<img onerror="…"> is an inline event handler'],
    ['an inline handler in capitals', '<body ONLOAD="start()">', '<body onload="…"> is an inline event handler'],
    [
      'a javascript: link',
      '<a href=" JavaScript:start()">go</a>',
      '<a href=" JavaScript:start()"> is a javascript: address',
    ],
  ])('refuses %s, which no hash can allow', (_case, markup, message) => {
    expect(() => inlineScriptSources(`<!doctype html><html><head></head><body>${markup}</body></html>`)).toThrow(
      message,
    );
  });
});
