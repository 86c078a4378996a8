import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppServices } from '../../../ui/app-services.tsx';
import type { Video } from '../../data/video.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import { startAnnouncement } from '../start-announcement.ts';

/**
 * Tells a screen reader of each video the page starts to play, once; `videos` is what the
 * player's places stand for (its queue), whose titles stand in until the player names its own.
 */
export function useStartAnnouncements(playback: PlaybackHolder, videos: readonly Video[]): void {
  const { announcer } = useAppServices();
  const queued = useRef(videos);
  useLayoutEffect(() => {
    queued.current = videos;
  });
  useEffect(() => {
    let announced: string | null = null;
    return playback.subscribe((state) => {
      const announcement = startAnnouncement(state, announced, queued.current);
      if (announcement === null) return;
      announced = announcement.videoId;
      announcer.announce(announcement.message);
    });
  }, [playback, announcer]);
}
