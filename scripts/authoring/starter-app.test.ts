import { describe, expect, it } from 'vitest';
import { checkManifest } from '../../src/app/manifest-validation.ts';
import { newApp } from './new-app.ts';
import { picturePathsIn } from '../build/pictures-plugin.ts';
import { starterApp } from './starter-app.ts';

describe('the starter app', () => {
  it.each(['my-app', 'x', 'band-2024-tour', 'jazz'])(
    'is a valid manifest for %s, its colours reading on each other, with a picture for every path it names',
    (name) => {
      let digits = 0;
      const app = starterApp({
        name,
        nowMs: 1_700_000_000_123,
        randomHex: () => (++digits).toString(16).padStart(10, '0'),
        playlistId: 'PLstarter',
        schemaPath: '../../docs/app-manifest.schema.json',
      });
      const check = checkManifest(app.manifest);
      expect(check.ok ? [] : check.problems).toEqual([]);
      expect(check.ok ? check.warnings : []).toEqual([]);
      expect(picturePathsIn(app.manifest)).toEqual(
        app.pictures.map((picture) => `downloaded_assets/${picture.file}`).sort(),
      );
    },
  );

  it.each([
    ['a name that is not lowercase words', { name: 'My App' }, 'must be lowercase words joined by "-"'],
    ['a folder that holds something', { name: 'my-app', dir: 'scripts' }, 'scripts is not empty'],
  ])('refuses %s before writing anything', async (_, options, message) => {
    await expect(newApp(options)).rejects.toThrow(message);
  });
});
