import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import type { PrerenderedHome } from '../src/app/prerender-home.tsx';
import { earlyTapScript } from '../src/ui/early-taps.ts';
import { prerenderedRouteAttribute } from '../src/ui/take-over-root.tsx';

const rootId = 'root';

interface BundleFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly originalFileNames?: readonly string[];
  readonly source?: string | Uint8Array;
}

/** Draws the home screen with the app's own code, in a server that loads it as the build does. */
async function drawHome(config: ResolvedConfig): Promise<PrerenderedHome> {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  try {
    const module = (await server.ssrLoadModule('/src/app/prerender-home.tsx')) as {
      prerenderHome: () => PrerenderedHome;
    };
    return module.prerenderHome();
  } finally {
    await server.close();
  }
}

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Puts the home screen into `index.html` at build: its markup inside the root element, the start
 * stylesheet inline (so nothing blocks the first paint but the page itself), preloads of the font
 * files the screen's text is drawn in, and the script that keeps a tap made before the app is live.
 */
export function prerenderPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'prerender-home',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = (context.bundle ?? {}) as Readonly<Record<string, BundleFile>>;
        const home = await drawHome(config);
        // React hoists preloads of the screen's pictures in front of the markup; they belong in the head.
        const hoisted = /^(?:<link\b[^>]*>)*/.exec(home.markup)?.[0] ?? '';
        const markup = home.markup.slice(hoisted.length);
        const emptyRoot = `<div id="${rootId}"></div>`;
        if (!html.includes(emptyRoot)) throw new Error(`index.html has no empty ${emptyRoot} to draw into`);
        let page = html.replace(
          emptyRoot,
          () => `<div id="${rootId}" ${prerenderedRouteAttribute}="${escapeAttribute(home.routeId)}">${markup}</div>`,
        );

        page = page.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
          const stylesheet = bundle[fileName];
          if (stylesheet?.type !== 'asset' || stylesheet.source === undefined) return link;
          const css =
            typeof stylesheet.source === 'string' ? stylesheet.source : new TextDecoder().decode(stylesheet.source);
          return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
        });

        const fontFiles = home.fontFaces.flatMap((face) => {
          const wanted = `${face.family.toLowerCase()}-latin-${face.weight}-${face.style}.woff2`;
          return Object.values(bundle).filter(
            (file) =>
              file.type === 'asset' && (file.originalFileNames ?? []).some((name) => name.endsWith(`/${wanted}`)),
          );
        });
        const preloads = fontFiles
          .map((file) => `<link rel="preload" href="/${file.fileName}" as="font" type="font/woff2" crossorigin>`)
          .join('');
        return page.replace('</title>', () => `</title><script>${earlyTapScript(rootId)}</script>${preloads}`);
      },
    },
  };
}
