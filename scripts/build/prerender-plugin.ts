import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import type { PrerenderedHome } from '../../src/root/prerender-home.tsx';
import { codeDeadlineMs } from '../../src/ui/code-loading.ts';
import { earlyTapScript } from '../../src/ui/early-taps.ts';
import { prerenderedRouteAttribute } from '../../src/ui/take-over-root.tsx';
import { staticImportsOf, type Bundle } from './bundle-graph.ts';
import { deferredStartScript } from './deferred-start-script.ts';
import { escapeHtml } from './manifest-plugin.ts';

const rootId = 'root';
/** How long the app waits at most for the home screen's files before it starts anyway. */
const startDeadlineMs = 3000;
/** Tries at fetching the app's code, a second more apart each time, before the page says so. */
const startTries = 3;

/** Draws the home screen with the app's own code, in a server that loads it as the build does. */
async function drawHome(config: ResolvedConfig): Promise<PrerenderedHome> {
  // A cache of its own: the project's is the dev server's, whose bundled libraries a server with
  // this build's settings would find out of date and remove under it (and another build's).
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'prerender-home-'));
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    cacheDir,
    logLevel: 'error',
    appType: 'custom',
    // No socket: it would take a fixed port, which two builds at once (browser tests) both want.
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    // The home screen is drawn on the server side: nothing is bundled for a browser.
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule('/src/root/prerender-home.tsx')) as {
      prerenderHome: () => PrerenderedHome;
    };
    return module.prerenderHome();
  } finally {
    await server.close();
    await rm(cacheDir, { recursive: true, force: true });
  }
}

/**
 * Puts the home screen into `index.html` at build: its markup inside the root element, the start
 * stylesheet inline (so nothing blocks the first paint but the page itself), preloads of the font
 * files the screen's text is drawn in, the script that keeps a tap made before the app is live,
 * the one that starts the app, and the notice shown when the app's code cannot arrive.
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
        const bundle = (context.bundle ?? {}) as Bundle;
        const home = await drawHome(config);
        // React puts preloads of the screen's pictures in front of the markup; the pictures
        // themselves are in the markup, where the browser finds them as early.
        const hoisted = /^(?:<link\b[^>]*>)*/.exec(home.markup)?.[0] ?? '';
        const markup = home.markup.slice(hoisted.length);

        let entry: string | undefined;
        let page = html.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src: string) => {
          entry = src;
          return '';
        });
        if (entry === undefined) throw new Error('index.html has no entry script to start the app with');
        // The start script fetches the entry's imports itself, once the screen is painted.
        page = page.replace(/\s*<link rel="modulepreload"[^>]*>/g, '');

        const emptyRoot = `<div id="${rootId}"></div>`;
        if (!page.includes(emptyRoot)) throw new Error(`index.html has no empty ${emptyRoot} to draw into`);
        // In the body, not the head, so that nothing holds up the parser before it has seen the
        // screen's pictures and fonts.
        const base = config.base;
        const dependencies = staticImportsOf(bundle, entry.slice(base.length)).map((file) => base + file);
        const start = await deferredStartScript({
          entryUrl: entry,
          dependencyUrls: dependencies,
          waitForScreenMs: startDeadlineMs,
          // As long as any later part of the app's code gets.
          giveUpAfterMs: codeDeadlineMs,
          tries: startTries,
        });
        const root = `<div id="${rootId}" ${prerenderedRouteAttribute}="${escapeHtml(home.routeId)}">${markup}</div>`;
        // Beside the root, not in it: the app takes the root over and must find there only its own markup.
        page = page.replace(emptyRoot, () => root + home.startFailureMarkup + `<script>${start}</script>`);
        // First in the head, so that a tap is held however early it comes: a browser may draw the
        // part of the screen it has read, and take taps on it, before it has read the rest of the
        // page; and ahead of any stylesheet, which an inline script would have to wait for.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(page)) throw new Error('index.html has no <meta charset> to put the early tap script after');
        page = page.replace(charset, (meta) => `${meta}<script>${earlyTapScript(rootId)}</script>`);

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
        const description = `<meta name="description" content="${escapeHtml(home.description)}">`;
        return page.replace('</title>', () => `</title>${description}${preloads}`);
      },
    },
  };
}
