import { useEffect, useRef, useState, type RefObject } from 'react';
import { PullGesture, type PullPhase } from './pull-gesture.ts';

/**
 * Pull-to-refresh on a scroll container, by touch as on a phone or by dragging with a mouse.
 * A touch pull takes the gesture from the container's own scrolling; a mouse drag that became
 * a pull does not also click what it started on. The phase stays "refreshing" until the reload
 * the release started has finished.
 */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, refresh: () => Promise<void>): PullPhase {
  const [phase, setPhase] = useState<PullPhase>({ kind: 'idle' });
  const refreshing = useRef(false);
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    latestRefresh.current = refresh;
  }, [refresh]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const gesture = new PullGesture();
    let swallowNextClick = false;

    const begin = (y: number) => {
      if (!refreshing.current) gesture.begin(y, element.scrollTop <= 0);
    };
    const move = (y: number): boolean => {
      if (refreshing.current) return false;
      const next = gesture.move(y);
      setPhase(next.kind === 'pulling' && gesture.isPulling ? next : { kind: 'idle' });
      return gesture.isPulling;
    };
    const release = () => {
      const wasPulling = gesture.isPulling;
      if (!gesture.end() || refreshing.current) {
        if (!refreshing.current) setPhase({ kind: 'idle' });
        return wasPulling;
      }
      refreshing.current = true;
      setPhase({ kind: 'refreshing' });
      void latestRefresh.current().finally(() => {
        refreshing.current = false;
        setPhase({ kind: 'idle' });
      });
      return wasPulling;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => void release();
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && (event.buttons & 1) === 1) move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') swallowNextClick = release();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowNextClick) return;
      swallowNextClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    // One signal takes every listener off again.
    const listening = new AbortController();
    const { signal } = listening;
    element.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    // Not passive: a pull must be able to stop the container from scrolling.
    element.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    element.addEventListener('touchend', onTouchEnd, { signal });
    element.addEventListener('touchcancel', onTouchEnd, { signal });
    element.addEventListener('pointerdown', onPointerDown, { signal });
    window.addEventListener('pointermove', onPointerMove, { signal });
    window.addEventListener('pointerup', onPointerUp, { signal });
    element.addEventListener('click', onClick, { capture: true, signal });
    return () => listening.abort();
  }, [scroller]);

  return phase;
}
