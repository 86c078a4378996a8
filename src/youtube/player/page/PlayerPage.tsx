import { useEffect, useMemo } from 'react';
import type { YoutubeActivityConfig } from '../../../app/activity-config.ts';
import { reportError } from '../../../app/report-error.ts';
import { cssColor } from '../../../app/theme/colors.ts';
import { systemTimers } from '../../../platform/timers.ts';
import { useAppServices } from '../../../ui/app-services.tsx';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import { useOwnedHolder } from '../../../ui/use-owned-holder.ts';
import { describeCurrentVideo } from '../features/description/describe-current-video.ts';
import { DescriptionHolder } from '../features/description/description-holder.ts';
import { DescriptionTab } from '../features/description/DescriptionTab.tsx';
import { chaptersOf, type Chapter } from '../chapters.ts';
import { PlaybackHolder } from '../playback-holder.ts';
import { PlayerConnection } from '../player-connection.ts';
import { playerLanguageOf } from '../player-language.ts';
import { PlayerPageLayout } from './PlayerPageLayout.tsx';
import { PlaybackSpeedMenu } from '../features/speed/PlaybackSpeedMenu.tsx';
import { PlayerExtras } from './PlayerExtras.tsx';
import { PlayerTabs } from './PlayerTabs.tsx';
import { PlayerView } from './PlayerView.tsx';
import { PlaylistTab } from './PlaylistTab.tsx';
import { SeekBar } from './SeekBar.tsx';
import { SleepCountdown } from '../features/sleep-timer/SleepCountdown.tsx';
import { TransportRow } from './TransportRow.tsx';
import { captionsChoiceOf, usePlayerFeatures } from './use-player-features.ts';
import { usePartsAfterPlayer } from './use-parts-after-player.ts';
import { useStoredDuration } from './use-stored-duration.ts';
import { watchStoresOf } from '../../shared/watch-stores.ts';
import { firstErrorOnly } from '../../data/first-error-only.ts';
import type { Video } from '../../data/video.ts';
import { VideoDetailsClient } from '../../data/video-details-client.ts';

/**
 * A used-up key or a failing API fails the description of every video alike: the first report
 * tells the app's owner, without one for every video and retry.
 */
const reportDescriptionFailure = firstErrorOnly((error) => void reportError(error));

interface PlayerPageProps {
  readonly config: YoutubeActivityConfig;
  readonly videos: readonly Video[];
  readonly index: number;
  /** The list's videos after `videos`, asked for once the queue has played them all. */
  readonly moreVideos: () => Promise<readonly Video[]>;
  /** Where the first video starts (a shared address's time); by default where it was left. */
  readonly startAtMs?: number | null;
}

/** The player with the list, from the video chosen, as its queue; its two tabs, the seek bar and the controls. */
export function PlayerPage({ config, videos, index, moreVideos, startAtMs = null }: PlayerPageProps) {
  const { settings, http, lifecycle, embeddedPlayers, connectivity, preferences } = useAppServices();
  const theme = useThemeDescriptor();
  const captions = captionsChoiceOf(preferences);
  const playback = useOwnedHolder(
    () =>
      new PlaybackHolder({
        videos,
        startIndex: index,
        moreVideos,
        lifecycle,
        pageOrigin: window.location.origin,
        language: playerLanguageOf(navigator.language),
        captions: () => captions.getState().shown,
      }),
  );
  const connection = useOwnedHolder(
    () =>
      new PlayerConnection({ players: embeddedPlayers, host: playback, settingsRead: captions.loaded.bind(captions) }),
  );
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
  const state = useHolderState(playback);
  const queue = useHolderState(playback.order);
  const queued = useMemo(() => queue.entries.map((entry) => entry.video), [queue.entries]);
  const described = useHolderState(description);
  const chapters = useMemo<readonly Chapter[]>(
    () => (described.kind === 'DescriptionLoaded' ? chaptersOf(described.description) : []),
    [described],
  );
  const features = usePlayerFeatures({
    playback,
    config,
    startVideoId: playback.setup?.videoId ?? null,
    startAtMs,
  });
  const rate = useHolderState(features.speed).rate;
  const resumeAtMs = useHolderState(features.resume).resumeAtMs;
  // The controls first, then the tabs, then the menus and the rest.
  const partsDrawn = usePartsAfterPlayer(connection, playback.setup !== null, 3);

  const details = state.kind === 'PlaybackUnknown' ? null : state;
  // Until the player names them, the queue's entry being played gives title and author.
  const row = queued[details?.index ?? queue.position];
  const storedDurationMs = useStoredDuration(watchStoresOf(preferences).history, row?.videoId ?? null);
  const title = (details?.title ?? '') || row?.title || ' ';
  const author = details?.author || row?.channelTitle || ' ';
  const accent = cssColor(theme.colorScheme.primary);
  const background = cssColor(theme.colorScheme.background);

  return (
    <PlayerPageLayout
      background={background}
      focusRing={accent}
      player={<PlayerView playback={playback} connection={connection} />}
      tabs={
        partsDrawn >= 2 && (
          <PlayerTabs>
            {(tab) =>
              tab === 'Description' ? (
                <DescriptionTab
                  key={`${details?.videoId ?? ''}\n${title}`}
                  title={title}
                  author={author}
                  description={described}
                  chapters={chapters}
                  playback={playback}
                  seekTo={playback.seekTo}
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
        partsDrawn >= 1 && (
          <>
            <SeekBar
              positionMs={resumeAtMs ?? details?.positionMs ?? 0}
              durationMs={details?.durationMs || storedDurationMs}
              bufferedMs={details?.bufferedMs ?? 0}
              color={accent}
              seekTo={playback.seekTo}
              chapters={chapters}
              background={background}
            />
            <TransportRow playback={playback} kind={state.kind} color={accent} />
          </>
        )
      }
      menus={
        partsDrawn >= 3 && (
          <div className="player-page__menu-row">
            <PlaybackSpeedMenu rate={rate} setRate={features.speed.choose} color={accent} />
            <SleepCountdown sleep={features.sleep} color={accent} />
          </div>
        )
      }
      extras={
        partsDrawn >= 3 && (
          <PlayerExtras
            playback={playback}
            features={features}
            config={config}
            openedVideoId={videos[index]?.videoId ?? null}
            title={title}
            chapters={chapters}
            captions={captions}
            connection={connection}
          />
        )
      }
    />
  );
}
