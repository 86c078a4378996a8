import type { YoutubeActivityConfig } from '../../../app/activity-config.ts';
import { ActivityScreenFrame } from '../../../frame/ActivityScreenFrame.tsx';
import { PlayerPage } from './PlayerPage.tsx';
import type { PlayerSessions } from './player-sessions.ts';

interface VideoPlayerScreenProps {
  readonly config: YoutubeActivityConfig;
  /** The list screen's player, which this page shows. */
  readonly sessions: PlayerSessions;
  /** Where the first video starts (a shared address's time); null: where it was left. */
  readonly startAtMs: number | null;
}

/** The player page, pushed by the list screen inside its activity's frame. */
export function VideoPlayerScreen({ config, sessions, startAtMs }: VideoPlayerScreenProps) {
  return (
    <ActivityScreenFrame config={config}>
      <PlayerPage config={config} sessions={sessions} startAtMs={startAtMs} />
    </ActivityScreenFrame>
  );
}
