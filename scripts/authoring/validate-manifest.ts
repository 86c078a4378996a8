import { loadManifest } from '../build/manifest-plugin.ts';

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('usage: npm run validate-manifest -- FILE [FILE ...]');
  process.exit(2);
}
let failed = false;
for (const file of files) {
  try {
    loadManifest(file, { checkPictures: true });
    console.log(`${file}: valid`);
  } catch (error) {
    failed = true;
    console.error((error as Error).message);
  }
}
process.exit(failed ? 1 : 0);
