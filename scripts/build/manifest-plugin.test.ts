import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadManifest, ManifestError, sharedPictureFolder, withColorScheme, withTitle } from './manifest-plugin.ts';

const folder = mkdtempSync(join(tmpdir(), 'manifest-plugin-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const fixtureText = readFileSync('e2e/fixtures/fixture-manifest.json', 'utf8');

function writeTemp(name: string, text: string): string {
  const file = join(folder, name);
  writeFileSync(file, text);
  return file;
}

describe('loadManifest', () => {
  it.each([
    ['manifests/velmora-songs.json', 'com.apps.velmorasongs'],
    ['e2e/fixtures/fixture-manifest.json', 'com.example.fixturetunes'],
  ])('loads %s with its pictures under public', (file, applicationId) => {
    expect(loadManifest(file, { checkPictures: true }).applicationId).toBe(applicationId);
  });

  it('throws one message naming the file and every problem with its path', () => {
    const json = JSON.parse(fixtureText) as { homeRoute: string; activities: { theme: string | null }[] };
    json.homeRoute = '/dashboard_1700000999_9999999999';
    json.activities[0]!.theme = 'neon';
    const file = writeTemp('broken.json', JSON.stringify(json));
    expect(() => loadManifest(file)).toThrow(ManifestError);
    expect(() => loadManifest(file)).toThrow(
      [
        `App Manifest ${file} is invalid:`,
        '  homeRoute: no activity has route id "/dashboard_1700000999_9999999999"',
        '  activities[0].theme: no theme by name "neon" in activityThemes',
      ].join('\n'),
    );
  });

  it("looks for the pictures in the manifest's own picture folder, else in the shared one", () => {
    const shared = writeTemp('shared.json', fixtureText);
    expect(loadManifest(shared, { checkPictures: true }).appName).toBe('Fixture Tunes');
    const own = writeTemp('own.json', JSON.stringify({ ...JSON.parse(fixtureText), pictureFolder: '.' }));
    expect(() => loadManifest(own, { checkPictures: true })).toThrow(
      `activities[0].backgroundImage: picture "downloaded_assets/youtube_1623778586_dceaff0385/file_1623779668742.jpg" is not in ${folder}`,
    );
    expect(loadManifest(own).appName).toBe('Fixture Tunes');
    expect(sharedPictureFolder).toBe(join(process.cwd(), 'public'));
  });

  it('prints each contrast warning as a plain line naming the file, and stops on them when strict', () => {
    const lines: string[] = [];
    const file = 'e2e/fixtures/fixture-manifest.json';
    loadManifest(file, { strictContrast: false, onWarning: (line) => lines.push(line) });
    expect(lines).toHaveLength(4);
    expect(lines[1]).toBe(
      `${file}: warning: activityThemes.youtube.appBar.titleStyle.color: 0xFFFFFFFF on 0xFF09BDE4 (activityThemes.youtube.appBar.backgroundColor) has a contrast of 2.23:1; large text needs 3:1`,
    );
    expect(() => loadManifest(file, { strictContrast: true })).toThrow(
      new ManifestError(
        [
          `App Manifest ${file} is invalid:`,
          ...lines.map((line) => `  ${line.slice(`${file}: warning: `.length)}`),
        ].join('\n'),
      ),
    );
  });

  it('says a file that does not exist cannot be read', () => {
    const file = join(folder, 'absent.json');
    expect(() => loadManifest(file)).toThrow(`App Manifest ${file} cannot be read: `);
  });

  it('says where a file stops being JSON', () => {
    const file = writeTemp('not-json.json', '{\n  appName: "Velmora"\n}');
    expect(() => loadManifest(file)).toThrow(
      `App Manifest ${file} is invalid:\n  (root): not valid JSON at line 2, column 3: Unexpected character 'a' found.`,
    );
  });
});

describe('withTitle', () => {
  const template =
    '<!doctype html>\n<html>\n<head><title></title></head>\n<body><div id="root"></div></body>\n</html>\n';

  it.each([
    ['Rock $& Roll', 'Rock $&#38; Roll'],
    ["Before $' after", 'Before $&#39; after'],
    ['Before $` after', 'Before $` after'],
    ['$$ and $1', '$$ and $1'],
    ['"Velmora Songs"', '&#34;Velmora Songs&#34;'],
    ['</title><script>alert(1)</script>', '&#60;/title&#62;&#60;script&#62;alert(1)&#60;/script&#62;'],
  ])('writes %j into the title as text', (appName, written) => {
    expect(withTitle(template, appName)).toBe(template.split('<title></title>').join(`<title>${written}</title>`));
  });
});

describe('withColorScheme', () => {
  it.each([
    ['light', 'only light'],
    ['dark', 'dark'],
  ] as const)('keeps the browser from darkening a %s app on its own, and no more', (brightness, content) => {
    expect(withColorScheme('<head><title>App</title></head>', brightness)).toBe(
      `<head><title>App</title>\n    <meta name="color-scheme" content="${content}" /></head>`,
    );
  });
});
