import { spawnSync } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import sharp from 'sharp';
import type { ManifestData } from '../../src/app/manifest-schema.ts';
import { hexColour, iconPictureFile } from '../build/web-app-plugin.ts';

/** The side of the square picture the icons and splash screens are cut from. */
const logoSize = 1024;

/** The colour behind the icon's picture and the splash screen: the home screen's background. */
export function launcherBackgroundOf(manifest: ManifestData): string {
  return hexColour(manifest.defaultTheme.colorScheme.background);
}

/**
 * Draws the launcher icons (legacy, round and adaptive foreground and background) and the splash
 * screens of the project in `projectDir` with `@capacitor/assets`, from the manifest's icon
 * picture on the home screen's background colour, in light and dark mode alike.
 */
export async function drawAndroidIcons(
  manifestFile: string,
  manifest: ManifestData,
  projectDir: string,
): Promise<void> {
  // The same picture the web app's icons are drawn from; with none, the icons are the background alone.
  const picture = iconPictureFile(manifestFile, manifest);
  const background = launcherBackgroundOf(manifest);
  // The tool takes its sources from a folder under the working directory, whatever path it is given.
  const sources = 'build/android-icon-sources';
  await rm(sources, { recursive: true, force: true });
  await mkdir(sources, { recursive: true });
  try {
    const logo = path.join(sources, 'logo.png');
    const square = { width: logoSize, height: logoSize, fit: 'cover' } as const;
    await (
      picture === null
        ? sharp({ create: { width: logoSize, height: logoSize, channels: 4, background } })
        : sharp(picture).resize(square)
    )
      .png()
      .toFile(logo);
    const tool = createRequire(import.meta.url).resolve('@capacitor/assets/bin/capacitor-assets');
    const colours = [
      '--iconBackgroundColor',
      '--iconBackgroundColorDark',
      '--splashBackgroundColor',
      '--splashBackgroundColorDark',
    ].flatMap((option) => [option, background]);
    const run = spawnSync(
      process.execPath,
      [tool, 'generate', '--android', '--androidProject', projectDir, '--assetPath', sources, ...colours],
      { encoding: 'utf8' },
    );
    // It says what it could not do, but still ends with success.
    const generated = Number(/^android: (\d+) generated/m.exec(run.stdout)?.[1] ?? 0);
    if (run.status !== 0 || generated === 0) {
      throw new Error(`@capacitor/assets drew no icons (${run.status ?? run.signal}):\n${run.stdout}${run.stderr}`);
    }
  } finally {
    await rm(sources, { recursive: true, force: true });
  }
}
