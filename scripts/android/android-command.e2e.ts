import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { checkDeploymentSettings, type DeploymentSettings } from '../../src/app/deployment-settings.ts';
import type { ManifestData } from '../../src/app/manifest-schema.ts';
import { launchableSchemes } from '../../src/platform/url-launcher.ts';
import { assetLinksOf } from '../build/app-links-plugin.ts';
import { releaseGradleCommand, releaseProblems, type ReleaseFacts } from './release.ts';
import { minWebViewVersion } from './shell-config.ts';

/**
 * `npm run android` as the README tells a new user to run it, on a fresh copy of the repository
 * (the files git would hand out, and the installed packages), checked file by file.
 */

const repository = path.resolve(import.meta.dirname, '../..');
const clonesDir = path.join(repository, 'build/android-clones');

/** The repository's files as a clone of the working tree has them, with `node_modules` linked in. */
function freshClone(name: string): string {
  const clone = path.join(clonesDir, name);
  rmSync(clone, { recursive: true, force: true });
  mkdirSync(clone, { recursive: true });
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: repository,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && existsSync(path.join(repository, file)));
  for (const file of files) cpSync(path.join(repository, file), path.join(clone, file));
  // Hard links: a real folder inside the clone, as `npm ci` would leave, made in a moment.
  execFileSync('cp', ['-al', path.join(repository, 'node_modules'), path.join(clone, 'node_modules')]);
  return clone;
}

interface Run {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

function npmRun(clone: string, script: string, args: readonly string[], env: Record<string, string> = {}): Run {
  return spawnSync('npm', ['run', script, ...(args.length > 0 ? ['--', ...args] : [])], {
    cwd: clone,
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: '', ...env },
  });
}

/** As `npmRun`, leaving this process free to answer the command's requests meanwhile. */
function npmRunAside(
  clone: string,
  script: string,
  args: readonly string[],
  env: Record<string, string>,
): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', script, '--', ...args], {
      cwd: clone,
      env: { ...process.env, NODE_ENV: '', ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('error', reject);
    child.once('close', (status) => resolve({ status, stdout, stderr }));
  });
}

