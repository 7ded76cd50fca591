/**
 * The browser build's web view: an iframe. A page of the app's own origin gets the bridge
 * script and its answers run in it directly; a page of another origin can only post to
 * the app window, and answers go back as window messages addressed to the expected origin,
 * which the browser delivers only to a page of that origin.
 */
import { createElement, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  readChannelEnvelope,
  type BridgeWebViewProps,
  type WebViewController,
} from './web_view_common';

export * from './web_view_common';

type ScriptWindow = Window & { eval(script: string): unknown };

/** The frame's own window when the app may script it (same origin), else null. */
function scriptableWindow(frame: HTMLIFrameElement | null): ScriptWindow | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    void win.location.href; // throws for a page of another origin
    return win as ScriptWindow;
  } catch {
    return null;
  }
}

function frameUrl(frame: HTMLIFrameElement | null): string {
  const win = scriptableWindow(frame);
  return win ? win.location.href : '';
}

/**
 * Watches the load of `url`: a frame fires no error event for a failed navigation (the
 * browser shows its own error page and fires "load"), so the address is asked for apart,
 * as an opaque request that only says whether the server answered. No answer (refused,
 * unknown host) or none within `timeoutMs` is reported through `onFailed`, once.
 */
function useLoadWatch(url: string, timeoutMs: number, onFailed: () => void): void {
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });
  useEffect(() => {
    const abort = new AbortController();
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      abort.abort();
      if (!ok) failed.current();
    };
    const timer = setTimeout(() => settle(false), timeoutMs);
    fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: abort.signal })
      .then(() => settle(true))
      .catch(() => settle(false));
    return () => {
      settled = true;
      clearTimeout(timer);
      abort.abort();
    };
  }, [url, timeoutMs]);
}

export function BridgeWebView(props: BridgeWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { onController } = props;
  useLoadWatch(props.url, props.loadTimeoutMs, () => latest.current.onLoadError(''));

  const controller = useMemo<WebViewController>(
    () => ({
      runJavaScript(script, targetOrigin, message) {
        const win = scriptableWindow(frame.current);
        if (win) {
          if (win.location.origin !== targetOrigin) return false;
          win.eval(script);
          return true;
        }
        if (message === undefined || !frame.current?.contentWindow) return false;
        frame.current.contentWindow.postMessage(message, targetOrigin);
        return true;
      },
      currentUrl: () => frameUrl(frame.current),
    }),
    [],
  );

  useEffect(() => onController(controller), [controller, onController]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = readChannelEnvelope(event.data, event.origin);
      if (message) latest.current.onChannelMessage(message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={styles.fill} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        src: props.url,
        title: 'web_page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        // Media start only after a tap inside the page.
        allow: "autoplay 'none'",
        onLoad: () => {
          const url = frameUrl(frame.current) || props.url;
          latest.current.onPageFinished(url);
        },
        onError: () => latest.current.onLoadError(''),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
