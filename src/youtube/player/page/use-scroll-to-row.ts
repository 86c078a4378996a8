import { useEffect, useRef, type RefObject } from 'react';

const scrollMs = 500;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Scrolls `scroller` so that row `index` (of rows `rowHeight` high) is at its top, in 500 ms,
 * each time `index` changes after the first; at once for a user who asks for less motion. A
 * touch or wheel of the user's stops the scroll.
 */
export function useScrollToRow(scroller: RefObject<HTMLElement | null>, index: number | null, rowHeight: number): void {
  const first = useRef(true);
  useEffect(() => {
    const element = scroller.current;
    if (first.current) {
      first.current = false;
      return;
    }
    if (element === null || index === null) return;
    const from = element.scrollTop;
    const to = Math.min(index * rowHeight, element.scrollHeight - element.clientHeight);
    if (matchMedia('(prefers-reduced-motion: reduce)').matches) {
      element.scrollTo({ top: to });
      return;
    }
    const started = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const progress = Math.min(1, (now - started) / scrollMs);
      element.scrollTop = from + (to - from) * easeInOut(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    const stop = () => cancelAnimationFrame(frame);
    frame = requestAnimationFrame(step);
    element.addEventListener('wheel', stop, { passive: true, once: true });
    element.addEventListener('touchstart', stop, { passive: true, once: true });
    return () => {
      stop();
      element.removeEventListener('wheel', stop);
      element.removeEventListener('touchstart', stop);
    };
  }, [scroller, index, rowHeight]);
}
