import { useCallback, useRef } from 'react';

/**
 * A ref for a region that may scroll (a dialog's text on a low screen): while its content
 * overflows it, it takes the focus, so that the keyboard can scroll it; otherwise it stays out of
 * the Tab order.
 */
export function useFocusableWhenScrolled(): (element: HTMLElement | null) => void {
  const watch = useRef<ResizeObserver | null>(null);
  return useCallback((element: HTMLElement | null) => {
    watch.current?.disconnect();
    watch.current = null;
    if (element === null) return;
    const update = () => {
      if (element.scrollHeight > element.clientHeight) element.tabIndex = 0;
      else element.removeAttribute('tabindex');
    };
    watch.current = new ResizeObserver(update);
    watch.current.observe(element);
    for (const child of element.children) watch.current.observe(child);
    update();
  }, []);
}
