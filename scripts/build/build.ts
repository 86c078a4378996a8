/**
 * `npm run build`: the production build into dist/, with the deployment settings of the
 * environment and `.env`, from the manifest `APP_MANIFEST` names.
 *
 *   npm run build [-- --allow-missing-key]
 *
 * `--allow-missing-key` builds an app with YouTube activities without a Data API key (a preview,
 * whose video lists fail); without it such a build stops, naming the setting.
 */
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { allowMissingKeySetting } from './deployment-settings-plugin.ts';
import { defaultManifestPath, loadManifest } from './manifest-plugin.ts';
import { runReportingProblems } from './plain-problems.ts';

const { values } = parseArgs({ options: { 'allow-missing-key': { type: 'boolean', default: false } } });
if (values['allow-missing-key']) process.env[allowMissingKeySetting] = '1';

await runReportingProblems(async () => {
  // Checked before Vite starts, so that its problems are all that is printed.
  loadManifest(process.env.APP_MANIFEST ?? defaultManifestPath, { checkPictures: true });
  await build();
});
