/* eslint-disable no-var, no-unused-vars -- plain ES5: it runs in whatever engine the page has */
/*
 * VeyKDS script bridge, run by the app in every page its web view loads.
 *
 * The page asks the app on named channels: `window.<channel>.postMessage(text)`, or
 * `WebViewJavascriptBridge.callHandler(channel, params, callback)`, where text is the JSON
 * {"callbackId": id, "params": any}. The app answers by running
 * `WebViewJavascriptBridge._handleMessageFromFlutter(jsonText)` with
 * {"responseData": value, "responseId": id}. Running this script again does no harm.
 */
(function () {
  'use strict';
  var CHANNELS = [
    'response',
    'closePage',
    'getHeader',
    'getBaseUrl',
    'getUser',
    'getProfile',
    'getEmbedded',
    'getRootMenu',
    'getMachineId',
    'getLanguage',
  ];

  var existing = window.WebViewJavascriptBridge;
  if (existing && existing.__veyBridge === true) return;
  var bridge = existing || {};

  // Inside the app a message goes to the native side; inside a browser frame, to the app
  // window around it. Both carry {"channel": name, "message": text} as JSON text.
  function send(channel, text) {
    var envelope = JSON.stringify({ channel: channel, message: String(text) });
    var native = window.ReactNativeWebView;
    if (native && typeof native.postMessage === 'function') {
      native.postMessage(envelope);
      return true;
    }
    if (window.parent && window.parent !== window) {
      window.parent.postMessage(envelope, '*');
      return true;
    }
    return false;
  }

  CHANNELS.forEach(function (name) {
    if (window[name] && typeof window[name].postMessage === 'function') return;
    window[name] = {
      postMessage: function (text) {
        return send(name, text);
      },
    };
  });

  var callbacks = {};
  var nextId = 1;

  bridge.callHandler = function (channel, params, callback) {
    var id = 'vey_cb_' + nextId++ + '_' + Date.now();
    if (typeof callback === 'function') callbacks[id] = callback;
    var body = { callbackId: id, params: params === undefined ? null : params };
    return send(channel, JSON.stringify(body));
  };

  // A page that installed its own handler before this script ran keeps getting every answer.
  var previous = bridge._handleMessageFromFlutter;
  bridge._handleMessageFromFlutter = function (jsonText) {
    var message;
    try {
      message = typeof jsonText === 'string' ? JSON.parse(jsonText) : jsonText;
    } catch (e) {
      return;
    }
    var id = message && message.responseId;
    var callback = id ? callbacks[id] : null;
    if (callback) {
      delete callbacks[id];
      try {
        callback(message.responseData);
      } catch (e) {
        // A failing page callback must not stop later answers.
      }
    }
    if (typeof previous === 'function') previous.call(bridge, jsonText);
  };

  // Inside a browser frame the app may answer by window message, with the same JSON text.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (typeof data !== 'string' || data.indexOf('"responseData"') < 0) return;
    bridge._handleMessageFromFlutter(data);
  });

  bridge.__veyBridge = true;
  window.WebViewJavascriptBridge = bridge;
  try {
    document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'));
  } catch (e) {
    // Very old engines have no Event constructor; the bridge works without the event.
  }
})();
