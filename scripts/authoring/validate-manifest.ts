/**
 * `npm run validate-manifest -- [--strict-contrast] FILE [FILE ...]` (or `--manifest FILE`):
 * checks each manifest and its pictures as the build does, printing each problem as
 * `JSON.path: reason`. Colours below the contrast WCAG AA asks are warnings, printed as
 * `FILE: warning: JSON.path: reason`; `--strict-contrast` makes them problems.
 */
import { readCommandLine, UsageError } from '../build/command-line.ts';
import { loadManifest } from '../build/manifest-plugin.ts';
import { runReportingProblems } from '../build/plain-problems.ts';

const usage = 'npm run validate-manifest -- [--strict-contrast] FILE [FILE ...]  (or --manifest FILE)';

await runReportingProblems(() => {
  const { values, positionals } = readCommandLine(usage, {
    allowPositionals: true,
    options: {
      manifest: { type: 'string', multiple: true, default: [] },
      'strict-contrast': { type: 'boolean', default: false },
    },
  });
  const files = [...values.manifest, ...positionals];
  if (files.length === 0) throw new UsageError(`usage: ${usage}`);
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
  process.exitCode = failed ? 1 : 0;
});
