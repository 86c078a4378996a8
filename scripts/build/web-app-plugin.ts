import path from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { homeBarColour } from '../android/system-bars.ts';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestData } from '../../src/app/manifest-schema.ts';
import { keepFilesMessage, webAppManifestFile } from '../../src/app/service-worker.ts';
import { launcherShortcutsOf } from './launcher-shortcuts.ts';
import { loadManifest, pictureFolderOf } from './manifest-plugin.ts';

/** The app's pictures drawn as its icons: the home screen's first tile, else its background. */
export function iconSourceOf(manifest: ManifestData): string | null {
  const home = manifest.activities.find((activity) => activity.routeId === manifest.homeRoute);
  if (home === undefined) return null;
  if (home.kind === 'dashboard') {
    for (const ref of home.tileRefs) {
      const owner = manifest.activities.find((activity) => activity.routeId === ref.ownerRouteId);
      const image = owner?.tiles[ref.tileKey]?.image;
      if (typeof image === 'string') return image;
    }
  }
  return home.backgroundImage;
}

/**
 * The file the app's icons are drawn from, or null when the manifest names no picture for them.
 * Every kind of icon the app has (the web app's, the native shell's) comes from this one file.
 */
export function iconPictureFile(manifestFile: string, manifest: ManifestData): string | null {
  const source = iconSourceOf(manifest);
  return source === null ? null : path.join(pictureFolderOf(manifestFile, manifest), source);
}

/** CSS colour of a manifest colour written 0xAARRGGBB, without its alpha. */
export function hexColour(argb: string): string {
  return `#${argb.slice(4).toLowerCase()}`;
}

/** The home screen's bar colour: the colour the system draws around the app. */
export function themeColourOf(manifest: ManifestData): string {
  return hexColour(homeBarColour(manifest));
}

/** The worker's cache of build files the app has used: hashed, so never stale. */
const buildFilesCache = 'app-files';
const keepFilesScript = 'sw-keep-files.js';

/**
 * Added to the worker: keeps the build files a page says it has fetched (from the browser's
 * cache, where the page's own fetch left them), so that a start without the network finds them.
 * Only this origin's build files are taken, whatever a message names.
 */
const keepFilesWorkerSource = `self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== ${JSON.stringify(keepFilesMessage)} || !Array.isArray(data.urls)) return;
  // The build's files sit beside the worker's script, wherever the app is served from.
  const buildFiles = new URL('assets/', self.location.href).pathname;
  const urls = data.urls.filter((text) => {
    if (typeof text !== 'string') return false;
    const url = new URL(text, self.location.href);
    return url.origin === self.location.origin && url.pathname.startsWith(buildFiles);
  });
  event.waitUntil(
    caches.open(${JSON.stringify(buildFilesCache)}).then((cache) =>
      Promise.all(urls.map((url) => cache.match(url).then((kept) => kept || cache.add(url)))),
    ),
  );
});
`;

interface IconFile {
  readonly fileName: string;
  readonly size: number;
  /** A maskable icon keeps its picture inside the safe circle, on the background colour. */
  readonly maskable: boolean;
}

const iconFiles: readonly IconFile[] = [
  { fileName: 'icons/icon-192.png', size: 192, maskable: false },
  { fileName: 'icons/icon-512.png', size: 512, maskable: false },
  { fileName: 'icons/maskable-512.png', size: 512, maskable: true },
  { fileName: 'icons/apple-touch-icon.png', size: 180, maskable: true },
];

