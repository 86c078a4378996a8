/** The player's parts the list screen shows, loaded together in one piece of code. */
export { VideoPlayerScreen } from './VideoPlayerScreen.tsx';
export { PlayerDock } from './PlayerDock.tsx';
export { PlayerSession } from './player-session.ts';
