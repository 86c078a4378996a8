/**
 * The YouTube activity: a playlist's videos in a list, and a player page for the one tapped.
 *
 * Its rooms, each below the ones that use it:
 * - `data/`: the Data API's clients (playlist items, video details), the parsing of their answers
 *   and the video record every other room speaks in.
 * - `shared/`: what the list and the player both draw or read: thumbnails, the progress ring, the
 *   row window, times as text, the addresses under the activity's route, and the stores of what
 *   was played (where each video was left, the play history).
 * - `list/`: the list screen: the paged gallery holder and its view, the rows, the pull to refresh,
 *   the warm-up of the player while the list shows, "Continue watching" and "Recently played",
 *   and the opening of a shared or reloaded address under the route.
 * - `player/`: the player's core (its connection, the playback holder and queue, repeat and
 *   shuffle, its speed, the captions switch and languages, a description's chapters, the shortcut
 *   table); `player/features/` one folder per thing the player does beside playing (description,
 *   keys, speed menu, resume, history, sleep timer, share, media session, watch address, the kept
 *   queue), none using another; `player/page/` the player page and the docked player, which
 *   compose them.
 *
 * The list and the player never import each other: this file gives the list its player page,
 * and the player the list's further pages, which it asks for as it plays on past those it has.
 * The player lives here, with the list, rather than in its page: leaving the player page for
 * the list leaves the video playing in the docked player, and leaving the list stops it.
 */
import { Suspense, useMemo, useState } from 'react';
import type { YoutubeActivityConfig } from '../app/activity-config.ts';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame.tsx';
import { FramedScreenLoad } from '../frame/FramedScreenLoad.tsx';
import { useAppServices } from '../ui/app-services.tsx';
import { retryableLazy } from '../ui/retryable-lazy.tsx';
import { useHolderState } from '../ui/use-holder-state.ts';
import { useOwnedHolder } from '../ui/use-owned-holder.ts';
import type { Video } from './data/video.ts';
import type { PlayerRequest } from './list/use-open-watch-address.ts';
import { VideoListPage, type PlayerPages, type QueuePlace } from './list/VideoListPage.tsx';
import type { PlayerOpening } from './player/page/player-session.ts';
import { PlayerSessions } from './player/page/player-sessions.ts';

type PlayerParts = typeof import('./player/page/player-parts.ts');
/** The player's parts once their code is here: a tap can then start its player within its own event. */
let playerPartsHere: PlayerParts | undefined;
const playerParts = () =>
  import('./player/page/player-parts.ts').then((parts) => {
    playerPartsHere = parts;
    return parts;
  });
const VideoPlayerScreen = retryableLazy(() => playerParts().then((module) => module.VideoPlayerScreen));
const PlayerDock = retryableLazy(() => playerParts().then((module) => module.PlayerDock));

/** The YouTube activity's screen: its playlist's videos inside the common frame, and its player. */
export function YoutubeListScreen({ config }: { config: YoutubeActivityConfig }) {
  const services = useAppServices();
  const { notice } = services;
  const sessions = useOwnedHolder(() => new PlayerSessions());
  const live = useHolderState(sessions) !== null;
  // A video queued with nothing playing plays in the docked player, which makes the player.
  const [docked, setDocked] = useState(0);
  const player = useMemo<PlayerPages>(() => {
    // One opening per request: the page of a request whose player its tap started takes that player.
    const openings = new WeakMap<PlayerRequest, PlayerOpening>();
    const request = (asked: PlayerRequest) => {
      let opening = openings.get(asked);
      if (opening === undefined) {
        opening = {
          videos: asked.videos,
          startIndex: asked.index,
          ahead: asked.ahead,
          startAtMs: asked.startAtMs,
          moreVideos: asked.moreVideos,
          fromAddress: asked.fromAddress,
        };
        openings.set(asked, opening);
      }
      sessions.request(opening);
    };
    return {
      startBeforePage: (asked) => {
        const parts = playerPartsHere;
        if (parts === undefined || sessions.getState() !== null) return null;
        request(asked);
        return sessions.startBeforePage(
          (opening) => new parts.PlayerSession({ config, opening, services, onEvicted: sessions.drop }),
        );
      },
      page: (asked) => {
        request(asked);
        return () => (
          <FramedScreenLoad config={config}>
            <VideoPlayerScreen config={config} sessions={sessions} startAtMs={asked.startAtMs} />
          </FramedScreenLoad>
        );
      },
      preload: () => VideoPlayerScreen.preload(),
      enqueue: (video: Video, place: QueuePlace, list: Omit<PlayerRequest, 'ahead' | 'index'>) => {
        const session = sessions.getState();
        if (session === null) {
          request({ ...list, index: 0, ahead: video });
          setDocked((count) => count + 1);
          return;
        }
        if (place === 'next') session.playback.playNext(video);
        else session.playback.addToQueue(video);
        notice.show(place === 'next' ? 'Plays next' : 'Added to the queue');
      },
    };
  }, [config, sessions, notice, services]);
  return (
    <ActivityScreenFrame
      config={config}
      dock={
        (live || docked > 0) && (
          // Its code is the player page's: while it comes, the list goes on showing, without the dock.
          <Suspense fallback={null}>
            <PlayerDock key={docked} config={config} sessions={sessions} />
          </Suspense>
        )
      }
    >
      <VideoListPage config={config} player={player} />
    </ActivityScreenFrame>
  );
}
