/**
 * The conversation page's own script: messages arrive over a WebSocket; after each
 * (re)connect it asks for what came after the last one it shows. It never navigates.
 */
export const CHAT_SCRIPT = `(function () {
  'use strict';
  var fid = document.body.getAttribute('data-fid');
  var list = document.getElementById('list');
  var form = document.getElementById('send');
  var input = document.getElementById('text');
  if (!fid || !list || !form || !input) return;
  // The page comes with 发送 off: sent before this script ran, the form would load the page again
  // and the message would be lost.
  var sendButton = form.querySelector('button');
  if (sendButton) sendButton.disabled = false;
  var socket = null;
  var retry = 1000;
  var queued = [];

  function lastId() {
    var rows = list.querySelectorAll('[data-id]');
    return rows.length ? Number(rows[rows.length - 1].getAttribute('data-id')) : 0;
  }
  function show(m) {
    if (m.id <= lastId()) return;
    var row = document.createElement('div');
    row.className = 'm' + (m.from_user ? ' me' : '');
    row.setAttribute('data-id', String(m.id));
    var bubble = document.createElement('div');
    bubble.className = 'b';
    bubble.textContent = m.content;
    row.appendChild(bubble);
    list.appendChild(row);
    toNewest();
  }
  function connect() {
    var proto = location.protocol === 'https:' ? 'wss:' : 'ws:';
    socket = new WebSocket(proto + '//' + location.host + '/index/msg/socket?fid=' + encodeURIComponent(fid));
    socket.onopen = function () {
      retry = 1000;
      socket.send(JSON.stringify({ type: 'since', after: lastId() }));
      while (queued.length) socket.send(queued.shift());
    };
    socket.onmessage = function (e) {
      var data;
      try { data = JSON.parse(e.data); } catch (err) { return; }
      if (data && data.type === 'messages' && data.list) data.list.forEach(show);
    };
    socket.onclose = function (e) {
      socket = null;
      // 4401: the login is gone; 4403: not this user's conversation. Neither comes back by trying.
      if (e.code === 4401 || e.code === 4403) return;
      setTimeout(connect, retry);
      retry = Math.min(retry * 2, 15000);
    };
  }
  form.addEventListener('submit', function (e) {
    e.preventDefault();
    var text = input.value.trim();
    if (!text || text.length > 500) return;
    var frame = JSON.stringify({ type: 'send', text: text });
    if (socket && socket.readyState === 1) socket.send(frame); else queued.push(frame);
    input.value = '';
  });
  // The newest message stays in sight when the page is shown, when the frame changes size
  // (the keyboard opening over the app shrinks it) and when the input takes the focus.
  function toNewest() { list.scrollTop = list.scrollHeight; }
  window.addEventListener('resize', toNewest);
  if (window.visualViewport) window.visualViewport.addEventListener('resize', toNewest);
  input.addEventListener('focus', function () { setTimeout(toNewest, 300); });
  toNewest();
  connect();
})();
`
