import type { YoutubeActivityConfig } from '../../app/activity-config.ts';
import type { HttpClient } from '../../platform/http-client.ts';
import { PlaylistClient, type PlaylistSource } from '../data/playlist-client.ts';
import type { PlaylistPage } from '../data/video.ts';
import { pageSizeFor } from './video-gallery.ts';

/** How long a first page asked for ahead stays good for the list it was asked for. */
export const aheadFreshForMs = 10_000;

interface PageAhead {
  readonly routeId: string;
  readonly pageSize: number;
  readonly page: Promise<PlaylistPage>;
  readonly askedAtMs: number;
}

/**
 * The first page of a list, asked for at the tap that opens the list, so that it is on its way
 * while the screen is drawn. The list takes it once, when it asks for the same page (same list,
 * same page size) within a few seconds; any other time it asks afresh.
 */
export class FirstPageAhead {
  private ahead: PageAhead | null = null;

  constructor(private readonly now: () => number) {}

  ask(routeId: string, pageSize: number, pages: PlaylistSource): void {
    const page = pages.fetchPage(null);
    // Whoever takes the page sees its failure; a page nobody takes fails unseen.
    page.catch(() => undefined);
    this.ahead = { routeId, pageSize, page, askedAtMs: this.now() };
  }

  /** The page asked for ahead for this list and size, if any and still fresh; once. */
  take(routeId: string, pageSize: number): Promise<PlaylistPage> | null {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead === null || ahead.routeId !== routeId || ahead.pageSize !== pageSize) return null;
    return this.now() - ahead.askedAtMs <= aheadFreshForMs ? ahead.page : null;
  }
}

/** The app's one: asked at a tile's tap, taken by the list screen the tap opens. */
export const firstPageAhead = new FirstPageAhead(() => Date.now());

export interface ListPagesParams {
  readonly config: YoutubeActivityConfig;
  readonly http: HttpClient;
  /** Origin of the YouTube Data API (a deployment setting). */
  readonly apiOrigin: string;
}

const clientFor = ({ config, http, apiOrigin }: ListPagesParams, pageSize: number) =>
  new PlaylistClient({ http, apiOrigin, apiKey: config.apiKey, playlistId: config.playlistId, pageSize });

/** Asks for the first page of the list a screen `screenHeight` high will show. */
export function askFirstPage(params: ListPagesParams, screenHeight: number, ahead = firstPageAhead): void {
  const pageSize = pageSizeFor(screenHeight);
  ahead.ask(params.config.routeId, pageSize, clientFor(params, pageSize));
}

/** The list's pages of a size: its first page may be on its way already, asked for at the tap. */
export function listPages(params: ListPagesParams, ahead = firstPageAhead): (pageSize: number) => PlaylistSource {
  return (pageSize) => {
    const client = clientFor(params, pageSize);
    return {
      fetchPage: (pageToken) =>
        (pageToken === null ? ahead.take(params.config.routeId, pageSize) : null) ?? client.fetchPage(pageToken),
    };
  };
}
