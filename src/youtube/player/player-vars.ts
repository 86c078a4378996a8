import type { PlayerLanguage } from './player-language.ts';

/** What the embed is made with, which it takes only then: a later change needs a new player. */
export interface EmbedOptions {
  /** The page's own origin: the player sends its reports to that origin only. */
  readonly pageOrigin: string;
  readonly language: PlayerLanguage;
  /** Whether captions show from the start (`cc_load_policy`). */
  readonly captions: boolean;
  /** Where the video starts, in whole seconds. */
  readonly startSeconds: number;
  /** Whether the video plays as soon as it is loaded, or waits, paused, for a play. */
  readonly autoplay: boolean;
}

/**
 * The embed address's parameters, in this order. The embed is given one video, the one it is
 * made for, and no playlist: the page's queue says what plays next, and the player ends each
 * video rather than looping it.
 */
export function playerVarsFor({
  pageOrigin,
  language,
  captions,
  startSeconds,
  autoplay,
}: EmbedOptions): Record<string, string> {
  return {
    autoplay: autoplay ? '1' : '0',
    mute: '0',
    controls: '1',
    playsinline: '1',
    enablejsapi: '1',
    fs: '1',
    rel: '1',
    showinfo: '0',
    iv_load_policy: '1',
    modestbranding: '1',
    cc_load_policy: captions ? '1' : '0',
    cc_lang_pref: language.captionsLanguage,
    start: String(Math.max(0, Math.trunc(startSeconds))),
    disablekb: '1',
    color: 'white',
    hl: language.interfaceLanguage,
    origin: pageOrigin,
  };
}
