// The page side of the app's web view. It gives the page the four channels it posts to ("flutterApp",
// "appLogMessage", "appLogError", "titleChannel", each with postMessage(text)) and carries out a fixed set
// of operations when the app asks: pause the page's media, call the page's closePop(), report the title,
// watch the title, say whether the frame can go back, go back. It never runs code it is sent.
//
// On Android the native web view injects this file into every page and the messages go through its
// message interface; in a browser the app shows the page in a frame and the page loads this file itself.
(function () {
  'use strict';
  if (window.__marluneBridge) return;
  var MARK = 'marluneBridge';
  var token = '';
  var appOrigin = null;
  var pending = [];
  var watching = false;

  var nativeBridge = window.top === window && window.mobileApp && typeof window.mobileApp.postMessage === 'function'
    ? window.mobileApp
    : null;

  function deliver(envelope) {
    if (nativeBridge) {
      nativeBridge.postMessage(JSON.stringify({ detail: envelope }));
    } else if (window.parent !== window && appOrigin) {
      window.parent.postMessage(envelope, appOrigin);
    } else if (window.parent !== window) {
      // Until the app has answered, only the announcement goes out: it names no more than the address the
      // embedder gave the frame. Everything else waits for the app's hello and its origin.
      if (envelope.kind === 'ready') window.parent.postMessage(envelope, '*');
      else pending.push(envelope);
      return;
    }
  }

  function send(kind, fields) {
    var envelope = { kind: kind, token: token };
    envelope[MARK] = 1;
    for (var k in fields) if (Object.prototype.hasOwnProperty.call(fields, k)) envelope[k] = fields[k];
    if (!token && kind !== 'ready') {
      pending.push(envelope);
      return;
    }
    deliver(envelope);
  }

  function flush() {
    var queued = pending;
    pending = [];
    for (var i = 0; i < queued.length; i++) {
      queued[i].token = token;
      deliver(queued[i]);
    }
  }

  function channel(name) {
    return {
      postMessage: function (text) {
        send('channel', { channel: name, text: String(text) });
      },
    };
  }

  window.flutterApp = channel('flutterApp');
  window.appLogMessage = channel('appLogMessage');
  window.appLogError = channel('appLogError');
  window.titleChannel = channel('titleChannel');

  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) {
        try {
          parts.push(typeof arguments[i] === 'string' ? arguments[i] : JSON.stringify(arguments[i]));
        } catch (e) {
          parts.push(String(arguments[i]));
        }
      }
      send('console', { text: level + ': ' + parts.join(' ') });
      if (original) original.apply(console, arguments);
    };
  });

  function canGoBack() {
    var n = window.navigation;
    if (n && typeof n.canGoBack === 'boolean') return n.canGoBack;
    return history.length > 1;
  }

  function watchTitle() {
    if (watching) return;
    var titleElement = document.querySelector('title');
    if (!titleElement) {
      titleElement = document.createElement('title');
      (document.head || document.documentElement).appendChild(titleElement);
    }
    watching = true;
    var remembered = document.title;
    new MutationObserver(function () {
      if (document.title !== remembered) {
        remembered = document.title;
        window.titleChannel.postMessage(remembered);
      }
    }).observe(titleElement, { childList: true });
  }

  var operations = {
    pauseMedia: function () {
      document.querySelectorAll('audio, video').forEach(function (media) {
        media.pause();
      });
    },
    closePop: function () {
      if (typeof window.closePop === 'function') window.closePop();
    },
    title: function () {
      return JSON.stringify(document.title);
    },
    watchTitle: watchTitle,
    canGoBack: canGoBack,
    back: function () {
      history.back();
    },
  };

  function receive(message) {
    if (!message || message[MARK] !== 1 || typeof message.op !== 'string') return;
    if (message.op === 'hello') {
      if (typeof message.token !== 'string' || !message.token) return;
      if (token && message.token !== token) return;
      token = message.token;
      flush();
      return;
    }
    if (!token || message.token !== token) return;
    if (!Object.prototype.hasOwnProperty.call(operations, message.op)) return;
    var value = null;
    try {
      var result = operations[message.op]();
      value = result === undefined ? null : result;
    } catch (e) {
      value = null;
    }
    send('reply', { id: message.id, value: value });
  }

  if (nativeBridge) {
    window.addEventListener('messageFromNative', function (event) {
      receive(event.detail);
    });
  } else {
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent) return;
      if (event.data && event.data[MARK] === 1 && event.data.op === 'hello') appOrigin = event.origin;
      if (appOrigin && event.origin !== appOrigin) return;
      receive(event.data);
    });
  }

  var lastUrl = location.href;
  function reportLocation() {
    if (location.href === lastUrl) return;
    lastUrl = location.href;
    send('location', { url: lastUrl });
  }
  window.addEventListener('popstate', reportLocation);
  window.addEventListener('hashchange', reportLocation);

  window.__marluneBridge = { version: 1 };
  send('ready', { url: location.href });
  function loaded() {
    send('loaded', { url: location.href, title: document.title });
  }
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded);
})();
