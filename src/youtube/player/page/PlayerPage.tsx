import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { YoutubeActivityConfig } from '../../../app/activity-config.ts';
import { cssColor } from '../../../app/theme/colors.ts';
import { preloadOverflowMenu } from '../../../frame/OverflowMenu.tsx';
import { useAppServices, usePagePosition } from '../../../ui/app-services.tsx';
import { useReadableColors } from '../../../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import { useHolderView } from '../../../ui/use-holder-view.ts';
import { whenIdle } from '../../../ui/when-idle.ts';
import { DescriptionTab } from '../features/description/DescriptionTab.tsx';
import { chaptersOf, type Chapter } from '../chapters.ts';
import { PlaybackSpeedChoices, PlaybackSpeedMenu } from '../features/speed/PlaybackSpeedMenu.tsx';
import { SleepCountdown } from '../features/sleep-timer/SleepCountdown.tsx';
import { followInAddress } from '../features/watch-address/follow-watch-address.ts';
import { playbackOutline, samePlaybackOutline } from '../playback-outline.ts';
import { PlaybackSeekBar } from './PlaybackSeekBar.tsx';
import { PlayerExtras, preloadPlayerDialogs } from './PlayerExtras.tsx';
import { PlayerPageLayout } from './PlayerPageLayout.tsx';
import { PlayerSession } from './player-session.ts';
import type { PlayerSessions } from './player-sessions.ts';
import { PlayerTabs } from './PlayerTabs.tsx';
import { PlayerView } from './PlayerView.tsx';
import { PlaylistTab } from './PlaylistTab.tsx';
import { TransportRow } from './TransportRow.tsx';
import { usePartsAfterPlayer } from './use-parts-after-player.ts';
import { useStartAnnouncements } from './use-start-announcements.ts';
import { useStoredDuration } from './use-stored-duration.ts';
import { watchStoresOf } from '../../shared/watch-stores.ts';

/** The parts drawn once the video plays, in this order, one a task: the tabs, then the row of menus. */
const laterParts = { tabs: 1, menus: 2 } as const;

interface PlayerPageProps {
  readonly config: YoutubeActivityConfig;
  readonly sessions: PlayerSessions;
  /** Where the first video starts (a shared address's time); by default where it was left. */
  readonly startAtMs?: number | null;
}

/** The page of the list screen's player: the player, its two tabs, the seek bar and the controls. */
export function PlayerPage({ config, sessions, startAtMs = null }: PlayerPageProps) {
  const services = useAppServices();
  const [session] = useState(() =>
    sessions.take(
      (opening) =>
        new PlayerSession({
          config,
          opening,
          services,
          onEvicted: sessions.drop,
        }),
    ),
  );
  // The player is opened as the page is put in, not after it is painted: it is what the user waits for.
  useLayoutEffect(() => {
    if (session !== null) sessions.begin(session);
  }, [sessions, session]);
  return session === null ? null : <SessionPage config={config} session={session} startAtMs={startAtMs} />;
}

/**
 * Plain elements: the page draws without the toolkit, whose code comes with the first menu or
 * dialog opened. The page is drawn again when what plays changes; the seek bar alone follows the
 * player's reports of its position.
 */
function SessionPage({
  config,
  session,
  startAtMs,
}: {
  config: YoutubeActivityConfig;
  session: PlayerSession;
  startAtMs: number | null;
}) {
  const { navigator, preferences } = useAppServices();
  const { key } = usePagePosition();
  const theme = useThemeDescriptor();
  const { playback, connection } = session;
  const outline = useHolderView(playback, playbackOutline, samePlaybackOutline);
  const queue = useHolderState(playback.order);
  const queued = useMemo(() => queue.entries.map((entry) => entry.video), [queue.entries]);
  useStartAnnouncements(playback, queued);
  const described = useHolderState(session.description);
  const chapters = useMemo<readonly Chapter[]>(
    () => (described.kind === 'DescriptionLoaded' ? chaptersOf(described.description) : []),
    [described],
  );
  const rate = useHolderState(session.speed).rate;
  const modes = useHolderState(session.modes);
  const partsDrawn = usePartsAfterPlayer(connection, playback, playback.setup !== null, laterParts.menus);
  // With the page all there and the video playing, the menus' and dialogs' code is fetched for their first opening.
  const allDrawn = partsDrawn >= laterParts.menus;
  useEffect(() => {
    if (!allDrawn) return;
    return whenIdle(() => {
      void PlaybackSpeedChoices.preload().catch(() => undefined);
      void preloadPlayerDialogs();
      void preloadOverflowMenu();
    });
  }, [allDrawn]);

  useEffect(() => () => session.keepPositions(), [session]);
  // The address the page was opened with: the video playing, at the time asked for, if any.
  const [opened] = useState(() => ({ videoId: playback.order.getState().current?.video.videoId ?? null, startAtMs }));
  useEffect(
    () => followInAddress(playback, config.routeId, opened, (address) => navigator.readdress(key, address)),
    [playback, config.routeId, opened, navigator, key],
  );

  // Until the player names them, the queue's entry being played gives title and author.
  const row = queued[queue.position];
  // A player that could not be loaded (offline) never says how long the video is: the length
  // kept from an earlier play shows where the video was left against it.
  const unavailable = useHolderState(connection).kind === 'PlayerUnavailable';
  const storedDurationMs = useStoredDuration(
    watchStoresOf(preferences).history,
    unavailable ? (row?.videoId ?? null) : null,
  );
  const title = (outline.title ?? '') || row?.title || ' ';
  const author = outline.author || row?.channelTitle || ' ';
  const readable = useReadableColors();
  const accent = cssColor(readable.accentGraphic);
  const accentText = cssColor(readable.accentText);
  const background = cssColor(theme.colorScheme.background);

  return (
    <PlayerPageLayout
      background={background}
      player={<PlayerView playback={playback} connection={connection} title={title} />}
      tabs={
        partsDrawn >= laterParts.tabs && (
          <PlayerTabs>
            {(tab) =>
              tab === 'Description' ? (
                <DescriptionTab
                  key={`${outline.videoId ?? ''}\n${title}`}
                  title={title}
                  author={author}
                  description={described}
                  chapters={chapters}
                  playback={playback}
                  seekTo={playback.seekTo}
                />
              ) : (
                <PlaylistTab entries={queue.entries} current={queue.position} edits={playback} />
              )
            }
          </PlayerTabs>
        )
      }
      controls={
        <>
          <PlaybackSeekBar
            playback={playback}
            resume={session.resume}
            storedDurationMs={storedDurationMs}
            color={accent}
            chapters={chapters}
            background={background}
          />
          <TransportRow
            playback={playback}
            kind={outline.kind}
            color={accent}
            modes={session.modes}
            modesState={modes}
          />
        </>
      }
      menus={
        partsDrawn >= laterParts.menus && (
          <div className="player-page__menu-row">
            <PlaybackSpeedMenu rate={rate} setRate={session.speed.choose} color={accentText} />
            <SleepCountdown sleep={session.sleep} color={accentText} />
          </div>
        )
      }
      extras={
        // From the start: the keys work, and a tap into the player hands the focus back, as soon as it shows.
        <PlayerExtras
          playback={playback}
          features={session}
          config={config}
          openedVideoId={opened.videoId}
          title={title}
          chapters={chapters}
        />
      }
    />
  );
}