function npmRunAndroid(clone: string, args: readonly string[], env: Record<string, string> = {}): Run {
  const run = npmRun(clone, 'android', args, env);
  if (run.status !== 0) throw new Error(`npm run android failed:\n${run.stdout}\n${run.stderr}`);
  return run;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

/** Every file of the project with a digest of its content. */
function snapshot(project: string): Record<string, string> {
  return Object.fromEntries(
    filesUnder(project).map((file) => [
      file,
      createHash('sha256')
        .update(readFileSync(path.join(project, file)))
        .digest('hex'),
    ]),
  );
}

const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** A picture's mean colour: red, green and blue. */
async function meanColour(image: Sharp): Promise<number[]> {
  const { channels } = await image.stats();
  return channels.slice(0, 3).map((channel) => Math.round(channel.mean));
}

function hexOf(argb: string): number[] {
  return [4, 6, 8].map((at) => parseInt(argb.slice(at, at + 2), 16));
}

interface AppCase {
  readonly name: string;
  /** What the README's command is given; none for the app's own manifest. */
  readonly args: readonly string[];
  readonly manifestFile: string;
  /** Deployment settings of the run, beyond `.env`'s. */
  readonly env: Record<string, string>;
  /** Prepares the clone before the first run. */
  readonly prepare?: (clone: string) => void;
}

/**
 * The fixture app, with a picture and a background of its own, so that its icons cannot be taken
 * for Velmora's.
 */
const otherManifest = 'e2e/fixtures/android-fixture-manifest.json';
function writeOtherManifest(clone: string): void {
  const data = JSON.parse(readFileSync(path.join(clone, 'e2e/fixtures/fixture-manifest.json'), 'utf8')) as {
    activities: Array<{ routeId: string; tiles: Record<string, { image?: string }> }>;
    defaultTheme: { colorScheme: { background: string } };
  };
  const firstTile = data.activities.find((activity) => activity.routeId === '/youtube_1700000100_1111111111');
  if (firstTile === undefined) throw new Error('the fixture manifest has changed: update this test');
  firstTile.tiles['/dashboard_1700000000_0a1b2c3d4e'] = {
    ...firstTile.tiles['/dashboard_1700000000_0a1b2c3d4e'],
    image: 'downloaded_assets/linkcard_1624485694_3f8ccdfe67/file_1624485726771.png',
  };
  data.defaultTheme.colorScheme.background = '0xFF203A5C';
  writeFileSync(path.join(clone, otherManifest), JSON.stringify(data, null, 2));
}

const fingerprint = Array.from({ length: 32 }, (_, byte) =>
  (byte * 7).toString(16).padStart(2, '0').toUpperCase(),
).join(':');
const admobAppId = 'ca-app-pub-1234567890123456~1234567890';

/** The fixture with a web origin and AdMob: its project has App Links and the AdMob plugin. */
const fixtureEnv = {
  VITE_WEB_ORIGIN: 'https://tunes.example.com',
  VITE_ANDROID_CERT_FINGERPRINTS: fingerprint,
  VITE_AD_NETWORK: 'admob',
  VITE_ADMOB_APP_ID: admobAppId,
  VITE_ADMOB_UNIT_IDS: [
    '111111111111111_222222222222221=ca-app-pub-1234567890123456/1000000001',
    '111111111111111_222222222222222=ca-app-pub-1234567890123456/1000000002',
    '111111111111111_333333333333331=ca-app-pub-1234567890123456/2000000001',
    '111111111111111_333333333333332=ca-app-pub-1234567890123456/2000000002',
  ].join(','),
};

const cases: AppCase[] = [
  { name: 'velmora', args: ['--allow-missing-key'], manifestFile: 'manifests/velmora-songs.json', env: {} },
  {
    name: 'fixture',
    args: ['--manifest', otherManifest, '--allow-missing-key'],
    manifestFile: otherManifest,
    env: fixtureEnv,
    prepare: writeOtherManifest,
  },
];

/** "#rrggbb" of a manifest colour. */
const hex = (argb: string) => `#${argb.slice(4).toLowerCase()}`;

afterAll(() => rmSync(clonesDir, { recursive: true, force: true }));

describe.each(cases)('npm run android on a fresh clone ($name)', ({ name, args, manifestFile, env, prepare }) => {
  let clone = '';
  let manifest: ManifestData;
  let firstRun: Record<string, string> = {};
  let output = '';
  const project = (...parts: string[]) => path.join(clone, 'android', ...parts);
  const read = (...parts: string[]) => readFileSync(project(...parts), 'utf8');
  const res = (...parts: string[]) => project('app/src/main/res', ...parts);

  beforeAll(() => {
    clone = freshClone(name);
    prepare?.(clone);
    manifest = JSON.parse(readFileSync(path.join(clone, manifestFile), 'utf8')) as ManifestData;
    const run = npmRunAndroid(clone, args, env);
    output = `${run.stdout}${run.stderr}`;
    firstRun = snapshot(project());
  });

  test("writes the manifest's application id, name and version into the Gradle file and strings.xml", () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(new RegExp(`^\\s*applicationId '${manifest.applicationId.replaceAll('.', '\\.')}'$`, 'm'));
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${manifest.versionCode}$`, 'm'));
    expect(gradle).toMatch(new RegExp(`^\\s*versionName '${manifest.versionName.replaceAll('.', '\\.')}'$`, 'm'));
    const strings = read('app/src/main/res/values/strings.xml');
    const escapedName = manifest.appName.replaceAll('"', '\\"');
    expect(strings).toContain(`<string name="app_name">${escapedName}</string>`);
    expect(strings).toContain(`<string name="package_name">${manifest.applicationId}</string>`);
  });

  test('draws every launcher icon at its density from the manifest picture, on its background colour', async () => {
    for (const [density, scale] of Object.entries(densities)) {
      for (const [file, size] of [
        ['ic_launcher.png', 48],
        ['ic_launcher_round.png', 48],
        ['ic_launcher_foreground.png', 108],
        ['ic_launcher_background.png', 108],
      ] as const) {
        const { width, height } = await sharp(res(`mipmap-${density}`, file)).metadata();
        expect(`${density}/${file} ${width}x${height}`).toBe(`${density}/${file} ${size * scale}x${size * scale}`);
      }
    }
    expect(read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain('@mipmap/ic_launcher_foreground');

    const background = hexOf(manifest.defaultTheme.colorScheme.background);
    expect(await meanColour(sharp(res('mipmap-xxxhdpi/ic_launcher_background.png')))).toEqual(background);
    const picture = path.join(clone, 'public', iconSourceIn(manifest));
    const expected = await meanColour(sharp(picture).resize(432, 432, { fit: 'cover' }));
    const drawn = await meanColour(sharp(res('mipmap-xxxhdpi/ic_launcher_foreground.png')));
    drawn.forEach((value, channel) => expect(Math.abs(value - (expected[channel] ?? 0))).toBeLessThan(6));
    // The splash screen is the background colour around a small copy of the picture.
    const splashCorner = await sharp(res('drawable-port-xxhdpi/splash.png'))
      .extract({ left: 0, top: 0, width: 20, height: 20 })
      .toBuffer();
    expect(await meanColour(sharp(splashCorner))).toEqual(background);
  });

  test('declares the URL schemes the app opens in one <queries> block', () => {
    const androidManifest = read('app/src/main/AndroidManifest.xml');
    expect(androidManifest.match(/<queries>/g)).toHaveLength(1);
    for (const scheme of launchableSchemes) expect(androidManifest).toContain(`<data android:scheme="${scheme}" />`);
  });

  test("gives the launcher the web app's shortcuts, opening the app's own pages in its activity", () => {
    const youtube = manifest.activities.filter((activity) => activity.kind === 'youtube');
    const origin = `https://${manifest.applicationId.toLowerCase()}`;
    const shortcuts = read('app/src/main/res/xml/shortcuts.xml');
    expect([...shortcuts.matchAll(/android:data="([^"]+)"/g)].map((match) => match[1])).toEqual([
      `${origin}${youtube[0]!.routeId}/continue-watching`,
      ...youtube.map((activity) => `${origin}${activity.routeId}`),
    ]);
    // The class the intents name is the project's own launcher activity.
    const namespace = /namespace\s*=?\s*"([^"]+)"/.exec(read('app/build.gradle'))?.[1] ?? '';
    const targets = new Set([...shortcuts.matchAll(/android:targetClass="([^"]+)"/g)].map((match) => match[1]));
    expect([...targets]).toEqual([`${namespace}.MainActivity`]);
    expect(existsSync(project('app/src/main/java', ...namespace.split('.'), 'MainActivity.java'))).toBe(true);
    const labels = read('app/src/main/res/values/shortcut_labels.xml');
    for (const name of ['Continue watching', ...youtube.map((activity) => activity.title)]) {
      expect(labels).toContain(`>${name}</string>`);
    }
    const launcher = /<activity\b[\s\S]*?<\/activity>/.exec(read('app/src/main/AndroidManifest.xml'))?.[0] ?? '';
    expect(launcher).toContain('android.intent.category.LAUNCHER');
    expect(launcher.match(/android:name="android\.app\.shortcuts" android:resource="@xml\/shortcuts"/g)).toHaveLength(
      1,
    );
  });

  test('builds against a WebView that plays media without a gesture, with every Capacitor plugin the app uses', () => {
    const settings = read('capacitor.settings.gradle');
    const bridgeDir = /project\(':capacitor-android'\)\.projectDir = new File\('([^']+)'\)/.exec(settings)?.[1];
    expect(bridgeDir).toBe('../node_modules/@capacitor/android/capacitor');
    const bridge = readFileSync(
      path.join(project(), bridgeDir ?? '', 'src/main/java/com/getcapacitor/Bridge.java'),
      'utf8',
    );
    expect(bridge).toContain('settings.setMediaPlaybackRequiresUserGesture(false);');
    // The back button comes to the navigator through the App plugin; links and the rate card
    // through the launcher; preferences, connectivity and the device's level likewise.
    for (const plugin of ['app', 'app-launcher', 'device', 'network', 'preferences']) {
      expect(settings).toContain(`new File('../node_modules/@capacitor/${plugin}/android')`);
    }
  });

  test('ships the device build: no precompressed copies, no service worker, no web app manifest', () => {
    const shipped = filesUnder(project('app/src/main/assets/public'));
    expect(shipped).toContain('index.html');
    expect(
      shipped.filter((file) => /\.(br|gz)$|(^|\/)(sw|workbox-[^/]*|sw-keep-files)\.js$|\.webmanifest$/.test(file)),
    ).toEqual([]);
    expect(read('app/src/main/assets/public/index.html')).not.toMatch(/rel="manifest"|no-referrer/);
  });

  test('writes capacitor.config.json as the README documents it', () => {
    const admob = env.VITE_AD_NETWORK === 'admob';
    expect(JSON.parse(read('app/src/main/assets/capacitor.config.json'))).toEqual({
      appId: manifest.applicationId,
      appName: manifest.appName,
      webDir: 'build/android-web',
      backgroundColor: hex(manifest.defaultTheme.colorScheme.background),
      server: {
        hostname: manifest.applicationId.toLowerCase(),
        androidScheme: 'https',
        errorPath: 'webview-too-old.html',
      },
      android: {
        minWebViewVersion,
        includePlugins: [
          ...(admob ? ['@capacitor-community/admob'] : []),
          '@capacitor/app',
          '@capacitor/app-launcher',
          '@capacitor/device',
          '@capacitor/network',
          '@capacitor/preferences',
          '@capacitor/share',
        ],
      },
      plugins: { SystemBars: { style: 'DARK' } },
    });
  });

  test("an old WebView gets a page in the app's colours that sends it to the WebView's store page", () => {
    expect(minWebViewVersion).toBeGreaterThanOrEqual(120);
    const page = read('app/src/main/assets/public/webview-too-old.html');
    expect(page).toContain('<h1>Update Android System WebView</h1>');
    expect(page).toContain('href="https://play.google.com/store/apps/details?id=com.google.android.webview"');
    expect(page).toContain(`background: ${hex(manifest.defaultTheme.colorScheme.background)}`);
    expect(page).not.toMatch(/<script/);
  });

  test("draws the system bars in the home screen's colours, with icons that read on them", () => {
    const styles = read('app/src/main/res/values/styles.xml');
    // Both homes have a dark top bar (light icons) over a page background of their own.
    const lightPage = manifest.defaultTheme.colorScheme.background === '0xFFF1F7F5';
    for (const theme of ['AppTheme.NoActionBarLaunch', 'AppTheme.NoActionBar']) {
      const body = new RegExp(`<style name="${theme.replaceAll('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
        styles,
      )?.[1];
      expect(body).toContain('<item name="android:statusBarColor">#61111a</item>');
      expect(body).toContain(
        `<item name="android:navigationBarColor">${hex(manifest.defaultTheme.colorScheme.background)}</item>`,
      );
      expect(body).toContain('<item name="android:windowLightStatusBar">false</item>');
      expect(body).toContain(`<item name="android:windowLightNavigationBar" tools:targetApi="27">${lightPage}</item>`);
    }
  });

  test('builds on matching Capacitor versions: core, Android and the command line of one release, and says nothing of it', () => {
    const version = (name: string) =>
      (JSON.parse(readFileSync(path.join(clone, 'node_modules', name, 'package.json'), 'utf8')) as { version: string })
        .version;
    expect(version('@capacitor/android')).toBe(version('@capacitor/core'));
    expect(version('@capacitor/cli')).toBe(version('@capacitor/core'));
    expect(output).not.toMatch(/version.*(doesn't|does not) match/i);
  });

  test('wires in the AdMob plugin and declares its app id only when the deployment chooses AdMob', () => {
    const admob = env.VITE_AD_NETWORK === 'admob';
    const settings = read('capacitor.settings.gradle');
    expect(settings.includes("include ':capacitor-community-admob'")).toBe(admob);
    expect(read('app/capacitor.build.gradle').length).toBeGreaterThan(0);
    const androidManifest = read('app/src/main/AndroidManifest.xml');
    // @capacitor/assets lays the manifest's elements out anew after the run has written them.
    const declared = new RegExp(
      `<meta-data\\s+android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${admobAppId}"`,
    );
    expect(declared.test(androidManifest)).toBe(admob);
  });

  test("opens the web origin's addresses (App Links, verified) only when the deployment names one", () => {
    const androidManifest = read('app/src/main/AndroidManifest.xml');
    const filters = androidManifest.match(/<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/g) ?? [];
    if (env.VITE_WEB_ORIGIN === undefined) {
      expect(filters).toEqual([]);
      return;
    }
    expect(filters).toHaveLength(1);
    expect(filters[0]).toContain('<action android:name="android.intent.action.VIEW" />');
    expect(filters[0]).toContain('<category android:name="android.intent.category.BROWSABLE" />');
    expect(filters[0]).toContain('<data android:scheme="https" />');
    expect(filters[0]).toContain('<data android:host="tunes.example.com" />');
    // Inside the app's one activity.
    const activity = /<activity[\s\S]*?<\/activity>/.exec(androidManifest)?.[0] ?? '';
    expect(activity).toContain(filters[0]);
  });

  test('a second run changes nothing', () => {
    npmRunAndroid(clone, args, env);
    expect(snapshot(project())).toEqual(firstRun);
  });
});

