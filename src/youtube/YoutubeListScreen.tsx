import type { YoutubeActivityConfig } from '../app/activity-config.ts';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame.tsx';

/** The YouTube activity's screen; its video list is drawn inside the common frame. */
export function YoutubeListScreen({ config }: { config: YoutubeActivityConfig }) {
  return <ActivityScreenFrame config={config}>{null}</ActivityScreenFrame>;
}
