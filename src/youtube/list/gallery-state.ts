import type { Video } from '../data/video.ts';

/** What a failed load shows: a heading and a message. */
export interface GalleryFailure {
  readonly title: string;
  readonly message: string;
}

export const networkFailure: GalleryFailure = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const otherFailure: GalleryFailure = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

type Videos = { readonly videos: readonly Video[] };

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | ({ readonly kind: 'GalleryLoaded' } & Videos)
  | ({ readonly kind: 'GalleryLoadFailed' } & GalleryFailure)
  | ({ readonly kind: 'GalleryRefreshing' } & Videos)
  | ({ readonly kind: 'GalleryRefreshFailed' } & GalleryFailure & Videos)
  | ({ readonly kind: 'GalleryLoadingMore' } & Videos)
  | ({ readonly kind: 'GalleryLoadedMore' } & Videos)
  | ({ readonly kind: 'GalleryLoadMoreFailed' } & GalleryFailure & Videos)
  | ({
      readonly kind: 'GalleryConnectionRestored';
      /** The failure still on screen when there are no videos to show instead. */
      readonly failure: GalleryFailure | null;
    } & Videos);

export type GalleryKind = GalleryState['kind'];

/** The videos a state shows; none for the states that show no list. */
export function videosOf(state: GalleryState): readonly Video[] {
  return 'videos' in state ? state.videos : [];
}

function sameVideos(a: readonly Video[], b: readonly Video[]): boolean {
  return a === b || (a.length === b.length && a.every((video, index) => video === b[index]));
}

function sameFailure(a: GalleryFailure | null, b: GalleryFailure | null): boolean {
  return a === b || (a !== null && b !== null && a.title === b.title && a.message === b.message);
}

/** Equal by kind and by every field, lists element by element. */
export function sameGalleryState(a: GalleryState, b: GalleryState): boolean {
  if (a.kind !== b.kind) return false;
  if ('videos' in a && 'videos' in b && !sameVideos(a.videos, b.videos)) return false;
  if ('title' in a && 'title' in b && !sameFailure(a, b)) return false;
  if (a.kind === 'GalleryConnectionRestored' && b.kind === 'GalleryConnectionRestored') {
    return sameFailure(a.failure, b.failure);
  }
  return true;
}
