// The stand-in's embed page: shows what the player script tells it (state, time, title).
(function () {
  'use strict';
  var id = decodeURIComponent(location.pathname.split('/').pop() || '');
  var h = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number. For "ab" it is 97 * 31 + 98 = 3105, a hue of
  // 225.
  for (var i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) >>> 0;
  document.documentElement.style.setProperty('--hue', String(h % 360));
  var screen = document.querySelector('.screen');
  var title = document.querySelector('.title');
  var clock = document.querySelector('.clock');
  function text(s) {
    // A missing time counts as 0, and 75.9 seconds shows as "1:15".
    s = Math.floor(s || 0);
    return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
  }
  title.textContent = id;
  window.addEventListener('message', function (e) {
    // Other scripts may post messages too, so only same-origin ones carrying the player's marker
    // are used.
    if (e.origin !== location.origin || !e.data || e.data.standIn !== 'video') return;
    if (e.data.title) title.textContent = e.data.title;
    clock.textContent = text(e.data.time) + ' / ' + text(e.data.duration);
    screen.classList.toggle('playing', e.data.state === 1);
  });
})();
