import { useEffect } from 'react';
import { useAppServices } from '../../../ui/app-services.tsx';

/**
 * Names the embedded player's frame after the video it plays, as assistive tech reads a frame by
 * its title; a frame the player puts in anew (another try) is named too.
 */
export function useFrameTitle(videoTitle: string): void {
  const { embedHost } = useAppServices();
  useEffect(() => {
    const title = videoTitle.trim() === '' ? 'YouTube video player' : `YouTube video player: ${videoTitle.trim()}`;
    return embedHost.nameFrames(title);
  }, [embedHost, videoTitle]);
}
