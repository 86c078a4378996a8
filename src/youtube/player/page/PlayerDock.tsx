import { useLayoutEffect, useState } from 'react';
import type { YoutubeActivityConfig } from '../../../app/activity-config.ts';
import { cssColor } from '../../../app/theme/colors.ts';
import { EmbedSlot } from '../../../ui/EmbedSlot.tsx';
import { useAppServices, usePagePosition } from '../../../ui/app-services.tsx';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import { useHolderView } from '../../../ui/use-holder-view.ts';
import { watchAddress } from '../../shared/watch-address.ts';
import { showsPause } from '../playback-holder.ts';
import { playbackOutline, samePlaybackOutline } from '../playback-outline.ts';
import { ControlIcon, type ControlIconName } from './ControlIcon.tsx';
import { PlayerSession } from './player-session.ts';
import type { PlayerSessions } from './player-sessions.ts';
import { VideoPlayerScreen } from './VideoPlayerScreen.tsx';
import '../../../ui/press-feedback.css';
import './PlayerDock.css';

interface DockControl {
  readonly label: string;
  readonly icon: ControlIconName;
  readonly press: () => void;
}

/**
 * The list screen's player while its page is not shown: the same embed, laid over this docked
 * box (at least 200 x 200, as the player's terms ask), with play or pause, next, close, and a
 * way back to the player page. It shows the player the list has (a tap on a row, or "Play next"
 * with nothing playing, made it), only while the list is the page shown.
 */
export function PlayerDock({ config, sessions }: { config: YoutubeActivityConfig; sessions: PlayerSessions }) {
  const services = useAppServices();
  const { isTop } = usePagePosition();
  const [made] = useState(() =>
    sessions.take((opening) => new PlayerSession({ config, opening, services, onEvicted: sessions.drop })),
  );
  useLayoutEffect(() => {
    if (made !== null) sessions.begin(made);
  }, [sessions, made]);
  const session = useHolderState(sessions);
  if (session === null || !isTop) return null;
  return <DockedPlayer config={config} session={session} end={sessions.end} sessions={sessions} />;
}

function DockedPlayer({
  config,
  session,
  sessions,
  end,
}: {
  config: YoutubeActivityConfig;
  session: PlayerSession;
  sessions: PlayerSessions;
  end: () => void;
}) {
  const { navigator } = useAppServices();
  const theme = useThemeDescriptor();
  const { playback } = session;
  // What plays and whether it does: the dock is not drawn again with each report of the position.
  const outline = useHolderView(playback, playbackOutline, samePlaybackOutline);
  const queue = useHolderState(playback.order);
  const unavailable = useHolderState(session.connection).kind === 'PlayerUnavailable';
  const entry = queue.current;
  const title = outline.title || entry?.video.title || ' ';
  const playing = showsPause(outline.kind);
  const open = () => {
    const videoId = entry?.video.videoId ?? null;
    navigator.pushPage(
      () => <VideoPlayerScreen config={config} sessions={sessions} startAtMs={null} />,
      videoId === null ? null : watchAddress(config.routeId, videoId),
    );
  };
  const controls: readonly DockControl[] = [
    playing
      ? { label: 'Pause', icon: 'pause', press: playback.pause }
      : { label: 'Play', icon: 'play', press: playback.play },
    { label: 'Next video', icon: 'next', press: playback.next },
    { label: 'Open the player', icon: 'expand', press: open },
    { label: 'Close the player', icon: 'close', press: end },
  ];
  const color = cssColor(theme.colorScheme.onSurface);
  return (
    <section
      className="player-dock"
      aria-label="Now playing"
      style={{ backgroundColor: cssColor(theme.colorScheme.surface), color }}
    >
      <button type="button" className="player-dock__title press-feedback" onClick={open}>
        {title}
      </button>
      <div className="player-dock__body">
        <EmbedSlot docked className="player-dock__embed" testId="docked-player">
          {unavailable && (
            <p className="player-dock__trouble" role="alert">
              The player could not be loaded.
            </p>
          )}
        </EmbedSlot>
        <div className="player-dock__controls">
          {controls.map(({ label, icon, press }) => (
            <button
              key={icon === 'pause' ? 'play' : icon}
              type="button"
              className="player-dock__control press-feedback"
              aria-label={label}
              title={label}
              onClick={press}
            >
              <ControlIcon name={icon} />
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}
