import type { YoutubeActivityConfig } from '../app/activity-config.ts';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame.tsx';
import { VideoListPage } from './list/VideoListPage.tsx';

/** The YouTube activity's screen: its playlist's videos inside the common frame. */
export function YoutubeListScreen({ config }: { config: YoutubeActivityConfig }) {
  return (
    <ActivityScreenFrame config={config}>
      <VideoListPage config={config} />
    </ActivityScreenFrame>
  );
}
