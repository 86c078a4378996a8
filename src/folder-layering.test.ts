import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The folder graph is a tree: shared folders sit below the features, and a feature never reaches
 * into another. Each shared folder may use only those listed before it. Above them all, `root`
 * composes the app: it picks every real implementation and may import anything.
 */
const sharedLayers = ['platform', 'app', 'ui', 'frame'] as const;
const features = new Set(['about', 'dashboard', 'youtube', 'ads', 'rating']);
const compositionRoot = 'root';

/**
 * Inside the YouTube feature the same holds between its rooms: the Data API at the bottom, then
 * what the list and the player share, then the list and the player side by side (never importing
 * each other), with the player's features on its core and its page over them all. The feature's
 * own top folder composes the list with the player.
 */
const youtubeRooms: Record<string, (to: string) => boolean> = {
  data: (to) => to === 'data',
  shared: (to) => ['data', 'shared'].includes(to),
  list: (to) => ['data', 'shared', 'list'].includes(to),
  player: (to) => ['data', 'shared', 'player'].includes(to),
  'player/page': (to) => ['data', 'shared', 'player', 'player/page'].includes(to) || isPlayerFeature(to),
  '': () => true,
};
const isPlayerFeature = (room: string) => room.startsWith('player/features/');

const srcDir = path.resolve(import.meta.dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

function importsOf(text: string): string[] {
  return [...text.matchAll(/(?:from|import\(?)\s*['"]([^'"]+)['"]/g)].map((match) => match[1] ?? '');
}

/** A file under `src` and what it imports by a relative path (sources, stylesheets), as paths under `src`. */
interface SourceFile {
  readonly file: string;
  readonly imports: readonly string[];
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const isTestingAid = (file: string) => file.split('/').includes('testing');
const topFolderOf = (file: string) => file.split('/')[0] ?? '';

/** The room of a file inside the YouTube feature: `list`, `player/features/keys`, '' for its top. */
function youtubeRoomOf(file: string): string {
  const folders = file.split('/').slice(1, -1);
  if (folders[0] === 'player' && folders[1] === 'features') return folders.slice(0, 3).join('/');
  if (folders[0] === 'player' && folders[1] === 'page') return 'player/page';
  return folders[0] ?? '';
}

function mayImportFolder(from: string, to: string): boolean {
  if (from === to || from === compositionRoot) return true;
  const toLayer = sharedLayers.indexOf(to as (typeof sharedLayers)[number]);
  if (features.has(from)) return toLayer >= 0;
  const fromLayer = sharedLayers.indexOf(from as (typeof sharedLayers)[number]);
  return fromLayer >= 0 && toLayer >= 0 && toLayer < fromLayer;
}

function mayImportYoutubeRoom(from: string, to: string): boolean {
  if (isPlayerFeature(from)) return to === from || ['data', 'shared', 'player'].includes(to);
  return youtubeRooms[from]?.(to) ?? false;
}

/** Whether `from` may import `target`; test files and testing aids may also use any testing aid. */
function mayImport(from: string, target: string): boolean {
  if ((isTest(from) || isTestingAid(from)) && isTestingAid(target)) return true;
  const fromFolder = topFolderOf(from);
  const toFolder = topFolderOf(target);
  if (!mayImportFolder(fromFolder, toFolder)) return false;
  if (fromFolder === 'youtube' && toFolder === 'youtube' && !isTestingAid(from)) {
    return mayImportYoutubeRoom(youtubeRoomOf(from), youtubeRoomOf(target));
  }
  return true;
}

/** Every import that points the wrong way, as `from -> to`. */
function layeringBreaches(sources: readonly SourceFile[]): string[] {
  return sources.flatMap(({ file, imports }) =>
    imports.filter((target) => !mayImport(file, target)).map((target) => `${file} -> ${target}`),
  );
}

/** Every cycle of imports between files, static or on demand. */
function importCycles(sources: readonly SourceFile[]): string[] {
  const importsByFile = new Map(sources.map(({ file, imports }) => [file, imports]));
  const cycles: string[] = [];
  const done = new Set<string>();
  const visit = (file: string, trail: string[]) => {
    const seen = trail.indexOf(file);
    if (seen >= 0) {
      cycles.push([...trail.slice(seen), file].join(' -> '));
      return;
    }
    if (done.has(file)) return;
    for (const target of importsByFile.get(file) ?? []) {
      if (importsByFile.has(target)) visit(target, [...trail, file]);
    }
    done.add(file);
  };
  for (const { file } of sources) visit(file, []);
  return cycles;
}

const sources: SourceFile[] = sourceFiles(srcDir).map((full) => {
  const file = path.relative(srcDir, full).split(path.sep).join('/');
  const imports = importsOf(readFileSync(full, 'utf8'))
    .filter((spec) => spec.startsWith('.'))
    .map((spec) => path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));
  return { file, imports };
});

describe('source layering', () => {
  it('keeps every import between folders and rooms pointing down the tree', () => {
    expect(layeringBreaches(sources)).toEqual([]);
  });

  it.each([
    ['a shared folder reaching up', 'platform/http-client.ts', 'app/report-error.ts'],
    ['a feature reaching into another', 'about/AboutScreen.tsx', 'youtube/data/video.ts'],
    ['a shared folder reaching into a feature', 'frame/ActivityScreenFrame.tsx', 'ads/banner-slot.ts'],
    ['the Data API reaching up', 'youtube/data/playlist-client.ts', 'youtube/shared/watch-address.ts'],
    ['the shared room reaching into the list', 'youtube/shared/row-window.ts', 'youtube/list/gallery-view.ts'],
    [
      'the list reaching into the player',
      'youtube/list/VideoListPage.tsx',
      'youtube/player/page/VideoPlayerScreen.tsx',
    ],
    ['the player reaching into the list', 'youtube/player/playback-holder.ts', 'youtube/list/video-gallery.ts'],
    [
      'the player core reaching into a feature',
      'youtube/player/playback-holder.ts',
      'youtube/player/features/resume/resume-playback.ts',
    ],
    [
      'a player feature reaching into another',
      'youtube/player/features/keys/run-player-key.ts',
      'youtube/player/features/speed/PlaybackSpeedMenu.tsx',
    ],
    [
      'a player feature reaching into the page',
      'youtube/player/features/resume/resume-playback.ts',
      'youtube/player/page/PlayerPage.tsx',
    ],
    [
      'a test of the list reaching into the player',
      'youtube/list/video-gallery.test.ts',
      'youtube/player/player-queue.ts',
    ],
    ['a testing aid reaching up', 'app/testing/manifests.ts', 'ui/app-services.tsx'],
  ])('catches %s', (_kind, from, to) => {
    expect(layeringBreaches([{ file: from, imports: [to] }])).toEqual([`${from} -> ${to}`]);
  });

  it.each([
    [
      'the feature top composing the list with the player',
      'youtube/YoutubeListScreen.tsx',
      'youtube/player/page/VideoPlayerScreen.tsx',
    ],
    [
      'the page composing a feature',
      'youtube/player/page/PlayerPage.tsx',
      'youtube/player/features/speed/PlaybackSpeedMenu.tsx',
    ],
    [
      'a feature on the player core',
      'youtube/player/features/speed/PlaybackSpeedMenu.tsx',
      'youtube/player/playback-rates.ts',
    ],
    [
      'a test of the list using a testing aid',
      'youtube/list/video-gallery.test.ts',
      'youtube/testing/fake-playlist.ts',
    ],
  ])('lets %s through', (_kind, from, to) => {
    expect(layeringBreaches([{ file: from, imports: [to] }])).toEqual([]);
  });

  it('has no import cycle between files, static or on demand', () => {
    expect(importCycles(sources)).toEqual([]);
  });

  it('catches a cycle through a third file', () => {
    const cycle = [
      { file: 'a.ts', imports: ['b.ts'] },
      { file: 'b.ts', imports: ['c.ts'] },
      { file: 'c.ts', imports: ['a.ts'] },
    ];
    expect(importCycles(cycle)).toEqual(['a.ts -> b.ts -> c.ts -> a.ts']);
  });

  it('keeps React out of logic modules: only components (.tsx) and hooks (use-*.ts) import it', () => {
    const wrong = sources
      .filter(({ file }) => file.endsWith('.ts') && !isTest(file) && !path.posix.basename(file).startsWith('use-'))
      .filter(({ file }) =>
        importsOf(readFileSync(path.join(srcDir, file), 'utf8')).some(
          (spec) => spec === 'react' || spec.startsWith('react-dom'),
        ),
      )
      .map(({ file }) => file);
    expect(wrong).toEqual([]);
  });
});
