// The sandbox's stand-in for the YouTube IFrame Player API script, run in the app's page. Like
// the real one it defines `YT.Player`, which puts an embed iframe in place of an element and
// drives it by postMessage, then calls the page's `onYouTubeIframeAPIReady`. Every command a
// player is sent is kept in `window.__youtubeStandIn.calls`, and each player's own playlist, place
// in it, video, speed and state as it last reported them in `window.__youtubeStandIn.players`,
// where tests read them.
(() => {
  // As the real script does, it sets nothing up (and calls no ready function) while a `YT` of an
  // earlier copy is there, loaded or not.
  if (window.YT?.loading) return;
  const host = new URL(document.currentScript.src).origin;
  const PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  const record = (window.__youtubeStandIn ??= { calls: [], players: [] });

  class Player {
    constructor(element, options = {}) {
      this.id = record.players.length + 1;
      this.events = options.events ?? {};
      this.info = {
        playerState: PlayerState.UNSTARTED,
        currentTime: 0,
        duration: 0,
        videoLoadedFraction: 0,
        videoData: { video_id: '', title: '', author: '' },
        playbackRate: 1,
        playlist: [],
        playlistIndex: -1,
      };
      const query = new URLSearchParams();
      for (const [name, value] of Object.entries(options.playerVars ?? {})) query.append(name, String(value));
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
      iframe.src = `${host}/embed/${encodeURIComponent(options.videoId ?? '')}?${query}`;
      this.iframe = iframe;
      this.entry = { id: this.id, src: iframe.src, destroyed: false, playlist: [], playlistIndex: -1 };
      record.players.push(this.entry);

      this.onMessage = (event) => this.receive(event);
      window.addEventListener('message', this.onMessage);
      iframe.addEventListener('load', () => this.post({ event: 'listening', id: this.id }));
      element.replaceWith(iframe);
    }

    post(message) {
      this.iframe.contentWindow?.postMessage(JSON.stringify(message), host);
    }

    receive(event) {
      if (event.source !== this.iframe.contentWindow || event.origin !== host) return;
      let message;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      switch (message.event) {
        case 'infoDelivery':
          Object.assign(this.info, message.info);
          this.entry.playlist = [...this.info.playlist];
          this.entry.playlistIndex = this.info.playlistIndex;
          Object.assign(this.entry, { playbackRate: this.info.playbackRate, videoId: this.info.videoData.video_id });
          break;
        case 'onReady':
          this.events.onReady?.({ target: this });
          break;
        case 'onStateChange':
          this.info.playerState = message.info;
          this.entry.playerState = message.info;
          this.events.onStateChange?.({ target: this, data: message.info });
          break;
        case 'onPlaybackRateChange':
          this.info.playbackRate = message.info;
          this.events.onPlaybackRateChange?.({ target: this, data: message.info });
          break;
        case 'onError':
          this.events.onError?.({ target: this, data: message.info });
          break;
      }
    }

    command(func, args) {
      record.calls.push({ player: this.id, func, args });
      this.post({ event: 'command', func, args, id: this.id });
    }

    playVideo() {
      this.command('playVideo', []);
    }
    pauseVideo() {
      this.command('pauseVideo', []);
    }
    nextVideo() {
      this.command('nextVideo', []);
    }
    previousVideo() {
      this.command('previousVideo', []);
    }
    playVideoAt(index) {
      this.command('playVideoAt', [index]);
    }
    seekTo(seconds, allowSeekAhead) {
      this.command('seekTo', [seconds, allowSeekAhead]);
    }
    setPlaybackRate(rate) {
      this.command('setPlaybackRate', [rate]);
    }
    loadPlaylist(playlist, index = 0, startSeconds = 0) {
      this.command('loadPlaylist', [playlist, index, startSeconds]);
    }

    getCurrentTime() {
      return this.info.currentTime;
    }
    getDuration() {
      return this.info.duration;
    }
    getVideoLoadedFraction() {
      return this.info.videoLoadedFraction;
    }
    getVideoData() {
      return { ...this.info.videoData };
    }
    getPlayerState() {
      return this.info.playerState;
    }
    getPlaybackRate() {
      return this.info.playbackRate;
    }
    getPlaylist() {
      return [...this.info.playlist];
    }
    getPlaylistIndex() {
      return this.info.playlistIndex;
    }
    getIframe() {
      return this.iframe;
    }

    destroy() {
      record.calls.push({ player: this.id, func: 'destroy', args: [] });
      this.entry.destroyed = true;
      window.removeEventListener('message', this.onMessage);
      this.iframe.remove();
    }
  }

  window.YT = { Player, PlayerState, loading: 1, loaded: 1 };
  setTimeout(() => window.onYouTubeIframeAPIReady?.(), 0);
})();
