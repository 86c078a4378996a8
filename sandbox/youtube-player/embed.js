// The sandbox's embedded player page, run inside the embed iframe. It plays nothing: a clock
// moves the position of the current video, which buffers, plays, ends and moves on through its
// playlist as the real player does. It reports to the `origin` its address names, and only
// there, so a page that gives the wrong origin hears nothing, as with the real player.
(() => {
  const config = JSON.parse(document.getElementById('player-config').textContent);
  const params = new URLSearchParams(location.search);
  const targetOrigin = params.get('origin');
  const State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  const rates = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
  const loop = params.get('loop') === '1';
  /** Seconds of video loaded per second of wall time. */
  const loadSpeed = 12;
  const videos = new Map(Object.entries(config.videos));
  const pathId = decodeURIComponent(location.pathname.split('/').pop() ?? '');

  // As documented: the video in the address's path plays first, and the `playlist` ids after it,
  // even when the path video is among them.
  let playlist = [pathId, ...(params.get('playlist') ?? '').split(',')].filter((id) => id !== '');
  let index = 0;
  let state = State.UNSTARTED;
  let position = 0;
  let rate = 1;
  let loadStarted = performance.now();
  let lastTick = performance.now();
  let bufferingUntil = 0;
  let listening = false;
  let advanceTimer;

  const view = {
    title: document.getElementById('title'),
    poster: document.getElementById('poster'),
    state: document.getElementById('state'),
    played: document.getElementById('played'),
    loaded: document.getElementById('loaded'),
  };

  const current = () => videos.get(playlist[index]);
  const duration = () => current()?.durationSeconds ?? 0;
  const loadedFraction = () => {
    const total = duration();
    if (total === 0) return 0;
    return Math.min(1, (position + ((performance.now() - loadStarted) / 1000) * loadSpeed) / total);
  };

  function send(event, info) {
    if (!listening || targetOrigin === null) return;
    try {
      window.parent.postMessage(JSON.stringify({ event, info, id: config.widgetId }), targetOrigin);
    } catch {
      // An origin that is no origin: the page hears nothing.
    }
  }

  function deliverInfo() {
    const video = current();
    send('infoDelivery', {
      playerState: state,
      currentTime: position,
      duration: duration(),
      videoLoadedFraction: loadedFraction(),
      playbackRate: rate,
      videoData: { video_id: playlist[index] ?? '', title: video?.title ?? '', author: video?.author ?? '' },
      playlist: [...playlist],
      playlistIndex: index,
    });
    draw();
  }

  function setState(next) {
    if (state === next) return;
    state = next;
    deliverInfo();
    send('onStateChange', state);
  }

  function buffer(ms) {
    bufferingUntil = performance.now() + ms;
    setState(State.BUFFERING);
  }

  function load(at, startSeconds = 0) {
    clearTimeout(advanceTimer);
    index = at;
    position = startSeconds;
    loadStarted = performance.now();
    state = State.UNSTARTED;
    // Each video the player loads starts at normal speed, whatever the one before played at.
    const rateChanged = rate !== 1;
    rate = 1;
    const video = current();
    deliverInfo();
    if (rateChanged) send('onPlaybackRateChange', rate);
    send('onStateChange', State.UNSTARTED);
    if (config.failing !== null && playlist[index] === config.failing.videoId) {
      send('onError', config.failing.code);
      return;
    }
    if (video === undefined) {
      send('onError', 100);
      return;
    }
    buffer(400);
  }

  function ended() {
    position = duration();
    setState(State.ENDED);
    const following = index + 1 < playlist.length ? index + 1 : loop ? 0 : -1;
    if (following >= 0 && playlist.length > 1) advanceTimer = setTimeout(() => load(following), 300);
  }

  function tick() {
    const now = performance.now();
    const elapsed = (now - lastTick) / 1000;
    lastTick = now;
    if (state === State.BUFFERING && now >= bufferingUntil) setState(State.PLAYING);
    else if (state === State.PLAYING) {
      position += elapsed * rate;
      if (position >= duration()) ended();
      else deliverInfo();
    }
  }

  async function ensureKnown(ids) {
    const unknown = ids.filter((id) => !videos.has(id));
    if (unknown.length === 0) return;
    const answer = await fetch(`${config.dataPath}?ids=${encodeURIComponent(unknown.join(','))}`);
    for (const [id, video] of Object.entries(await answer.json())) videos.set(id, video);
  }

  const commands = {
    playVideo() {
      if (current() === undefined) return;
      if (state === State.ENDED) position = 0;
      if (state !== State.PLAYING) buffer(250);
    },
    pauseVideo() {
      if (state === State.PLAYING || state === State.BUFFERING) setState(State.PAUSED);
    },
    seekTo(seconds) {
      position = Math.max(0, Math.min(Number(seconds) || 0, duration()));
      if (position >= duration()) ended();
      else if (state === State.PLAYING || state === State.BUFFERING) buffer(250);
      else deliverInfo();
    },
    nextVideo() {
      if (index + 1 < playlist.length) load(index + 1);
      else if (loop) load(0);
    },
    previousVideo() {
      if (index > 0) load(index - 1);
      else if (loop) load(playlist.length - 1);
    },
    playVideoAt(at) {
      if (Number.isInteger(at) && at >= 0 && at < playlist.length) load(at);
    },
    async loadPlaylist(given, at = 0, startSeconds = 0) {
      const ids = Array.isArray(given) ? given.map(String) : String(given).split(',');
      await ensureKnown(ids);
      playlist = ids;
      load(Math.min(Math.max(0, at), ids.length - 1), startSeconds);
    },
    setPlaybackRate(wanted) {
      const nearest = rates.reduce((best, candidate) =>
        Math.abs(candidate - wanted) < Math.abs(best - wanted) ? candidate : best,
      );
      if (nearest === rate) return;
      rate = nearest;
      deliverInfo();
      send('onPlaybackRateChange', rate);
    },
  };

  function draw() {
    const video = current();
    view.title.textContent = video?.title ?? 'Video unavailable';
    view.poster.style.backgroundImage = video ? `url("/vi/${playlist[index]}/hqdefault.jpg")` : 'none';
    view.state.dataset.state = String(state);
    const total = duration();
    view.played.style.width = `${total === 0 ? 0 : (position / total) * 100}%`;
    view.loaded.style.width = `${loadedFraction() * 100}%`;
  }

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
    if (message.event === 'listening' && !listening) {
      listening = true;
      send('onReady', null);
      if (config.refused) {
        send('onError', 153);
        return;
      }
      if (params.get('autoplay') === '1') load(index, Number(params.get('start')) || 0);
      else setState(State.CUED);
      return;
    }
    if (message.event !== 'command' || config.refused) return;
    const command = commands[message.func];
    if (command) void command(...(message.args ?? []));
  });

  draw();
  setInterval(tick, 100);
})();
