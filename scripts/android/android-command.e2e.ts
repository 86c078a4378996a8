import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ManifestData } from '../../src/app/manifest-schema.ts';
import { launchableSchemes } from '../../src/platform/url-launcher.ts';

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

function npmRunAndroid(clone: string, args: readonly string[]): void {
  const run = spawnSync('npm', ['run', 'android', ...(args.length > 0 ? ['--', ...args] : [])], {
    cwd: clone,
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: '' },
  });
  if (run.status !== 0) throw new Error(`npm run android failed:\n${run.stdout}\n${run.stderr}`);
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

const cases: AppCase[] = [
  { name: 'velmora', args: ['--allow-missing-key'], manifestFile: 'manifests/velmora-songs.json' },
  {
    name: 'fixture',
    args: ['--manifest', otherManifest, '--allow-missing-key'],
    manifestFile: otherManifest,
    prepare: writeOtherManifest,
  },
];

afterAll(() => rmSync(clonesDir, { recursive: true, force: true }));

describe.each(cases)('npm run android on a fresh clone ($name)', ({ name, args, manifestFile, prepare }) => {
  let clone = '';
  let manifest: ManifestData;
  let firstRun: Record<string, string> = {};
  const project = (...parts: string[]) => path.join(clone, 'android', ...parts);
  const read = (...parts: string[]) => readFileSync(project(...parts), 'utf8');
  const res = (...parts: string[]) => project('app/src/main/res', ...parts);

  beforeAll(() => {
    clone = freshClone(name);
    prepare?.(clone);
    manifest = JSON.parse(readFileSync(path.join(clone, manifestFile), 'utf8')) as ManifestData;
    npmRunAndroid(clone, args);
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
    expect(launcher.match(/android:name="android\.app\.shortcuts" android:resource="@xml\/shortcuts"/g)).toHaveLength(1);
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
    expect(JSON.parse(read('app/src/main/assets/capacitor.config.json'))).toEqual({
      appId: manifest.applicationId,
      appName: manifest.appName,
      webDir: 'build/android-web',
      server: { hostname: manifest.applicationId.toLowerCase(), androidScheme: 'https' },
    });
  });

  test('a second run changes nothing', () => {
    npmRunAndroid(clone, args);
    expect(snapshot(project())).toEqual(firstRun);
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
