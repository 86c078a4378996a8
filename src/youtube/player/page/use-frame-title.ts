import { useEffect, type RefObject } from 'react';

/**
 * Names the embedded player's frame after the video it plays, as assistive tech reads a frame by
 * its title; a frame the player puts in anew (another try) is named too.
 */
export function useFrameTitle(container: RefObject<HTMLElement | null>, videoTitle: string): void {
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const title = videoTitle.trim() === '' ? 'YouTube video player' : `YouTube video player: ${videoTitle.trim()}`;
    const name = () => {
      const frame = element.querySelector('iframe');
      if (frame !== null && frame.title !== title) frame.title = title;
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(element, { childList: true, subtree: true, attributes: true, attributeFilter: ['title'] });
    return () => watch.disconnect();
  }, [container, videoTitle]);
}
