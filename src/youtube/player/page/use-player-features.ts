import { useEffect, useMemo, useState } from 'react';
import type { YoutubeActivityConfig } from '../../../app/activity-config.ts';
import { reportError } from '../../../app/report-error.ts';
import type { PreferencesStore } from '../../../platform/preferences.ts';
import { systemTimers } from '../../../platform/timers.ts';
import { useAppServices, usePagePosition } from '../../../ui/app-services.tsx';
import { useOwnedHolder } from '../../../ui/use-owned-holder.ts';
import { recordPlayedVideos } from '../features/history/record-played-videos.ts';
import { followInAddress } from '../features/watch-address/follow-watch-address.ts';
import { followInMediaSession } from '../features/media-session/media-session-sync.ts';
import { CaptionsChoice } from '../captions-choice.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import { PlaybackSpeed } from '../playback-speed.ts';
import { PlayerNotice } from '../player-notice.ts';
import { ResumePlayback } from '../features/resume/resume-playback.ts';
import { watchStoresOf } from '../../shared/watch-stores.ts';
import { SleepTimer } from '../features/sleep-timer/sleep-timer.ts';

export interface PlayerFeatures {
  readonly speed: PlaybackSpeed;
  readonly resume: ResumePlayback;
  readonly sleep: SleepTimer;
  readonly notice: PlayerNotice;
}

interface PlayerFeaturesParams {
  readonly playback: PlaybackHolder;
  readonly config: YoutubeActivityConfig;
  readonly startVideoId: string | null;
  /** Where the first video starts, as the page's address says; null: where it was left. */
  readonly startAtMs: number | null;
}

const now = () => Date.now();

const captionsChoices = new WeakMap<PreferencesStore, CaptionsChoice>();

/** The captions switch is the app's, not a page's: one choice, read once, for every player page. */
export function captionsChoiceOf(preferences: PreferencesStore): CaptionsChoice {
  let choice = captionsChoices.get(preferences);
  if (choice === undefined) {
    choice = new CaptionsChoice({ preferences, reportError: (error) => void reportError(error) });
    captionsChoices.set(preferences, choice);
  }
  return choice;
}

/**
 * What the player page adds to playback, each driven through the playback holder: the speed
 * that sticks, resuming where a video was left, the play history, the sleep timer, the notices,
 * the lock-screen controls and an address that follows the video. They start once the page has
 * shown.
 */
export function usePlayerFeatures({ playback, config, startVideoId, startAtMs }: PlayerFeaturesParams): PlayerFeatures {
  const { preferences, lifecycle, mediaSession, navigator } = useAppServices();
  const { key } = usePagePosition();
  const notice = useOwnedHolder(() => new PlayerNotice());
  const speed = useOwnedHolder(
    () => new PlaybackSpeed({ playback, preferences, reportError: (error) => void reportError(error) }),
  );
  const resume = useOwnedHolder(
    () =>
      new ResumePlayback({
        playback,
        store: watchStoresOf(preferences).positions,
        lifecycle,
        startVideoId,
        startAtMs,
        now,
      }),
  );
  const sleep = useOwnedHolder(
    () =>
      new SleepTimer({
        playback,
        lifecycle,
        timers: systemTimers,
        now,
        onFired: () => notice.show('Sleep timer: the video is paused'),
      }),
  );

  useEffect(() => speed.start(), [speed]);
  useEffect(() => resume.start(), [resume]);
  useEffect(() => sleep.start(), [sleep]);
  useEffect(
    () =>
      recordPlayedVideos({
        playback,
        history: watchStoresOf(preferences).history,
        routeId: config.routeId,
        playlistId: config.playlistId,
      }),
    [playback, preferences, config],
  );
  useEffect(() => {
    let stop: (() => void) | null = null;
    let left = false;
    mediaSession().then((controls) => {
      if (!left) stop = followInMediaSession({ playback, speed, controls });
    }, reportError);
    return () => {
      left = true;
      stop?.();
    };
  }, [playback, speed, mediaSession]);
  // The address the page was opened with: the first video, at the time asked for, if any.
  const [opened] = useState(() => ({ videoId: startVideoId, startAtMs }));
  useEffect(
    () => followInAddress(playback, config.routeId, opened, (address) => navigator.readdress(key, address)),
    [playback, config.routeId, opened, navigator, key],
  );

  return useMemo(() => ({ speed, resume, sleep, notice }), [speed, resume, sleep, notice]);
}
