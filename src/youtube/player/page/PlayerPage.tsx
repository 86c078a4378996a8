import { useEffect } from 'react';
import type { YoutubeActivityConfig } from '../../../app/activity-config.ts';
import { cssColor } from '../../../app/theme/colors.ts';
import { useAppServices } from '../../../ui/app-services.tsx';
import { useReadableColors } from '../../../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import { useOwnedHolder } from '../../../ui/use-owned-holder.ts';
import { describeCurrentVideo } from '../features/description/describe-current-video.ts';
import { DescriptionHolder } from '../features/description/description-holder.ts';
import { DescriptionTab } from '../features/description/DescriptionTab.tsx';
import { PlaybackHolder } from '../playback-holder.ts';
import { PlayerConnection } from '../player-connection.ts';
import { PlayerPageLayout } from './PlayerPageLayout.tsx';
import { PlaybackSpeedMenu } from '../features/speed/PlaybackSpeedMenu.tsx';
import { PlayerExtras } from './PlayerExtras.tsx';
import { PlayerTabs } from './PlayerTabs.tsx';
import { PlayerView } from './PlayerView.tsx';
import { PlaylistTab } from './PlaylistTab.tsx';
import { SeekBar } from './SeekBar.tsx';
import { SleepCountdown } from '../features/sleep-timer/SleepCountdown.tsx';
import { TransportRow } from './TransportRow.tsx';
import { usePlayerFeatures } from './use-player-features.ts';
import { usePartsAfterPlayer } from './use-parts-after-player.ts';
import { useStartAnnouncements } from './use-start-announcements.ts';
import type { Video } from '../../data/video.ts';
import { VideoDetailsClient } from '../../data/video-details-client.ts';

interface PlayerPageProps {
  readonly config: YoutubeActivityConfig;
  readonly videos: readonly Video[];
  readonly index: number;
  /** Where the first video starts (a shared address's time); by default where it was left. */
  readonly startAtMs?: number | null;
}

/** The player with the whole list as its playlist, its two tabs, the seek bar and the controls. */
export function PlayerPage({ config, videos, index, startAtMs = null }: PlayerPageProps) {
  const { settings, http, lifecycle, embeddedPlayers } = useAppServices();
  const theme = useThemeDescriptor();
  const playback = useOwnedHolder(
    () => new PlaybackHolder({ videos, startIndex: index, lifecycle, pageOrigin: window.location.origin }),
  );
  const connection = useOwnedHolder(() => new PlayerConnection({ players: embeddedPlayers, host: playback }));
  const description = useOwnedHolder(
    () =>
      new DescriptionHolder(
        new VideoDetailsClient({ http, apiOrigin: settings.youtubeApiOrigin, apiKey: config.apiKey }),
      ),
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
  useStartAnnouncements(playback, videos);
  const state = useHolderState(playback);
  const described = useHolderState(description);
  const features = usePlayerFeatures({
    playback,
    config,
    videos,
    startVideoId: playback.setup?.videoId ?? null,
    startAtMs,
  });
  const rate = useHolderState(features.speed).rate;
  const resumeAtMs = useHolderState(features.resume).resumeAtMs;
  // The controls first, then the tabs, then the menus and the rest.
  const partsDrawn = usePartsAfterPlayer(connection, playback.setup !== null, 3);

  const details = state.kind === 'PlaybackUnknown' ? null : state;
  // Until the player names them, the row being played (else the tapped one) gives title and author.
  const row = videos[details?.index ?? index];
  const title = (details?.title ?? '') || row?.title || ' ';
  const author = details?.author || row?.channelTitle || ' ';
  const readable = useReadableColors();
  const accent = cssColor(readable.accentGraphic);
  const accentText = cssColor(readable.accentText);

  return (
    <PlayerPageLayout
      background={cssColor(theme.colorScheme.background)}
      player={<PlayerView playback={playback} connection={connection} title={title} />}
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
                />
              ) : (
                <PlaylistTab
                  videos={videos}
                  current={details?.index ?? null}
                  startIndex={index}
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
              durationMs={details?.durationMs ?? 0}
              bufferedMs={details?.bufferedMs ?? 0}
              color={accent}
              seekTo={playback.seekTo}
            />
            <TransportRow playback={playback} kind={state.kind} color={accent} />
          </>
        )
      }
      menus={
        partsDrawn >= 3 && (
          <div className="player-page__menu-row">
            <PlaybackSpeedMenu rate={rate} setRate={features.speed.choose} color={accentText} />
            <SleepCountdown sleep={features.sleep} color={accentText} />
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
          />
        )
      }
    />
  );
}
