/**
 * The embed address's parameters, in this order. `origin` must be the page's own origin: the
 * player sends its reports to that origin only.
 */
export function playerVarsFor(playlist: readonly string[], pageOrigin: string): Record<string, string> {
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
    loop: '1',
    ...(playlist.length === 0 ? {} : { playlist: playlist.join(',') }),
    origin: pageOrigin,
  };
}
