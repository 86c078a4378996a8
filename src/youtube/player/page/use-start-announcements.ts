import { useEffect } from 'react';
import { useAppServices } from '../../../ui/app-services.tsx';
import type { Video } from '../../data/video.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import { startAnnouncement } from '../start-announcement.ts';

/** Tells a screen reader of each video the page starts to play, once. */
export function useStartAnnouncements(playback: PlaybackHolder, videos: readonly Video[]): void {
  const { announcer } = useAppServices();
  useEffect(() => {
    let announced: string | null = null;
    return playback.subscribe((state) => {
      const announcement = startAnnouncement(state, announced, videos);
      if (announcement === null) return;
      announced = announcement.videoId;
      announcer.announce(announcement.message);
    });
  }, [playback, videos, announcer]);
}
