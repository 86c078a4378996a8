import type { YoutubeActivityConfig } from '../../app/activity-config.ts';
import { AppManifest } from '../../app/app-manifest.ts';
import { blankSettings, readManifestData, velmoraManifestFile } from '../../app/testing/manifests.ts';

/** The real app's YouTube activity, with a key of its own. */
export function youtubeConfig(): YoutubeActivityConfig {
  const manifest = new AppManifest(readManifestData(velmoraManifestFile), {
    ...blankSettings,
    youtubeApiKey: 'AIza-test',
  });
  const config = manifest.entryFor('/youtube_1623778586_dceaff0385').config;
  if (config.kind !== 'youtube') throw new Error('the Velmora manifest lost its YouTube activity');
  return config;
}
