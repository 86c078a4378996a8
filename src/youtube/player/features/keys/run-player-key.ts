import { nextChapterStart, previousChapterStart, type Chapter } from '../../chapters.ts';
import type { PlaybackHolder } from '../../playback-holder.ts';
import type { PlayModes } from '../../play-modes.ts';
import type { PlaybackSpeed } from '../../playback-speed.ts';
import type { PlayerKeyCommand } from '../../player-keys.ts';

export interface PlayerKeyTargets {
  readonly playback: Pick<
    PlaybackHolder,
    'getState' | 'togglePlay' | 'rewind' | 'forward' | 'next' | 'previous' | 'seekTo'
  >;
  readonly speed: Pick<PlaybackSpeed, 'step'>;
  readonly modes: Pick<PlayModes, 'cycleRepeat' | 'toggleShuffle'>;
  /** The current video's chapters; none when its description lists none. */
  readonly chapters: () => readonly Chapter[];
  readonly showKeys: () => void;
}

/** Does what a key asks, through the same operations as the page's buttons and menus. */
export function runPlayerKey(
  command: PlayerKeyCommand,
  { playback, speed, modes, chapters, showKeys }: PlayerKeyTargets,
): void {
  switch (command.kind) {
    case 'togglePlay':
      return playback.togglePlay();
    case 'rewind':
      return playback.rewind();
    case 'forward':
      return playback.forward();
    case 'next':
      return playback.next();
    case 'previous':
      return playback.previous();
    case 'slower':
      return speed.step(-1);
    case 'faster':
      return speed.step(1);
    case 'jumpToTenth': {
      const state = playback.getState();
      if (state.kind === 'PlaybackUnknown' || state.durationMs === 0) return;
      return playback.seekTo((state.durationMs * command.tenth) / 10);
    }
    case 'nextChapter':
    case 'previousChapter': {
      const state = playback.getState();
      if (state.kind === 'PlaybackUnknown') return;
      const find = command.kind === 'nextChapter' ? nextChapterStart : previousChapterStart;
      const target = find(chapters(), state.positionMs);
      if (target !== null) playback.seekTo(target);
      return;
    }
    case 'cycleRepeat':
      return modes.cycleRepeat();
    case 'toggleShuffle':
      return modes.toggleShuffle();
    case 'showKeys':
      return showKeys();
  }
}
