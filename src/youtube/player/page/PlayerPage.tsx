import { useEffect, useMemo } from 'react';
import type { YoutubeActivityConfig } from '../../../app/activity-config.ts';
import { reportError } from '../../../app/report-error.ts';
import { cssColor } from '../../../app/theme/colors.ts';
import { systemTimers } from '../../../platform/timers.ts';
import { preloadOverflowMenu } from '../../../frame/OverflowMenu.tsx';
import { useAppServices } from '../../../ui/app-services.tsx';
import { whenIdle } from '../../../ui/when-idle.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import { useHolderView } from '../../../ui/use-holder-view.ts';
import { useOwnedHolder } from '../../../ui/use-owned-holder.ts';
import { describeCurrentVideo } from '../features/description/describe-current-video.ts';
import { DescriptionHolder } from '../features/description/description-holder.ts';
import { DescriptionTab } from '../features/description/DescriptionTab.tsx';
import { PlaybackHolder } from '../playback-holder.ts';
import { playbackOutline, samePlaybackOutline } from '../playback-outline.ts';
import { PlayerConnection } from '../player-connection.ts';
import { PlayerPageLayout } from './PlayerPageLayout.tsx';
import { PlaybackSpeedChoices, PlaybackSpeedMenu } from '../features/speed/PlaybackSpeedMenu.tsx';
import { PlaybackSeekBar } from './PlaybackSeekBar.tsx';
import { PlayerExtras, preloadPlayerDialogs } from './PlayerExtras.tsx';
import { PlayerTabs } from './PlayerTabs.tsx';
import { PlayerView } from './PlayerView.tsx';
import { PlaylistTab } from './PlaylistTab.tsx';
import { SleepCountdown } from '../features/sleep-timer/SleepCountdown.tsx';
import { TransportRow } from './TransportRow.tsx';
import { usePlayerFeatures } from './use-player-features.ts';
import { usePartsAfterPlayer } from './use-parts-after-player.ts';
import { firstErrorOnly } from '../../data/first-error-only.ts';
import type { Video } from '../../data/video.ts';
import { VideoDetailsClient } from '../../data/video-details-client.ts';

/**
 * A used-up key or a failing API fails the description of every video alike: the first report
 * tells the app's owner, without one for every video and retry.
 */
const reportDescriptionFailure = firstErrorOnly((error) => void reportError(error));

/** The parts drawn once the video plays, in this order, one a task: the tabs, then the row of menus. */
const laterParts = { tabs: 1, menus: 2 } as const;

interface PlayerPageProps {
  readonly config: YoutubeActivityConfig;
  readonly videos: readonly Video[];
  readonly index: number;
  /** The list's videos after `videos`, asked for once the queue has played them all. */
  readonly moreVideos: () => Promise<readonly Video[]>;
  /** Where the first video starts (a shared address's time); by default where it was left. */
  readonly startAtMs?: number | null;
}

/**
 * The player with the list, from the video chosen, as its queue; its two tabs, the seek bar and
 * the controls. Plain elements: the page draws without the toolkit, whose code comes with the
 * first menu or dialog opened. The page is drawn again when what plays changes; the seek bar
 * alone follows the player's reports of its position.
 */
export function PlayerPage({ config, videos, index, moreVideos, startAtMs = null }: PlayerPageProps) {
  const { settings, http, lifecycle, embeddedPlayers, connectivity } = useAppServices();
  const theme = useThemeDescriptor();
  const playback = useOwnedHolder(
    () => new PlaybackHolder({ videos, startIndex: index, moreVideos, lifecycle, pageOrigin: window.location.origin }),
  );
  const connection = useOwnedHolder(() => new PlayerConnection({ players: embeddedPlayers, host: playback }));
  const description = useOwnedHolder(
    () =>
      new DescriptionHolder({
        details: new VideoDetailsClient({ http, apiOrigin: settings.youtubeApiOrigin, apiKey: config.apiKey }),
        connectivity,
        timers: systemTimers,
        reportFailure: reportDescriptionFailure,
      }),
  );
  useEffect(
    () =>
      describeCurrentVideo({
        playback,
        connection,
        intendedVideoId: () => playback.setup?.videoId ?? null,
        description,
      }),
    [playback, connection, description],
  );
  const outline = useHolderView(playback, playbackOutline, samePlaybackOutline);
  const queue = useHolderState(playback.order);
  const queued = useMemo(() => queue.entries.map((entry) => entry.video), [queue.entries]);
  const described = useHolderState(description);
  const features = usePlayerFeatures({
    playback,
    config,
    startVideoId: playback.setup?.videoId ?? null,
    startAtMs,
  });
  const rate = useHolderState(features.speed).rate;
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

  // Until the player names them, the queue's entry being played gives title and author.
  const row = queued[outline.index ?? queue.position];
  const title = (outline.title ?? '') || row?.title || ' ';
  const author = outline.author || row?.channelTitle || ' ';
  const accent = cssColor(theme.colorScheme.primary);

  return (
    <PlayerPageLayout
      background={cssColor(theme.colorScheme.background)}
      focusRing={accent}
      player={<PlayerView playback={playback} connection={connection} />}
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
                />
              ) : (
                <PlaylistTab
                  videos={queued}
                  current={queue.position}
                  startIndex={queue.position}
                  playAt={playback.playAt}
                />
              )
            }
          </PlayerTabs>
        )
      }
      controls={
        <>
          <PlaybackSeekBar playback={playback} resume={features.resume} color={accent} />
          <TransportRow playback={playback} kind={outline.kind} color={accent} />
        </>
      }
      menus={
        partsDrawn >= laterParts.menus && (
          <div className="player-page__menu-row">
            <PlaybackSpeedMenu rate={rate} setRate={features.speed.choose} color={accent} />
            <SleepCountdown sleep={features.sleep} color={accent} />
          </div>
        )
      }
      extras={
        // From the start: the keys work, and a tap into the player hands the focus back, as soon as it shows.
        <PlayerExtras
          playback={playback}
          features={features}
          config={config}
          openedVideoId={videos[index]?.videoId ?? null}
          title={title}
        />
      }
    />
  );
}
