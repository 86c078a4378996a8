/**
 * `npm run build`: the production build into dist/, with the deployment settings of the
 * environment and `.env`, from the manifest `--manifest` (or `APP_MANIFEST`) names.
 *
 *   npm run build [-- --manifest FILE] [--allow-missing-key] [--strict-contrast]
 *
 * `--allow-missing-key` builds an app with YouTube activities without a Data API key (a preview,
 * whose video lists fail); without it such a build stops, naming the setting. `--strict-contrast`
 * stops the build on the manifest's colours below the contrast WCAG AA asks, which are otherwise
 * printed as warnings.
 */
import { build } from 'vite';
import { readCommandLine } from './command-line.ts';
import { allowMissingKeySetting } from './deployment-settings-plugin.ts';
import { defaultManifestPath, loadManifest, strictContrastSetting } from './manifest-plugin.ts';
import { runReportingProblems } from './plain-problems.ts';

await runReportingProblems(async () => {
  const { values } = readCommandLine('npm run build [-- --manifest FILE] [--allow-missing-key] [--strict-contrast]', {
    options: {
      manifest: { type: 'string', default: process.env.APP_MANIFEST ?? defaultManifestPath },
      'allow-missing-key': { type: 'boolean', default: false },
      'strict-contrast': { type: 'boolean', default: false },
    },
  });
  if (values['allow-missing-key']) process.env[allowMissingKeySetting] = '1';
  if (values['strict-contrast']) process.env[strictContrastSetting] = '1';
  process.env.APP_MANIFEST = values.manifest;
  // Checked before Vite starts, so that its problems are all that is printed; its warnings come
  // with the build.
  loadManifest(values.manifest, { checkPictures: true });
  await build();
});
