import type { YoutubeActivityConfig } from '../../../app/activity-config.ts';
import { ActivityScreenFrame } from '../../../frame/ActivityScreenFrame.tsx';
import { ToolkitTheme } from '../../../ui/theme/ToolkitTheme.tsx';
import type { Video } from '../../data/video.ts';
import { PlayerPage } from './PlayerPage.tsx';

interface VideoPlayerScreenProps {
  readonly config: YoutubeActivityConfig;
  /** The list screen's videos, shared, not copied. */
  readonly videos: readonly Video[];
  readonly index: number;
  /** The list's videos after `videos`: its next page, none at its end. */
  readonly moreVideos: () => Promise<readonly Video[]>;
  /** Where the first video starts; null: where it was left. */
  readonly startAtMs: number | null;
}

/** The player page, pushed by the list screen inside its activity's frame. */
export function VideoPlayerScreen({ config, videos, index, moreVideos, startAtMs }: VideoPlayerScreenProps) {
  return (
    <ActivityScreenFrame config={config}>
      <ToolkitTheme>
        <PlayerPage config={config} videos={videos} index={index} moreVideos={moreVideos} startAtMs={startAtMs} />
      </ToolkitTheme>
    </ActivityScreenFrame>
  );
}
