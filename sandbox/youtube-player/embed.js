// The sandbox's embedded player page, run inside the embed iframe. It plays nothing: a clock
// moves the position of the current video, which buffers, plays and ends as the real player's
// does, and, with a playlist, moves on to the next entry by itself. It talks to the page as the
// real embed does: it answers the client's "listening" with the player's interface and first
// state (`initialDelivery`), then `onReady`; it sends each state change as an event at once and
// what its getters read (`infoDelivery`) about 60 ms later and every 250 ms while it plays. It
// sends the page only the events the page listens to, and only to the `origin` its address
// names, so a page that gives the wrong origin hears nothing.
//
// Every video it loads or cues is asked of the player's configuration endpoint first, as the
// real player asks for each video it is given: the sandbox counts those requests per video.
(() => {
  const config = JSON.parse(document.getElementById('player-config').textContent);
  const params = new URLSearchParams(location.search);
  const targetOrigin = params.get('origin');
  const State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  const rates = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
  const loop = params.get('loop') === '1';
  /** Seconds of video loaded per second of wall time. */
  const loadSpeed = 12;
  /** How long after a state event the getters' values follow it, and how often they come while playing. */
  const deliveryLagMs = 60;
  const deliveryEveryMs = 250;
  const apiInterface = [
    'playVideo',
    'pauseVideo',
    'stopVideo',
    'seekTo',
    'loadVideoById',
    'cueVideoById',
    'loadPlaylist',
    'cuePlaylist',
    'nextVideo',
    'previousVideo',
    'playVideoAt',
    'setPlaybackRate',
    'getPlayerState',
    'getCurrentTime',
    'getDuration',
    'getVideoLoadedFraction',
    'getVideoData',
    'getPlaybackRate',
    'getAvailablePlaybackRates',
    'getPlaylist',
    'getPlaylistIndex',
  ];

  const pathId = decodeURIComponent(location.pathname.split('/').pop() ?? '');
  // As documented: the video in the address's path plays first, and the `playlist` ids after it,
  // even when the path video is among them.
  let playlist = [pathId, ...(params.get('playlist') ?? '').split(',')].filter((id) => id !== '');
  let index = 0;
  /** What the configuration endpoint said of the video loaded, or null while it is asked. */
  let video = null;
  /** The `onError` code of the video loaded, once it is refused. */
  let refusal = null;
  let loadNumber = 0;
  let state = State.UNSTARTED;
  /** The position at `positionSince`, moving on from there at `rate` while playing. */
  let positionAt = 0;
  let positionSince = performance.now();
  let rate = 1;
  /** A video loaded starts at normal speed; this embed resets the rate when it starts, not when it is named. */
  let resetRateOnStart = false;
  let loadStarted = performance.now();
  let bufferingUntil = 0;
  let listening = false;
  const listened = new Set();
  let advanceTimer;
  let lagTimer;
  let lastDelivery = 0;

  const view = {
    title: document.getElementById('title'),
    poster: document.getElementById('poster'),
    state: document.getElementById('state'),
    played: document.getElementById('played'),
    loaded: document.getElementById('loaded'),
  };

  const duration = () => video?.durationSeconds ?? 0;
  const position = () => {
    if (state !== State.PLAYING) return positionAt;
    return Math.min(duration(), positionAt + ((performance.now() - positionSince) / 1000) * rate);
  };
  const setPosition = (seconds) => {
    positionAt = seconds;
    positionSince = performance.now();
  };
  const loadedFraction = () => {
    const total = duration();
    if (total === 0) return 0;
    return Math.min(1, (position() + ((performance.now() - loadStarted) / 1000) * loadSpeed) / total);
  };

  function post(event, info) {
    if (!listening || targetOrigin === null) return;
    try {
      window.parent.postMessage(JSON.stringify({ event, info, id: config.widgetId, channel: 'widget' }), targetOrigin);
    } catch {
      // An origin that is no origin: the page hears nothing.
    }
  }

  /** Sends an event, if the page listens to it. */
  function dispatch(event, info) {
    if (listened.has(event)) post(event, info);
  }

  const currentId = () => playlist[index] ?? '';

  function info() {
    return {
      playerState: state,
      currentTime: position(),
      duration: duration(),
      videoLoadedFraction: loadedFraction(),
      playbackRate: rate,
      availablePlaybackRates: rates,
      videoData: { video_id: currentId(), title: video?.title ?? '', author: video?.author ?? '' },
      playlist: [...playlist],
      playlistIndex: index,
    };
  }

  function deliver() {
    clearTimeout(lagTimer);
    lastDelivery = performance.now();
    post('infoDelivery', info());
    draw();
  }

  /** What the getters read follows a change after a while, not with its event. */
  function deliverSoon() {
    clearTimeout(lagTimer);
    lagTimer = setTimeout(deliver, deliveryLagMs);
  }

  function setState(next) {
    if (state === next) return;
    if (state === State.PLAYING) setPosition(position());
    else positionSince = performance.now();
    state = next;
    dispatch('onStateChange', state);
    deliverSoon();
    draw();
  }

  function setRate(next) {
    if (next === rate) return;
    if (state === State.PLAYING) setPosition(position());
    rate = next;
    dispatch('onPlaybackRateChange', rate);
    deliverSoon();
  }

  function buffer(ms) {
    bufferingUntil = performance.now() + ms;
    setState(State.BUFFERING);
  }

  async function configurationOf(videoId) {
    try {
      const answer = await fetch(`${config.configPath}?videoId=${encodeURIComponent(videoId)}`, {
        credentials: 'same-origin',
      });
      return await answer.json();
    } catch {
      return { error: 5 };
    }
  }

  /** Loads entry `at` of the playlist: asks for its configuration, then plays it or holds it cued. */
  async function load(at, { startSeconds = 0, play = true } = {}) {
    clearTimeout(advanceTimer);
    const number = ++loadNumber;
    index = at;
    video = null;
    refusal = null;
    setPosition(startSeconds);
    loadStarted = performance.now();
    resetRateOnStart = rate !== 1;
    if (state !== State.UNSTARTED) {
      state = State.UNSTARTED;
      dispatch('onStateChange', State.UNSTARTED);
    }
    deliverSoon();
    const configuration = await configurationOf(currentId());
    if (number !== loadNumber) return;
    const failing = config.failing !== null && currentId() === config.failing.videoId;
    const answer = failing ? { error: config.failing.code } : configuration;
    if (answer.error !== undefined) {
      refusal = answer.error;
      dispatch('onError', answer.error);
      draw();
      return;
    }
    video = answer;
    if (play) buffer(400);
    else setState(State.CUED);
  }

  function ended() {
    setPosition(duration());
    setState(State.ENDED);
    const following = index + 1 < playlist.length ? index + 1 : loop ? 0 : -1;
    if (following >= 0 && playlist.length > 1) advanceTimer = setTimeout(() => void load(following), 300);
  }

  function tick() {
    const now = performance.now();
    if (state === State.BUFFERING && now >= bufferingUntil) {
      setState(State.PLAYING);
      if (resetRateOnStart) {
        resetRateOnStart = false;
        setRate(1);
      }
    } else if (state === State.PLAYING && position() >= duration()) ended();
    if ((state === State.PLAYING || state === State.BUFFERING) && now - lastDelivery >= deliveryEveryMs) deliver();
  }

  /** `loadVideoById` and `cueVideoById` take an id and a start, or an object with both. */
  const videoArgs = (first, startSeconds) =>
    typeof first === 'object' && first !== null
      ? { videoId: String(first.videoId ?? ''), startSeconds: Number(first.startSeconds) || 0 }
      : { videoId: String(first ?? ''), startSeconds: Number(startSeconds) || 0 };

  const playlistArgs = (given, at, startSeconds) => {
    const ids = Array.isArray(given) ? given.map(String) : String(given ?? '').split(',');
    return { ids, at: Math.min(Math.max(0, Number(at) || 0), ids.length - 1), startSeconds: Number(startSeconds) || 0 };
  };

  const commands = {
    addEventListener(event) {
      listened.add(String(event));
    },
    playVideo() {
      if (video === null) return;
      if (state === State.ENDED) setPosition(0);
      if (state !== State.PLAYING && state !== State.BUFFERING) buffer(250);
    },
    pauseVideo() {
      if (state === State.PLAYING || state === State.BUFFERING) setState(State.PAUSED);
    },
    stopVideo() {
      if (video !== null) setState(State.UNSTARTED);
    },
    seekTo(seconds) {
      setPosition(Math.max(0, Math.min(Number(seconds) || 0, duration())));
      if (duration() > 0 && position() >= duration()) ended();
      else if (state === State.PLAYING || state === State.BUFFERING) buffer(250);
      else deliverSoon();
    },
    loadVideoById(first, startSeconds) {
      const { videoId, startSeconds: start } = videoArgs(first, startSeconds);
      playlist = [videoId];
      void load(0, { startSeconds: start });
    },
    cueVideoById(first, startSeconds) {
      const { videoId, startSeconds: start } = videoArgs(first, startSeconds);
      playlist = [videoId];
      void load(0, { startSeconds: start, play: false });
    },
    loadPlaylist(given, at, startSeconds) {
      const { ids, at: start, startSeconds: seconds } = playlistArgs(given, at, startSeconds);
      playlist = ids;
      void load(start, { startSeconds: seconds });
    },
    cuePlaylist(given, at, startSeconds) {
      const { ids, at: start, startSeconds: seconds } = playlistArgs(given, at, startSeconds);
      playlist = ids;
      void load(start, { startSeconds: seconds, play: false });
    },
    nextVideo() {
      if (index + 1 < playlist.length) void load(index + 1);
      else if (loop) void load(0);
    },
    previousVideo() {
      if (index > 0) void load(index - 1);
      else if (loop) void load(playlist.length - 1);
    },
    playVideoAt(at) {
      if (Number.isInteger(at) && at >= 0 && at < playlist.length) void load(at);
    },
    setPlaybackRate(wanted) {
      setRate(
        rates.reduce((best, candidate) => (Math.abs(candidate - wanted) < Math.abs(best - wanted) ? candidate : best)),
      );
    },
  };

  function draw() {
    view.title.textContent = video?.title ?? (refusal === null ? '' : 'Video unavailable');
    view.poster.style.backgroundImage = video ? `url("/vi/${currentId()}/hqdefault.jpg")` : 'none';
    view.state.dataset.state = String(state);
    const total = duration();
    view.played.style.width = `${total === 0 ? 0 : (position() / total) * 100}%`;
    view.loaded.style.width = `${loadedFraction() * 100}%`;
  }

  function answerListening() {
    listening = true;
    post('initialDelivery', { apiInterface, ...info() });
    post('onReady', null);
    // An embed that cannot tell which page it is in refuses its video once it has asked for it.
    if (config.refused) config.failing = { videoId: pathId, code: 153 };
    const start = Number(params.get('start')) || 0;
    void load(index, { startSeconds: start, play: params.get('autoplay') === '1' });
  }

  let answering = false;
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    let message;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    // A player that never gets ready stays silent, whatever the page sends.
    if (config.neverReady) return;
    if (message.event === 'listening') {
      if (listening || answering) return;
      answering = true;
      if (config.readyDelayMs > 0) setTimeout(answerListening, config.readyDelayMs);
      else answerListening();
      return;
    }
    if (message.event !== 'command' || !listening) return;
    if (config.refused && message.func !== 'addEventListener') return;
    const command = commands[message.func];
    if (command) command(...(message.args ?? []));
  });

  draw();
  setInterval(tick, 50);
})();
