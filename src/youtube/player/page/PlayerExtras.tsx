import { memo, useCallback, useMemo, useState } from 'react';
import type { YoutubeActivityConfig } from '../../../app/activity-config.ts';
import { reportError } from '../../../app/report-error.ts';
import { usePageMenuEntries } from '../../../frame/page-menu.tsx';
import { useAppServices, usePagePosition } from '../../../ui/app-services.tsx';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import { KeyboardShortcutsDialog } from '../features/keys/KeyboardShortcutsDialog.tsx';
import type { Chapter } from '../chapters.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import { runPlayerKey } from '../features/keys/run-player-key.ts';
import type { PlayerKeyCommand } from '../player-keys.ts';
import { PlayerNoticeView } from './PlayerNoticeView.tsx';
import { shareVideo } from '../features/share/share-video.ts';
import { SleepTimerDialog } from '../features/sleep-timer/SleepTimerDialog.tsx';
import { useEmbedFocusReturn } from './use-embed-focus-return.ts';
import type { PlayerSession } from './player-session.ts';
import { usePlayerKeys } from '../features/keys/use-player-keys.ts';

interface PlayerExtrasProps {
  readonly playback: PlaybackHolder;
  readonly features: Pick<
    PlayerSession,
    'speed' | 'resume' | 'sleep' | 'notice' | 'modes' | 'captions' | 'switchCaptions'
  >;
  readonly config: YoutubeActivityConfig;
  readonly openedVideoId: string | null;
  /** The title of the video shown, for a share. */
  readonly title: string;
  /** The chapters of the video shown, for the keys that move between them. */
  readonly chapters: readonly Chapter[];
}

/**
 * The player page's keys, its entries in the frame's menu ("Start over", "Captions", "Sleep
 * timer", "Share", "Keyboard shortcuts"), their dialogs and the page's notice.
 */
export const PlayerExtras = memo(function PlayerExtras({
  playback,
  features,
  config,
  openedVideoId,
  title,
  chapters,
}: PlayerExtrasProps) {
  const { settings, shareSheet, publicAddressOf } = useAppServices();
  const { isTop } = usePagePosition();
  const [dialog, setDialog] = useState<'keys' | 'sleep' | null>(null);
  const sleepState = useHolderState(features.sleep);
  const captionsShown = useHolderState(features.captions).shown;
  const { speed, resume, sleep, notice, modes } = features;
  const closeDialog = useCallback(() => setDialog(null), []);

  const runKey = useCallback(
    (command: PlayerKeyCommand) =>
      runPlayerKey(command, { playback, speed, modes, chapters: () => chapters, showKeys: () => setDialog('keys') }),
    [playback, speed, modes, chapters],
  );
  usePlayerKeys(runKey, isTop && dialog === null);
  useEmbedFocusReturn(isTop);

  const share = useCallback(() => {
    const state = playback.getState();
    shareVideo({
      state,
      positionMs: resume.getState().resumeAtMs ?? (state.kind === 'PlaybackUnknown' ? 0 : state.positionMs),
      openedVideoId,
      title,
      routeId: config.routeId,
      publicAddressOf,
      youtubeWebOrigin: new URL(settings.youtubePlayerApiUrl).origin,
      sheet: shareSheet,
    }).then((message) => {
      if (message !== null) notice.show(message);
    }, reportError);
  }, [playback, resume, openedVideoId, title, config.routeId, publicAddressOf, settings, shareSheet, notice]);

  usePageMenuEntries(
    useMemo(
      () => [
        { label: 'Start over', run: resume.startOver },
        // Made again where the video is, playing or paused as it is.
        { label: 'Captions', checked: captionsShown, run: () => features.switchCaptions() },
        { label: 'Sleep timer', run: () => setDialog('sleep') },
        { label: 'Share', run: share },
        { label: 'Keyboard shortcuts', run: () => setDialog('keys') },
      ],
      [resume, share, features, captionsShown],
    ),
  );

  return (
    <>
      {dialog === 'keys' && <KeyboardShortcutsDialog onClose={closeDialog} />}
      {dialog === 'sleep' && <SleepTimerDialog state={sleepState} choose={sleep.choose} onClose={closeDialog} />}
      <PlayerNoticeView notice={notice} />
    </>
  );
});
