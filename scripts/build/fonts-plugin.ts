import path from 'node:path';
import type { Plugin } from 'vite';
import { drawnFaces } from '../../src/app/theme/drawn-font-faces.ts';
import { faceStylesheet } from '../../src/app/theme/shipped-font-faces.ts';
import { loadManifest } from './manifest-plugin.ts';

const virtualId = 'virtual:app-fonts';
const resolvedVirtualId = `\0${virtualId}`;

/**
 * Ships exactly the text font faces the manifest draws in (`virtual:app-fonts` imports each
 * face's stylesheet), so that Lato 400 is drawn in Lato 400 and not in the nearest face shipped.
 * Each stylesheet covers every script of its font with `unicode-range`: a browser fetches only the
 * files of the characters on screen. The manifest's check has refused a face its font lacks.
 */
export function fontsPlugin(options: { manifestFile: string }): Plugin {
  const file = path.resolve(options.manifestFile);
  return {
    name: 'app-fonts',
    resolveId(id) {
      return id === virtualId ? resolvedVirtualId : null;
    },
    load(id) {
      if (id !== resolvedVirtualId) return null;
      this.addWatchFile(file);
      return drawnFaces(loadManifest(file))
        .map((face) => `import ${JSON.stringify(faceStylesheet(face))};`)
        .join('\n');
    },
  };
}
