/**
 * `npm run build`: the production build into dist/, with the deployment settings of the
 * environment and `.env`, from the manifest `APP_MANIFEST` names.
 *
 *   npm run build [-- --allow-missing-key] [--strict-contrast]
 *
 * `--allow-missing-key` builds an app with YouTube activities without a Data API key (a preview,
 * whose video lists fail); without it such a build stops, naming the setting. `--strict-contrast`
 * stops the build on the manifest's colours below the contrast WCAG AA asks, which are otherwise
 * printed as warnings.
 */
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { allowMissingKeySetting } from './deployment-settings-plugin.ts';
import { defaultManifestPath, loadManifest, strictContrastSetting } from './manifest-plugin.ts';
import { runReportingProblems } from './plain-problems.ts';

const { values } = parseArgs({
  options: {
    'allow-missing-key': { type: 'boolean', default: false },
    'strict-contrast': { type: 'boolean', default: false },
  },
});
if (values['allow-missing-key']) process.env[allowMissingKeySetting] = '1';
if (values['strict-contrast']) process.env[strictContrastSetting] = '1';

await runReportingProblems(async () => {
  // Checked before Vite starts, so that its problems are all that is printed; its warnings come
  // with the build.
  loadManifest(process.env.APP_MANIFEST ?? defaultManifestPath, { checkPictures: true });
  await build();
});