describe('the web build of an app with App Links', () => {
  test('carries /.well-known/assetlinks.json naming the app and its signing certificate', () => {
    const clone = path.join(clonesDir, 'fixture');
    const run = npmRun(clone, 'build', ['--manifest', otherManifest, '--allow-missing-key'], fixtureEnv);
    expect(run.status, run.stderr).toBe(0);
    const links: unknown = JSON.parse(readFileSync(path.join(clone, 'dist/.well-known/assetlinks.json'), 'utf8'));
    expect(links).toEqual(assetLinksOf('com.example.fixturetunes', [fingerprint]));
  }, 180_000);
});

const fixtureVersionCode = (
  JSON.parse(readFileSync(path.join(repository, 'e2e/fixtures/fixture-manifest.json'), 'utf8')) as ManifestData
).versionCode;

describe('npm run android -- --release', () => {
  const clone = () => path.join(clonesDir, 'fixture');
  const projectDir = () => path.join(clone(), 'android');
  let manifest: ManifestData;
  let settings: DeploymentSettings;
  let server: Server;
  let origin = '';
  let assetLinks = '';

  beforeAll(async () => {
    manifest = JSON.parse(readFileSync(path.join(clone(), otherManifest), 'utf8')) as ManifestData;
    // The web host, serving the app's assetlinks.json as a deployed web build does.
    server = createServer((request, response) => {
      if (request.url !== '/.well-known/assetlinks.json') return void response.writeHead(404).end();
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(assetLinks);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    assetLinks = JSON.stringify(assetLinksOf(manifest.applicationId, [fingerprint]));
    const check = checkDeploymentSettings({
      ...fixtureEnv,
      VITE_WEB_ORIGIN: origin,
      VITE_YOUTUBE_API_KEY: 'AIzaReleaseKey',
    });
    if (!check.ok) throw new Error(JSON.stringify(check.problems));
    settings = check.settings;
    writeFileSync(path.join(projectDir(), 'upload.jks'), 'a key store');
    writeFileSync(
      path.join(projectDir(), 'keystore.properties'),
      'storeFile=upload.jks\nstorePassword=secret\nkeyAlias=upload\nkeyPassword=secret\n',
    );
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const facts = (change: Partial<ReleaseFacts> = {}): ReleaseFacts => ({
    projectDir: projectDir(),
    manifest,
    settings,
    lastVersionCode: manifest.versionCode - 1,
    today: new Date('2026-12-30T12:00:00Z'),
    fetch: (url) => fetch(url),
    ...change,
  });

  /** Runs `body` with a file of the project changed, putting it back after. */
  const withFile = async <T>(file: string, change: (text: string | null) => string | null, body: () => Promise<T>) => {
    const at = path.join(projectDir(), file);
    const before = existsSync(at) ? readFileSync(at, 'utf8') : null;
    const after = change(before);
    if (after === null) rmSync(at);
    else writeFileSync(at, after);
    try {
      return await body();
    } finally {
      if (before === null) rmSync(at, { force: true });
      else writeFileSync(at, before);
    }
  };

  test.each<[string, () => Promise<string[]>, string]>([
    [
      'no signing properties',
      () =>
        withFile(
          'keystore.properties',
          () => null,
          () => releaseProblems(facts()),
        ),
      'keystore.properties is missing',
    ],
    [
      'signing properties without the key password',
      () =>
        withFile(
          'keystore.properties',
          (text) => text!.replace(/^keyPassword=.*$/m, ''),
          () => releaseProblems(facts()),
        ),
      'keystore.properties has no keyPassword',
    ],
    [
      'a key store that is not there',
      () =>
        withFile(
          'upload.jks',
          () => null,
          () => releaseProblems(facts()),
        ),
      'names storeFile upload.jks, which is not there',
    ],
    [
      'no last version code',
      () => releaseProblems(facts({ lastVersionCode: null })),
      'the version code of the last upload is not known',
    ],
    [
      'a version code not above the last',
      () => releaseProblems(facts({ lastVersionCode: manifest.versionCode })),
      `versionCode ${fixtureVersionCode} of the manifest is not higher than the last upload's ${fixtureVersionCode}`,
    ],
    [
      'a target SDK below this year’s',
      () =>
        withFile(
          'variables.gradle',
          (text) => text!.replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 35'),
          () => releaseProblems(facts()),
        ),
      'targets SDK 35: Google Play asks for 36 or later since 2026-08-31',
    ],
    [
      'the test ad network',
      () => releaseProblems(facts({ settings: { ...settings, adNetwork: 'test' } })),
      'VITE_AD_NETWORK is test',
    ],
    [
      "Google's sample ads",
      () => releaseProblems(facts({ settings: { ...settings, adNetwork: 'admob-test' } })),
      'VITE_AD_NETWORK is admob-test',
    ],
    [
      'no Data API key',
      () => releaseProblems(facts({ settings: { ...settings, youtubeApiKey: '' } })),
      'VITE_YOUTUBE_API_KEY is not set',
    ],
    [
      'App Links without the certificate fingerprint',
      () => releaseProblems(facts({ settings: { ...settings, androidCertFingerprints: [] } })),
      'VITE_ANDROID_CERT_FINGERPRINTS is not set',
    ],
    [
      'an assetlinks.json the host does not serve',
      () => releaseProblems(facts({ settings: { ...settings, webOrigin: `${origin}/missing` } })),
      'answers 404',
    ],
    [
      'an assetlinks.json naming another app',
      async () => {
        assetLinks = JSON.stringify(assetLinksOf('com.example.other', [fingerprint]));
        try {
          return await releaseProblems(facts());
        } finally {
          assetLinks = JSON.stringify(assetLinksOf(manifest.applicationId, [fingerprint]));
        }
      },
      `does not name ${'com.example.fixturetunes'} with every fingerprint`,
    ],
  ])('refuses %s, in one line', async (_case, problems, line) => {
    const found = await problems();
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(line);
  });

  test('is ready once nothing is missing', async () => {
    expect(await releaseProblems(facts())).toEqual([]);
  });

  test("says what is missing in plain lines, or prints the upload's Gradle command", async () => {
    const env = { ...fixtureEnv, VITE_WEB_ORIGIN: origin, VITE_YOUTUBE_API_KEY: 'AIzaReleaseKey' };
    const missing = await npmRunAside(clone(), 'android', ['--manifest', otherManifest, '--release'], env);
    expect(missing.status).toBe(1);
    expect(missing.stderr).toContain('Not ready for the store:\n  the version code of the last upload is not known');
    expect(missing.stderr).not.toMatch(/^\s+at /m);

    const ready = await npmRunAside(
      clone(),
      'android',
      ['--manifest', otherManifest, '--release', '--last-version-code', String(manifest.versionCode - 1)],
      env,
    );
    expect(ready.status, ready.stderr).toBe(0);
    expect(ready.stdout).toContain(releaseGradleCommand);
  });
});

/** The manifest's icon picture, as the web app's icons take it: the home screen's first tile. */
function iconSourceIn(manifest: ManifestData): string {
  const home = manifest.activities.find((activity) => activity.routeId === manifest.homeRoute);
  if (home?.kind !== 'dashboard') throw new Error('both apps open on a dashboard');
  const ref = home.tileRefs[0];
  const owner = manifest.activities.find((activity) => activity.routeId === ref?.ownerRouteId);
  const image = ref === undefined ? undefined : owner?.tiles[ref.tileKey]?.image;
  if (typeof image !== 'string') throw new Error('the home screen has no first tile picture');
  return image;
}
