// Stand-in for the video service's IFrame player API, for development and tests: the same
// global names, player operations, events and state numbers, driven by a timer instead of a
// stream. Each video's length follows from its id, so runs repeat.
(function () {
  'use strict';
  // A second load keeps the existing API and returns before announce(), so the page's ready
  // callback is not called again from here.
  if (window.YT && window.YT.Player) return;
  // currentScript is set only while the script first runs, so it must be read here and not in a
  // later callback.
  var script = document.currentScript;
  var base = new URL('.', script ? script.src : location.href);
  var State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  var TICK_MS = 250;
  var titles = {};

  function lengthOf(id) {
    var h = 0;
    for (var i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) >>> 0;
    // The id "ab" hashes to 3105, and 3105 % 200 = 105, so its video lasts 145 seconds. The range
    // is 40 to 239.
    return 40 + (h % 200); // 40 s to 4 min
  }

  function Player(target, options) {
    var el = typeof target === 'string' ? document.getElementById(target) : target;
    if (!el) throw new Error('Player element not found');
    options = options || {};
    var self = this;
    var events = options.events || {};
    var videoId = String(options.videoId || '');
    var duration = lengthOf(videoId);
    var state = State.UNSTARTED;
    // While playing, `position` is the time at the last start or seek and `playingSince` the clock
    // at that moment; now() adds the difference. In other states `position` alone is the time.
    var position = 0;
    var playingSince = 0;
    var timer = 0;
    var ready = false;

    var frame = document.createElement('iframe');
    // The frame takes over the replaced element's id and classes, so the page's styles and lookups
    // still find it.
    frame.id = el.id;
    frame.className = el.className;
    frame.setAttribute('title', 'Video');
    frame.setAttribute('allow', 'autoplay; encrypted-media');
    frame.setAttribute('width', options.width || '640');
    frame.setAttribute('height', options.height || '360');
    frame.setAttribute('frameborder', '0');
    var vars = options.playerVars || {};
    var query = new URLSearchParams({ enablejsapi: '1' });
    Object.keys(vars).forEach(function (k) { query.set(k, String(vars[k])); });
    frame.src = new URL('embed/' + encodeURIComponent(videoId) + '?' + query.toString(), base).href;
    el.replaceWith(frame);

    function now() {
      if (state !== State.PLAYING) return position;
      return Math.min(duration, position + (Date.now() - playingSince) / 1000);
    }
    function tell() {
      try {
        frame.contentWindow && frame.contentWindow.postMessage(
          { standIn: 'video', state: state, time: now(), duration: duration, title: titles[videoId] || '' },
          location.origin,
        );
      } catch (e) { /* frame gone */ }
    }
    function setState(next) {
      // Setting the same state again raises no event. The callback is deferred so the caller's
      // code finishes first, and it reports `next`, even if the state has changed since.
      if (next === state) return;
      state = next;
      tell();
      setTimeout(function () {
        if (events.onStateChange) events.onStateChange({ data: next, target: self });
      }, 0);
    }
    // The timer keeps running through a pause, so the embed page is still updated every 250 ms;
    // ending, stopping or destroying clears it.
    function tick() {
      if (state === State.PLAYING && now() >= duration) {
        position = duration;
        clearInterval(timer);
        timer = 0;
        setState(State.ENDED);
        return;
      }
      tell();
    }

    this.playVideo = function () {
      if (state === State.PLAYING) return;
      // Playing after the end starts again from zero.
      if (position >= duration) position = 0;
      playingSince = Date.now();
      if (!timer) timer = setInterval(tick, TICK_MS);
      setState(State.PLAYING);
    };
    this.pauseVideo = function () {
      if (state !== State.PLAYING) return;
      // The time must be saved before the state changes, because now() stops counting once the
      // state is not PLAYING.
      position = now();
      setState(State.PAUSED);
    };
    this.stopVideo = function () {
      position = 0;
      clearInterval(timer);
      timer = 0;
      setState(State.CUED);
    };
    this.seekTo = function (seconds) {
      // Seeking to 500 in a 145-second video lands on 145, and text that is no number counts as 0.
      // The clock restarts below, or time already played would be added to the new position.
      position = Math.max(0, Math.min(duration, Number(seconds) || 0));
      playingSince = Date.now();
      tell();
    };
    // The length reads as 0 until the frame has loaded.
    this.getDuration = function () { return ready ? duration : 0; };
    this.getCurrentTime = function () { return now(); };
    this.getPlayerState = function () { return state; };
    this.getVideoData = function () { return { video_id: videoId, title: titles[videoId] || '', author: '' }; };
    this.getIframe = function () { return frame; };
    this.destroy = function () {
      clearInterval(timer);
      timer = 0;
      frame.remove();
    };

    frame.addEventListener('load', function () {
      // A frame can fire load more than once, but onReady must come once. The state is set
      // directly, so becoming CUED here raises no onStateChange.
      if (ready) return;
      ready = true;
      state = State.CUED;
      tell();
      if (events.onReady) events.onReady({ target: self });
    });
  }

  window.YT = { Player: Player, PlayerState: State, loaded: 1 };

  // This runs once the titles request has settled, whether or not it succeeded; after a failure
  // the titles are just empty. `window.YT` is already set by then, so the callback can create
  // players at once.
  function announce() {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  }
  // The titles come from the stand-in's own catalogue, as the real service knows its videos.
  fetch(new URL('titles.json', base).href)
    .then(function (r) { return r.ok ? r.json() : {}; })
    .then(function (t) { if (t && typeof t === 'object') titles = t; }, function () {})
    .then(announce);
})();
