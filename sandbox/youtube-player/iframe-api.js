// The sandbox's stand-in for the YouTube IFrame Player API script, run in the app's page. It
// behaves as the real client script does, not as a page might wish:
// - `new YT.Player(element, options)` puts an iframe of `options.host` (https://www.youtube.com
//   by default; an http host is taken as https, except a loopback host, as the sandbox serves
//   plain http) in place of the element, and talks to it by messages only. It says "listening"
//   every 250 ms until the embed answers, and holds its commands until then.
// - The player's methods exist only once the embed has made its first delivery; before that the
//   object has `destroy`, `getIframe`, `addEventListener` and `removeEventListener` alone.
// - The getters answer from a cache of what the embed last delivered, which may come after the
//   event it belongs to; `getCurrentTime` adds at most 1 s of its own reckoning while the cached
//   state is playing. Every load and cue call empties the cache: the getters then answer
//   `undefined` until the next delivery.
// - Events reach the page's handlers as `{ target, data }`, the new state in `data`.
// Every command a player is sent is kept in `window.__youtubeStandIn.calls`, and what each
// player's embed last delivered of itself (video, state, speed) in `window.__youtubeStandIn.players`,
// where tests read them.
(() => {
  // As the real script does, it sets nothing up (and calls no ready function) while a `YT` of an
  // earlier copy is there, loaded or not.
  if (window.YT?.loading) return;
  const PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  const record = (window.__youtubeStandIn ??= { calls: [], players: [] });
  const listeningEveryMs = 250;
  /** At most this much of its own reckoning is added to the delivered time. */
  const reckoningLimitSeconds = 1;
  const loopback = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

  function hostOf(given) {
    if (typeof given !== 'string' || given === '') return 'https://www.youtube.com';
    const address = new URL(given);
    if (address.protocol === 'http:' && !loopback.test(address.hostname)) address.protocol = 'https:';
    return address.origin;
  }

  const commandNames = [
    'playVideo',
    'pauseVideo',
    'stopVideo',
    'seekTo',
    'nextVideo',
    'previousVideo',
    'playVideoAt',
    'setPlaybackRate',
  ];
  /** Calls that give the player something new to play: the cache is emptied before they go. */
  const loadNames = ['loadVideoById', 'cueVideoById', 'loadPlaylist', 'cuePlaylist'];

  class Player {
    constructor(element, options = {}) {
      this.id = record.players.length + 1;
      this.events = options.events ?? {};
      this.host = hostOf(options.host);
      this.cache = {};
      this.deliveredAt = 0;
      this.pending = [];
      this.answered = false;
      this.listeners = new Map();
      const vars = { ...(options.playerVars ?? {}) };
      vars.enablejsapi ??= '1';
      vars.origin ??= window.location.origin;
      const query = new URLSearchParams();
      for (const [name, value] of Object.entries(vars)) query.append(name, String(value));
      query.append('widgetid', String(this.id));
      const iframe = document.createElement('iframe');
      iframe.id = element.id || `widget${this.id}`;
      iframe.title = 'YouTube video player';
      iframe.width = options.width ?? '640';
      iframe.height = options.height ?? '390';
      iframe.setAttribute('frameborder', '0');
      iframe.allow =
        'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share';
      iframe.referrerPolicy = 'strict-origin-when-cross-origin';
      iframe.allowFullscreen = true;
      iframe.src = `${this.host}/embed/${encodeURIComponent(options.videoId ?? '')}?${query}`;
      this.iframe = iframe;
      this.entry = { id: this.id, src: iframe.src, destroyed: false };
      record.players.push(this.entry);

      this.onMessage = (event) => this.receive(event);
      window.addEventListener('message', this.onMessage);
      for (const name of Object.keys(this.events)) this.pending.push({ func: 'addEventListener', args: [name] });
      this.listening = setInterval(() => this.post({ event: 'listening' }), listeningEveryMs);
      iframe.addEventListener('load', () => this.post({ event: 'listening' }));
      element.replaceWith(iframe);
    }

    post(message) {
      this.iframe.contentWindow?.postMessage(JSON.stringify({ ...message, id: this.id, channel: 'widget' }), this.host);
    }

    receive(event) {
      if (event.source !== this.iframe.contentWindow || event.origin !== this.host) return;
      let message;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      if (String(message.id) !== String(this.id)) return;
      if (!this.answered) {
        this.answered = true;
        clearInterval(this.listening);
        for (const { func, args } of this.pending.splice(0)) this.send(func, args);
      }
      switch (message.event) {
        case 'initialDelivery':
          this.cache = {};
          this.deliver(message.info ?? {});
          this.createMethods(message.info?.apiInterface ?? []);
          return;
        case 'infoDelivery':
          this.deliver(message.info ?? {});
          return;
        case 'apiInfoDelivery':
          return;
        default:
          if (message.event === 'onStateChange') this.entry.playerState = message.info;
          if (message.event === 'onPlaybackRateChange') this.entry.playbackRate = message.info;
          this.handlersOf(message.event).forEach((handler) => handler({ target: this, data: message.info }));
      }
    }

    deliver(info) {
      const { apiInterface: _names, ...fields } = info;
      Object.assign(this.cache, fields);
      if ('currentTime' in fields) this.deliveredAt = performance.now();
      const data = this.cache.videoData;
      Object.assign(this.entry, {
        videoId: data?.video_id ?? this.entry.videoId,
        playerState: this.cache.playerState ?? this.entry.playerState,
        playbackRate: this.cache.playbackRate ?? this.entry.playbackRate,
      });
    }

    handlersOf(event) {
      const given = this.events[event];
      return [...(typeof given === 'function' ? [given] : []), ...(this.listeners.get(event) ?? [])];
    }

    send(func, args) {
      if (!this.answered) {
        this.pending.push({ func, args });
        return;
      }
      this.post({ event: 'command', func, args });
    }

    command(func, args) {
      record.calls.push({ player: this.id, func, args });
      this.send(func, args);
    }

    /** The player's interface, as the embed has named it. */
    createMethods(names) {
      for (const name of commandNames.filter((candidate) => names.includes(candidate))) {
        this[name] = (...args) => this.command(name, args);
      }
      for (const name of loadNames.filter((candidate) => names.includes(candidate))) {
        this[name] = (...args) => {
          this.cache = {};
          this.command(name, args);
        };
      }
      const cached = (field) => () => this.cache[field];
      const getters = {
        getPlayerState: cached('playerState'),
        getDuration: cached('duration'),
        getVideoLoadedFraction: cached('videoLoadedFraction'),
        getPlaybackRate: cached('playbackRate'),
        getAvailablePlaybackRates: cached('availablePlaybackRates'),
        getPlaylistIndex: cached('playlistIndex'),
        getVideoData: cached('videoData'),
        getPlaylist: cached('playlist'),
        getCurrentTime: () => {
          const delivered = this.cache.currentTime;
          if (delivered === undefined || this.cache.playerState !== PlayerState.PLAYING) return delivered;
          const reckoned = (performance.now() - this.deliveredAt) / 1000;
          return delivered + Math.min(reckoningLimitSeconds, Math.max(0, reckoned));
        },
      };
      for (const [name, getter] of Object.entries(getters)) if (names.includes(name)) this[name] = getter;
    }

    addEventListener(event, handler) {
      const handlers = this.listeners.get(event) ?? [];
      if (handlers.length === 0 && this.events[event] === undefined) this.send('addEventListener', [event]);
      this.listeners.set(event, [...handlers, handler]);
    }

    removeEventListener(event, handler) {
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((candidate) => candidate !== handler),
      );
    }

    getIframe() {
      return this.iframe;
    }

    destroy() {
      record.calls.push({ player: this.id, func: 'destroy', args: [] });
      this.entry.destroyed = true;
      clearInterval(this.listening);
      window.removeEventListener('message', this.onMessage);
      this.iframe.remove();
    }
  }

  window.YT = { Player, PlayerState, loading: 1, loaded: 1 };
  setTimeout(() => window.onYouTubeIframeAPIReady?.(), 0);
})();
