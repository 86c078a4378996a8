import { Capacitor } from '@capacitor/core';
import { srcSetOf, type OptimisedPicture } from './optimised-picture.ts';
import { reportError } from './report-error.ts';

/** The message by which the page hands the worker the build files it has fetched already. */
export const keepFilesMessage = 'KEEP_FILES';
/** The web app manifest, which the page links only once the start has settled. */
export const webAppManifestFile = 'manifest.webmanifest';

export interface ServiceWorkerParams {
  /** The build's copies of the manifest's pictures, by manifest path. */
  readonly pictures: Readonly<Record<string, OptimisedPicture>>;
  readonly win?: Window & typeof globalThis;
  readonly native?: boolean;
  /** Where the app is served from: the worker's script, its scope and the build's files are under it. */
  readonly basePath?: string;
}

/**
 * Makes the page an installable web app: links its web app manifest and registers its service
 * worker. Call it once the start has settled: the browser fetches an icon as soon as it sees the
 * manifest, and the worker's install fetches every screen's code, neither of which may compete
 * with the first screen. The worker holds every screen's code itself; the page then fetches every
 * manifest picture as its screens draw them on this device and hands the worker the build files
 * it has fetched (fonts, pictures), which it keeps, so that every screen opens without the
 * network after one visit.
 */
export function registerServiceWorker({
  pictures,
  win = window,
  native = Capacitor.isNativePlatform(),
  basePath = import.meta.env.BASE_URL,
}: ServiceWorkerParams): void {
  // The native shell serves the app from its own files; only the web app needs a worker.
  if (native) return;
  linkWebAppManifest(win.document, basePath);
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (workers === undefined) return;
  const register = async () => {
    await workers.register(`${basePath}sw.js`, { scope: basePath });
    const ready = await workers.ready;
    await fetchPicturesAsDrawn(win, pictures, basePath);
    ready.active?.postMessage({ type: keepFilesMessage, urls: buildFilesFetched(win, basePath) });
  };
  const report = (error: unknown) => void reportError(error);
  register().catch((error: unknown) => {
    // Offline the worker's script cannot be fetched, which is no fault: the page registers it
    // once the network is back.
    if (!win.navigator.onLine) {
      win.addEventListener('online', () => void register().catch(report), { once: true });
      return;
    }
    report(error);
  });
}

function linkWebAppManifest(doc: Document, basePath: string): void {
  if (doc.querySelector('link[rel="manifest"]') !== null) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = `${basePath}${webAppManifestFile}`;
  doc.head.append(link);
}

/**
 * Every screen draws its pictures across the whole width: a picture loaded so here is the copy
 * the browser picks for this screen's width and density, the one a screen will ask for offline.
 */
function fetchPicturesAsDrawn(
  win: Window & typeof globalThis,
  pictures: ServiceWorkerParams['pictures'],
  base: string,
): Promise<unknown> {
  return Promise.all(
    Object.values(pictures).map((picture) => {
      const srcSet = srcSetOf(picture, base);
      if (srcSet === null) return Promise.resolve();
      const image = new win.Image();
      image.sizes = '100vw';
      image.srcset = srcSet;
      return image.decode().catch(() => undefined);
    }),
  );
}

/** The files of the build (under assets/ of the base path, of this origin) the page has fetched so far. */
function buildFilesFetched(win: Window, basePath: string): string[] {
  return win.performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === win.location.origin && url.pathname.startsWith(`${basePath}assets/`))
    .map((url) => url.href);
}
