import type { YoutubeActivityConfig } from '../../app/activity-config.ts';
import { aheadKey, type AnswersAhead } from '../../app/answers-ahead.ts';
import type { HttpClient } from '../../platform/http-client.ts';
import { PlaylistClient, type PlaylistSource } from '../data/playlist-client.ts';
import type { PlaylistPage } from '../data/video.ts';
import { pageSizeFor } from './video-gallery.ts';

/** The first page of a list, asked for at the tap that opens the list. */
const firstPage = aheadKey<PlaylistPage>('the first page of a list');

/** The list and page size a first page was asked for: another list, or a turned phone, asks afresh. */
const firstPageId = (routeId: string, pageSize: number) => `${routeId} ${pageSize}`;

export interface ListPagesParams {
  readonly config: YoutubeActivityConfig;
  readonly http: HttpClient;
  /** Origin of the YouTube Data API (a deployment setting). */
  readonly apiOrigin: string;
}

const clientFor = ({ config, http, apiOrigin }: ListPagesParams, pageSize: number) =>
  new PlaylistClient({ http, apiOrigin, apiKey: config.apiKey, playlistId: config.playlistId, pageSize });

/** Asks for the first page of the list a screen `screenHeight` high will show. */
export function askFirstPage(params: ListPagesParams, screenHeight: number, ahead: AnswersAhead): void {
  const pageSize = pageSizeFor(screenHeight);
  ahead.ask(firstPage, firstPageId(params.config.routeId, pageSize), clientFor(params, pageSize).fetchPage(null));
}

/** The list's pages of a size: its first page may be on its way already, asked for at the tap. */
export function listPages(params: ListPagesParams, ahead: AnswersAhead): (pageSize: number) => PlaylistSource {
  return (pageSize) => {
    const client = clientFor(params, pageSize);
    return {
      fetchPage: (pageToken) =>
        (pageToken === null ? ahead.take(firstPage, firstPageId(params.config.routeId, pageSize)) : null) ??
        client.fetchPage(pageToken),
    };
  };
}
