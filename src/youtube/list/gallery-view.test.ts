import { describe, expect, it } from 'vitest';
import { networkFailure, otherFailure, type GalleryState } from './gallery-state.ts';
import { galleryNotice, galleryView, jumpsToTop, reachesEnd } from './gallery-view.ts';
import { PullGesture } from './pull-gesture.ts';
import { videos } from '../testing/fake-playlist.ts';

const shown = videos('a', 3);

describe('galleryView', () => {
  it.each<[GalleryState, ReturnType<typeof galleryView>]>([
    [{ kind: 'GalleryInitial' }, { kind: 'spinner' }],
    [{ kind: 'GalleryLoading' }, { kind: 'spinner' }],
    [
      { kind: 'GalleryLoadFailed', ...networkFailure },
      { kind: 'error', failure: networkFailure },
    ],
    [
      { kind: 'GalleryLoaded', videos: shown },
      { kind: 'list', videos: shown, loadingMore: false },
    ],
    [
      { kind: 'GalleryRefreshing', videos: shown },
      { kind: 'list', videos: shown, loadingMore: false },
    ],
    [
      { kind: 'GalleryRefreshFailed', ...otherFailure, videos: shown },
      { kind: 'list', videos: shown, loadingMore: false },
    ],
    [
      { kind: 'GalleryLoadingMore', videos: shown },
      { kind: 'list', videos: shown, loadingMore: true },
    ],
    [
      { kind: 'GalleryLoadedMore', videos: shown },
      { kind: 'list', videos: shown, loadingMore: false },
    ],
    [
      { kind: 'GalleryLoadMoreFailed', ...otherFailure, videos: shown },
      { kind: 'list', videos: shown, loadingMore: false },
    ],
    [
      { kind: 'GalleryConnectionRestored', videos: shown, failure: null },
      { kind: 'list', videos: shown, loadingMore: false },
    ],
    [
      { kind: 'GalleryConnectionRestored', videos: [], failure: networkFailure },
      { kind: 'error', failure: networkFailure },
    ],
    // With nothing to show, a list state says why instead of leaving the screen blank.
    [{ kind: 'GalleryLoaded', videos: [] }, { kind: 'empty' }],
    [{ kind: 'GalleryLoadedMore', videos: [] }, { kind: 'empty' }],
    [{ kind: 'GalleryRefreshing', videos: [] }, { kind: 'spinner' }],
    [
      { kind: 'GalleryRefreshFailed', ...networkFailure, videos: [] },
      { kind: 'error', failure: networkFailure },
    ],
    [
      { kind: 'GalleryLoadMoreFailed', ...otherFailure, videos: [] },
      { kind: 'error', failure: otherFailure },
    ],
    [
      { kind: 'GalleryLoadingMore', videos: [] },
      { kind: 'list', videos: [], loadingMore: true },
    ],
  ])('shows %j as %j', (state, view) => {
    expect(galleryView(state)).toEqual(view);
  });

  it('logs a state it does not know and shows the critical error panel', () => {
    const printed: string[] = [];
    const view = galleryView({ kind: 'GallerySomethingNew' } as unknown as GalleryState, (line) => printed.push(line));
    expect(view).toEqual({ kind: 'critical' });
    expect(printed).toEqual(['Error, unknown GalleryCubit state.']);
  });
});

describe('galleryNotice', () => {
  it.each<[GalleryState, ReturnType<typeof galleryNotice>]>([
    [
      { kind: 'GalleryLoadMoreFailed', ...networkFailure, videos: shown },
      { message: networkFailure.message, action: null, durationMs: 4000 },
    ],
    [
      { kind: 'GalleryRefreshFailed', ...otherFailure, videos: shown },
      { message: otherFailure.message, action: null, durationMs: 4000 },
    ],
    [
      { kind: 'GalleryConnectionRestored', videos: shown, failure: null },
      { message: 'Network connection restored', action: 'REFRESH', durationMs: 20_000 },
    ],
    [{ kind: 'GalleryLoadFailed', ...networkFailure }, null],
    [{ kind: 'GalleryRefreshFailed', ...otherFailure, videos: [] }, null],
    [{ kind: 'GalleryLoaded', videos: shown }, null],
  ])('brings %j', (state, notice) => {
    expect(galleryNotice(state)).toEqual(notice);
  });

  it('returns to the top only when a reload starts', () => {
    expect(jumpsToTop({ kind: 'GalleryRefreshing', videos: shown })).toBe(true);
    expect(jumpsToTop({ kind: 'GalleryLoadingMore', videos: shown })).toBe(false);
  });
});

describe('reachesEnd', () => {
  const scroll = { viewportHeight: 800, contentHeight: 2000 };
  it.each([
    ['scrolling down into the last 200 px', 1000, 1001, true],
    ['scrolling down to the very end', 1100, 1200, true],
    ['scrolling down short of it', 900, 999, false],
    ['scrolling up at the very end', 1200, 1150, false],
    ['standing still at the end', 1200, 1200, false],
  ])('%s: %s', (_case, previousOffset, offset, expected) => {
    expect(reachesEnd({ ...scroll, previousOffset, offset })).toBe(expected);
  });
});

describe('PullGesture', () => {
  function pull(atTop: boolean, ...moves: number[]) {
    const gesture = new PullGesture();
    gesture.begin(100, atTop);
    const phases = moves.map((y) => gesture.move(y));
    return { phases, pulling: gesture.isPulling, refresh: gesture.end() };
  }

  it.each([
    ['a long pull at the top', true, [120, 200], { kind: 'pulling', offsetPx: 50, armed: true }, true, true],
    ['a pull held to the very end', true, [400], { kind: 'pulling', offsetPx: 80, armed: true }, true, true],
    ['a short pull', true, [150], { kind: 'pulling', offsetPx: 25, armed: false }, true, false],
    ['a pull taken back', true, [220, 130], { kind: 'pulling', offsetPx: 15, armed: false }, true, false],
    ['a tap', true, [102], { kind: 'pulling', offsetPx: 1, armed: false }, false, false],
    ['a pull away from the top', false, [300], { kind: 'idle' }, false, false],
    ['a move upwards first', true, [80, 300], { kind: 'idle' }, false, false],
  ])('%s', (_case, atTop, moves, lastPhase, pulling, refresh) => {
    const result = pull(atTop, ...moves);
    expect(result.phases.at(-1)).toEqual(lastPhase);
    expect(result.pulling).toBe(pulling);
    expect(result.refresh).toBe(refresh);
  });
});
