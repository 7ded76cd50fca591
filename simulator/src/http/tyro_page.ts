/**
 * The payment terminal's configuration page ("/tyroui/configuaration?machineId="), shown by
 * the app in its web view. It asks the app for its sign-in data on the bridge's named
 * channels and shows the answers, which the app delivers by calling
 * `WebViewJavascriptBridge._handleMessageFromFlutter(jsonText)` with
 * {"responseData": value, "responseId": callbackId}.
 *
 * A request goes to `window.<channel>.postMessage(text)` when the bridge defines channel
 * objects; otherwise to `window.ReactNativeWebView.postMessage` or, inside a frame, to the
 * parent window, as {"channel": name, "message": text}; inside a frame the answer may also come
 * back as a window message holding the same JSON. Everything shown is set as text.
 */

const CHANNELS = [
  'getHeader',
  'getBaseUrl',
  'getUser',
  'getProfile',
  'getEmbedded',
  'getRootMenu',
  'getMachineId',
  'getLanguage',
];

/**
 * Each question gets a fresh id whose callback waits in `callbacks` until its answer removes it,
 * so a second answer to the same id is only noted. Ids keep counting: the first round uses cb1 to
 * cb8, "Ask again" cb9 to cb16, and late answers still reach their cells. The hook is repeated
 * every 500 ms because the app may replace the bridge object; the flag on the object stops it from
 * being wrapped twice. This is a template literal, so a backslash or a dollar sign before a brace
 * must be escaped to reach the browser.
 */
const SCRIPT = `
(function () {
  var channels = ${JSON.stringify(CHANNELS)};
  var callbacks = {};
  var nextId = 1;

  function byId(id) { return document.getElementById(id); }

  function note(text) {
    var li = document.createElement('li');
    li.textContent = new Date().toLocaleTimeString() + '  ' + text;
    byId('log').insertBefore(li, byId('log').firstChild);
  }

  // Tokens are shown masked: the page only proves that one arrived.
  function mask(value) {
    return JSON.stringify(value, function (key, v) {
      return key === 'token' && typeof v === 'string' && v !== '' ? '(' + v.length + ' characters)' : v;
    });
  }

  function deliver(text) {
    var message;
    try { message = typeof text === 'string' ? JSON.parse(text) : text; } catch (e) { note('unreadable answer'); return; }
    var id = message && message.responseId;
    var callback = id ? callbacks[id] : null;
    if (!callback) { note('answer without a question: ' + mask(message && message.responseData)); return; }
    delete callbacks[id];
    callback(message.responseData);
  }

  // The app injects its bridge script after loading the page; keep our hook on whichever
  // bridge object is current, passing answers on to the bridge's own handler too.
  function hook() {
    var bridge = window.WebViewJavascriptBridge || (window.WebViewJavascriptBridge = {});
    if (bridge.__configPageHooked === true) return;
    var original = bridge._handleMessageFromFlutter;
    bridge._handleMessageFromFlutter = function (text) {
      deliver(text);
      if (typeof original === 'function') { try { original.call(bridge, text); } catch (e) {} }
    };
    bridge.__configPageHooked = true;
  }

  function post(channel, text) {
    var target = window[channel];
    if (target && typeof target.postMessage === 'function') { target.postMessage(text); return true; }
    var envelope = { channel: channel, message: text };
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(JSON.stringify(envelope));
      return true;
    }
    if (window.parent && window.parent !== window) { window.parent.postMessage(envelope, '*'); return true; }
    return false;
  }

  function ask(channel) {
    var id = 'cb' + nextId++;
    var cell = byId('answer-' + channel);
    callbacks[id] = function (value) { cell.textContent = mask(value); };
    cell.textContent = post(channel, JSON.stringify({ callbackId: id, params: {} })) ? 'waiting…' : 'no bridge';
  }

  function askAll() { hook(); channels.forEach(ask); }

  // Inside a browser frame the app can only answer by message: the same JSON text (or object).
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (typeof data === 'string') { try { data = JSON.parse(data); } catch (e) { return; } }
    if (data && typeof data === 'object' && 'responseData' in data) deliver(data);
  });

  document.addEventListener('DOMContentLoaded', function () {
    byId('machine').textContent = new URLSearchParams(location.search).get('machineId') || '(none)';
    var table = byId('answers');
    channels.forEach(function (channel) {
      var row = document.createElement('tr');
      var name = document.createElement('td');
      name.textContent = channel;
      var value = document.createElement('td');
      value.id = 'answer-' + channel;
      value.textContent = '–';
      row.appendChild(name);
      row.appendChild(value);
      table.appendChild(row);
    });
    byId('refresh').addEventListener('click', askAll);
    byId('close').addEventListener('click', function () {
      post('closePage', JSON.stringify({ callbackId: '', params: {} }));
      note('asked the app to close this page');
    });
    byId('pair').addEventListener('submit', function (event) {
      event.preventDefault();
      var terminal = byId('terminal').value;
      var result = { paired: true, terminalId: terminal, merchantId: byId('merchant').value };
      post('response', JSON.stringify({ callbackId: '', params: result }));
      byId('status').textContent = 'Paired with terminal ' + terminal + ' (simulated)';
    });
    hook();
    setInterval(hook, 500);
    setTimeout(askAll, 800);
  });
})();
`;

/**
 * Takes no arguments, so nothing from the request can enter the markup: the script reads the
 * machine id from the page's own address in the browser. The element ids are a contract with
 * SCRIPT, which looks up "machine", "answers", "refresh", "close", "pair", "terminal", "merchant",
 * "status" and "log"; renaming one only here makes the lookup return null and the code using it
 * throw. The table starts empty because the script adds a row per channel once the document is
 * parsed. SCRIPT is placed inline, so it must not contain a closing script tag, which would end it
 * early.
 */
export function tyroConfigurationPage(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Payment terminal configuration</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 24px; color: #2d2c32; }
  h1 { font-size: 22px; }
  table { border-collapse: collapse; margin: 12px 0; }
  td { border: 1px solid #c2c7cc; padding: 4px 8px; font-size: 14px; word-break: break-all; }
  button { background: #ff3701; color: #fff; border: 0; border-radius: 20px; padding: 8px 18px; margin-right: 8px; }
  input { border: 1px solid #c2c7cc; border-radius: 5px; padding: 6px; margin-right: 8px; }
  #status { color: #11ba81; margin: 8px 0; }
  #log { font-size: 12px; color: #807f85; }
</style>
</head>
<body>
<h1>Payment terminal configuration</h1>
<p>Machine: <strong id="machine"></strong></p>
<form id="pair">
  <input id="terminal" placeholder="Terminal ID" value="TYRO-001" aria-label="Terminal ID">
  <input id="merchant" placeholder="Merchant ID" value="MID-1001" aria-label="Merchant ID">
  <button type="submit">Pair terminal</button>
</form>
<div id="status"></div>
<h2>Answers from the app</h2>
<table id="answers"></table>
<button id="refresh" type="button">Ask again</button>
<button id="close" type="button">Close</button>
<ul id="log"></ul>
<script>${SCRIPT}</script>
</body>
</html>
`;
}
