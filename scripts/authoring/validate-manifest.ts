/**
 * `npm run validate-manifest -- [--strict-contrast] FILE [FILE ...]`: checks each manifest and its
 * pictures and prints every problem as `JSON.path: reason`. Colours below the contrast WCAG AA
 * asks are warnings, printed as `FILE: warning: JSON.path: reason`; `--strict-contrast` makes
 * them problems.
 */
import { parseArgs } from 'node:util';
import { loadManifest } from '../build/manifest-plugin.ts';

const { values, positionals: files } = parseArgs({
  allowPositionals: true,
  options: { 'strict-contrast': { type: 'boolean', default: false } },
});
if (files.length === 0) {
  console.error('usage: npm run validate-manifest -- [--strict-contrast] FILE [FILE ...]');
  process.exit(2);
}
let failed = false;
for (const file of files) {
  try {
    loadManifest(file, {
      checkPictures: true,
      strictContrast: values['strict-contrast'],
      onWarning: (line) => console.warn(line),
    });
    console.log(`${file}: valid`);
  } catch (error) {
    failed = true;
    console.error((error as Error).message);
  }
}
process.exit(failed ? 1 : 0);
