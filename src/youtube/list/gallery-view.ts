import { debugPrint, type DiagnosticPrint } from '../../app/diagnostics.ts';
import type { GalleryFailure, GalleryState } from './gallery-state.ts';
import type { Video } from '../data/video.ts';

/** What the list screen's content shows for a state of the video list. */
export type GalleryView =
  | { readonly kind: 'spinner' }
  | { readonly kind: 'error'; readonly failure: GalleryFailure }
  | { readonly kind: 'empty' }
  | { readonly kind: 'list'; readonly videos: readonly Video[]; readonly loadingMore: boolean }
  | { readonly kind: 'critical' };

export function galleryView(state: GalleryState, print: DiagnosticPrint = debugPrint): GalleryView {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return { kind: 'spinner' };
    case 'GalleryLoadFailed':
      return { kind: 'error', failure: { title: state.title, message: state.message } };
    case 'GalleryConnectionRestored':
      // With nothing loaded yet the failure stays on screen, under the notice that offers a reload.
      return state.failure !== null && state.videos.length === 0
        ? { kind: 'error', failure: state.failure }
        : { kind: 'list', videos: state.videos, loadingMore: false };
    case 'GalleryLoaded':
    case 'GalleryLoadedMore':
      // The list follows pages that bring nothing by itself, within a bound: an empty list that
      // has arrived is the whole playlist, or as much of it as the list went looking for.
      return state.videos.length === 0 ? { kind: 'empty' } : { kind: 'list', videos: state.videos, loadingMore: false };
    case 'GalleryRefreshing':
      return state.videos.length === 0
        ? { kind: 'spinner' }
        : { kind: 'list', videos: state.videos, loadingMore: false };
    case 'GalleryRefreshFailed':
    case 'GalleryLoadMoreFailed':
      // With no list to keep, the failure takes its place, with a way to try again.
      return state.videos.length === 0
        ? { kind: 'error', failure: { title: state.title, message: state.message } }
        : { kind: 'list', videos: state.videos, loadingMore: false };
    case 'GalleryLoadingMore':
      return { kind: 'list', videos: state.videos, loadingMore: true };
    default: {
      // Unreachable while every state is handled above; a state added later lands here.
      const _unhandled: never = state;
      print('Error, unknown GalleryCubit state.');
      return { kind: 'critical' };
    }
  }
}

/** What the screen says for a playlist without videos, over its "Try again". */
export const emptyPlaylist: { readonly title: string; readonly message: string } = {
  title: 'No videos',
  message: 'This playlist has no videos yet.',
};

/** A message at the bottom of the screen. */
export interface GalleryNotice {
  readonly message: string;
  /** The action's label; choosing it reloads the list. */
  readonly action: 'REFRESH' | null;
  readonly durationMs: number;
}

/** The notice a change of state brings, if any. */
export function galleryNotice(state: GalleryState): GalleryNotice | null {
  switch (state.kind) {
    case 'GalleryRefreshFailed':
    case 'GalleryLoadMoreFailed':
      // Over a list that is kept; without one, the error panel says it in its place.
      return state.videos.length === 0 ? null : { message: state.message, action: null, durationMs: 4_000 };
    case 'GalleryConnectionRestored':
      return { message: 'Network connection restored', action: 'REFRESH', durationMs: 20_000 };
    default:
      return null;
  }
}

/** A reload starts from the top of the list. */
export function jumpsToTop(state: GalleryState): boolean {
  return state.kind === 'GalleryRefreshing';
}

/**
 * The next page is asked for when the list is scrolled towards its end and comes within this
 * much of it, so that it is usually there before the user is.
 */
export const loadAheadPx = 200;

export function reachesEnd(scroll: {
  readonly offset: number;
  readonly previousOffset: number;
  readonly viewportHeight: number;
  readonly contentHeight: number;
}): boolean {
  return (
    scroll.offset > scroll.previousOffset && scroll.offset + scroll.viewportHeight >= scroll.contentHeight - loadAheadPx
  );
}