async function drawIcon(source: string | null, icon: IconFile, background: string): Promise<Buffer> {
  const canvas = sharp({ create: { width: icon.size, height: icon.size, channels: 4, background } });
  if (source === null) return canvas.png().toBuffer();
  const inner = icon.maskable ? Math.round(icon.size * 0.8) : icon.size;
  const picture = await sharp(source).resize(inner, inner, { fit: 'cover' }).png().toBuffer();
  const offset = Math.round((icon.size - inner) / 2);
  return canvas
    .composite([{ input: picture, left: offset, top: offset }])
    .png({ palette: true, quality: 90, compressionLevel: 9 })
    .toBuffer();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The addresses the app opens as its own pages, as the service worker matches them (path and
 * query): the home page, each activity's route id and the pages under it, such as a video's
 * ("/youtube_…/watch/ID?t=95").
 */
export function appAddresses(manifest: ManifestData, base = '/'): RegExp[] {
  const root = escapeRegExp(base);
  return [
    new RegExp(`^${root}$`),
    ...manifest.activities.map(
      (activity) => new RegExp(`^${root}${escapeRegExp(activity.routeId.slice(1))}(?:/[^/?]+)*(?:\\?.*)?$`),
    ),
  ];
}

/**
 * What the worker precaches of the build's files: the page and every screen's code, never the
 * icons, which no page shows (the web app manifest is added by the plugin itself).
 */
export function isPrecached(url: string): boolean {
  return url === 'index.html' || /^assets\/[^/]+\.(js|css)$/.test(url);
}

/**
 * Makes the app installable: a web app manifest from the App Manifest, icons drawn from its
 * pictures, and a service worker. The worker precaches the page and every screen's code (the
 * start's own code it finds in the browser's cache, where the page's fetch left it), so that every
 * screen opens offline after one visit, and keeps the other build files the page hands it or
 * fetches through it (fonts, pictures). The icons are the browser's to fetch when the app is
 * installed. Requests to remote services (playlists, videos, ad settings, crash reports) never go
 * through its caches. A new version's worker waits until every page of the old one has closed;
 * until then the old pages keep finding their own version's files in the old worker.
 */
export function webAppPlugins(options: { manifestFile: string }): Plugin[] {
  const data = loadManifest(path.resolve(options.manifestFile));

  // Where the app is served from (Vite's `base`): the manifest's addresses, the worker's routes and
  // the page's icon link all sit under it.
  let base = '/';
  const icons: Plugin = {
    name: 'app-icons',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async generateBundle() {
      const picture = iconPictureFile(options.manifestFile, data);
      const background = hexColour(data.defaultTheme.colorScheme.background);
      this.emitFile({ type: 'asset', fileName: keepFilesScript, source: keepFilesWorkerSource });
      for (const icon of iconFiles) {
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: await drawIcon(picture, icon, background) });
      }
    },
    transformIndexHtml() {
      return [
        { tag: 'meta', attrs: { name: 'theme-color', content: themeColourOf(data) }, injectTo: 'head' },
        {
          tag: 'link',
          attrs: { rel: 'apple-touch-icon', href: `${base}icons/apple-touch-icon.png` },
          injectTo: 'head',
        },
      ];
    },
  };

  const pwa = VitePWA({
    injectRegister: false,
    manifestFilename: webAppManifestFile,
    registerType: 'prompt',
    // The start address and scope are the plugin's own default, the base; the icons' addresses are
    // read against the manifest's, which sits there too.
    manifest: {
      name: data.appName,
      short_name: data.appName,
      description: data.description ?? data.appName,
      lang: 'en-US',
      display: 'standalone',
      // Free to turn: the player has a layout for a phone held sideways.
      orientation: 'any',
      theme_color: themeColourOf(data),
      background_color: hexColour(data.defaultTheme.colorScheme.background),
      icons: iconFiles
        .filter((icon) => icon.fileName !== 'icons/apple-touch-icon.png')
        .map((icon) => ({
          src: icon.fileName,
          sizes: `${icon.size}x${icon.size}`,
          type: 'image/png',
          purpose: icon.maskable ? 'maskable' : 'any',
        })),
      // Read against the manifest's address too, so that they open under the base.
      shortcuts: launcherShortcutsOf(data).map((shortcut) => ({
        name: shortcut.name,
        url: shortcut.address.slice(1),
        icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
      })),
    },
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,webmanifest}'],
      globIgnores: ['downloaded_assets/**'],
      manifestTransforms: [
        (entries) => ({ manifest: entries.filter((entry) => isPrecached(entry.url)), warnings: [] }),
      ],
      // Hashed names change with their content: no revision is needed, and the page's own fetch of
      // them at start fills the browser cache the precache reads from.
      dontCacheBustURLsMatching: /^assets\//,
      // The page that installed the worker is its own from then on: the screens it opens later come
      // from this version's files, even once the host serves a newer one.
      clientsClaim: true,
      // The app's own addresses only: the home page and each activity's route id. A page of any
      // other kind under the same origin (an embedded player's, say) must reach the network.
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      importScripts: [keepFilesScript],
    },
    integration: {
      configureOptions(viteConfig, options) {
        options.manifest = { ...options.manifest, id: viteConfig.base };
        options.workbox = {
          ...options.workbox,
          navigateFallbackAllowlist: appAddresses(data, viteConfig.base),
          runtimeCaching: [
            {
              // A pattern rather than a function, which the worker would get without this base. It
              // matches the app's own files only: a pattern counts for another origin only where it
              // matches from the address's start.
              urlPattern: new RegExp(`${escapeRegExp(viteConfig.base)}assets/`),
              handler: 'CacheFirst',
              options: { cacheName: buildFilesCache, expiration: { maxEntries: 200, purgeOnQuotaError: true } },
            },
          ],
        };
      },
    },
  });
  // The page links the manifest itself once the start has settled (`registerServiceWorker`).
  const noManifestLink: Plugin = {
    name: 'web-app-manifest-linked-later',
    apply: 'build',
    // After the plugin's own hook, which puts the link in.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const link = /<link rel="manifest"[^>]*>/;
        if (!link.test(html)) throw new Error('index.html has no web app manifest link to take out');
        return html.replace(link, '');
      },
    },
  };
  return [icons, ...pwa, noManifestLink];
}
