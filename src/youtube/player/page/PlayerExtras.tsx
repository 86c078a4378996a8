import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import type { YoutubeActivityConfig } from '../../../app/activity-config.ts';
import { reportError } from '../../../app/report-error.ts';
import { usePageMenuEntries } from '../../../frame/page-menu.tsx';
import { useAppServices, usePagePosition } from '../../../ui/app-services.tsx';
import { LoadedOnOpen } from '../../../ui/LoadedOnOpen.tsx';
import { retryableLazy } from '../../../ui/retryable-lazy.tsx';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import type { Chapter } from '../chapters.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import { runPlayerKey } from '../features/keys/run-player-key.ts';
import type { PlayerKeyCommand } from '../player-keys.ts';
import { shareVideo } from '../features/share/share-video.ts';
import { useEmbedFocusReturn } from './use-embed-focus-return.ts';
import type { PlayerSession } from './player-session.ts';
import { usePlayerKeys } from '../features/keys/use-player-keys.ts';

// The dialogs are drawn with the toolkit: their code comes with their first opening.
const KeyboardShortcutsDialog = retryableLazy(() =>
  import('../features/keys/KeyboardShortcutsDialog.tsx').then((module) => module.KeyboardShortcutsDialog),
);
const SleepTimerDialog = retryableLazy(() =>
  import('../features/sleep-timer/SleepTimerDialog.tsx').then((module) => module.SleepTimerDialog),
);

/** Fetches the dialogs' code ahead of their first opening; a failure is left to that opening. */
export const preloadPlayerDialogs = (): Promise<unknown> =>
  Promise.all([KeyboardShortcutsDialog.preload(), SleepTimerDialog.preload()]).catch(() => undefined);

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
  // A dialog is drawn after what opened it has shown: the toolkit's dialogs take a slow phone a while.
  const openDialog = useCallback((opened: 'keys' | 'sleep') => startTransition(() => setDialog(opened)), []);
  const sleepState = useHolderState(features.sleep);
  const captionsShown = useHolderState(features.captions).shown;
  const { speed, resume, sleep, notice, modes } = features;
  const closeDialog = useCallback(() => setDialog(null), []);

  const runKey = useCallback(
    (command: PlayerKeyCommand) =>
      runPlayerKey(command, { playback, speed, modes, chapters: () => chapters, showKeys: () => openDialog('keys') }),
    [playback, speed, modes, chapters, openDialog],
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
        { label: 'Sleep timer', run: () => openDialog('sleep') },
        { label: 'Share', run: share, withinTap: true },
        { label: 'Keyboard shortcuts', run: () => openDialog('keys') },
      ],
      [resume, share, openDialog, features, captionsShown],
    ),
  );

  return (
    <>
      <LoadedOnOpen open={dialog === 'keys'} close={closeDialog} load={KeyboardShortcutsDialog.preload}>
        {dialog === 'keys' && <KeyboardShortcutsDialog onClose={closeDialog} />}
      </LoadedOnOpen>
      <LoadedOnOpen open={dialog === 'sleep'} close={closeDialog} load={SleepTimerDialog.preload}>
        {dialog === 'sleep' && <SleepTimerDialog state={sleepState} choose={sleep.choose} onClose={closeDialog} />}
      </LoadedOnOpen>
    </>
  );
});
