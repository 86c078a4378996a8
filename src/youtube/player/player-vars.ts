/**
 * The embed address's parameters, in this order. `origin` must be the page's own origin: the
 * player sends its reports to that origin only. The embed is given one video, the one it is made
 * for, and no playlist: the page's queue says what plays next, and the player ends each video
 * rather than looping it.
 */
export function playerVarsFor(pageOrigin: string): Record<string, string> {
  return {
    autoplay: '1',
    mute: '0',
    controls: '1',
    playsinline: '1',
    enablejsapi: '1',
    fs: '1',
    rel: '1',
    showinfo: '0',
    iv_load_policy: '1',
    modestbranding: '1',
    cc_load_policy: '0',
    cc_lang_pref: 'en',
    start: '0',
    disablekb: '1',
    color: 'white',
    hl: 'en',
    origin: pageOrigin,
  };
}
