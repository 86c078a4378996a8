import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { rowWindow, sameRowWindow, type RowWindow } from './row-window.ts';

export interface ScrollReading {
  readonly offset: number;
  readonly previousOffset: number;
  readonly viewportHeight: number;
  readonly contentHeight: number;
}

interface RowWindowOptions {
  readonly count: number;
  readonly rowPx: number;
  readonly overscan: number;
  readonly block: number;
  /** Told of every scroll, with the content's height as the rows make it (no layout is read). */
  readonly onScroll?: (scroll: ScrollReading) => void;
}

/**
 * The rows of a scrolling list of rows of one height to draw now. The list draws again only when
 * that window moves, a block of rows at a time, and then within the frame that scrolled (in its
 * animation frame, which runs after the scroll events), so a fling never shows a gap: the work a
 * frame does is the rows that come into view, whatever the length of the list.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  { count, rowPx, overscan, block, onScroll }: RowWindowOptions,
): RowWindow {
  // The scroll position the drawn rows were worked out from, and the list's visible height.
  const [viewport, setViewport] = useState({ offsetPx: 0, heightPx: 0 });
  const latest = useRef({ count, rowPx, overscan, block, onScroll, viewport });
  useLayoutEffect(() => {
    latest.current = { count, rowPx, overscan, block, onScroll, viewport };
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let previousOffset = element.scrollTop;
    let offset = previousOffset;
    let frame: number | null = null;
    const measure = () => ({ offsetPx: element.scrollTop, heightPx: element.clientHeight });
    // In the frame the scroll is drawn in: its animation frames run after its scroll events.
    const followScroll = () => {
      frame = null;
      const { onScroll: tell, viewport: shown, ...rows } = latest.current;
      const next = { offsetPx: offset, heightPx: shown.heightPx };
      const params = { ...rows, viewportPx: next.heightPx };
      const drawn = rowWindow({ ...params, offsetPx: shown.offsetPx });
      if (!sameRowWindow(drawn, rowWindow({ ...params, offsetPx: next.offsetPx }))) flushSync(() => setViewport(next));
      tell?.({
        offset: next.offsetPx,
        previousOffset,
        viewportHeight: next.heightPx,
        contentHeight: rows.count * rows.rowPx,
      });
      previousOffset = next.offsetPx;
    };
    // A scroll event reads where the list is and asks for a frame, nothing more.
    const onElementScroll = () => {
      offset = element.scrollTop;
      frame ??= requestAnimationFrame(followScroll);
    };
    // The observer reports the list's first size too, before that frame is painted: the rows
    // are drawn into it at once.
    const resized = new ResizeObserver(() => flushSync(() => setViewport(measure())));
    resized.observe(element);
    element.addEventListener('scroll', onElementScroll, { passive: true });
    return () => {
      resized.disconnect();
      element.removeEventListener('scroll', onElementScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scroller]);

  return rowWindow({ offsetPx: viewport.offsetPx, viewportPx: viewport.heightPx, rowPx, count, overscan, block });
}
