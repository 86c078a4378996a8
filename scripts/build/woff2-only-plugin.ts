import type { Plugin } from 'vite';

const woffFallback = /,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g;

/**
 * Every browser the app runs in reads WOFF2, so the font packages' WOFF fallbacks are dropped from
 * their @font-face rules, and font files are never inlined into the CSS: a face is fetched only
 * when text needs it, and the first screen's faces can be preloaded.
 */
export function woff2OnlyPlugin(): Plugin {
  return {
    name: 'woff2-only',
    enforce: 'pre',
    config() {
      return {
        build: {
          assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
        },
      };
    },
    transform(code, id) {
      if (!/@fontsource\/.*\.css$/.test(id)) return null;
      return { code: code.replace(woffFallback, ''), map: null };
    },
  };
}
