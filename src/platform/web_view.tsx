/**
 * The tablet's web view (react-native-webview): script enabled, every navigation allowed,
 * media only after a tap. Messages arrive from the bridge script through the library's one
 * channel and are handed on with the address of the page that sent them.
 */
import { lazy, Suspense, useEffect, useMemo, useRef, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type {
  WebView as WebViewType,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview';

import {
  readChannelEnvelope,
  type BridgeWebViewProps,
  type WebViewController,
} from './web_view_common';

export * from './web_view_common';

function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

/**
 * The library is loaded when a web page is first shown: loading it needs its native module,
 * which Jest and builds without it lack, and every screen imports the route table.
 */
function loadWebView(): typeof WebViewType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-webview').WebView;
}

const LazyWebView = lazy(() => Promise.resolve({ default: loadWebView() }));

export function BridgeWebView(props: BridgeWebViewProps) {
  const ref = useRef<WebViewType>(null);
  const current = useRef('');
  const { onController } = props;

  const controller = useMemo<WebViewController>(
    () => ({
      runJavaScript(script, targetOrigin) {
        // The page may have moved on since it asked: answer only a page of the origin.
        if (!ref.current || originOf(current.current) !== targetOrigin.toLowerCase()) return false;
        ref.current.injectJavaScript(`${script};true;`);
        return true;
      },
      currentUrl: () => current.current,
    }),
    [],
  );

  useEffect(() => onController(controller), [controller, onController]);

  const track = (event: { nativeEvent: WebViewNavigation }) => {
    current.current = event.nativeEvent.url;
  };

  const webViewProps: ComponentProps<typeof WebViewType> = {
    testID: props.testID,
    style: styles.fill,
    source: { uri: props.url },
    javaScriptEnabled: true,
    originWhitelist: ['*'],
    mediaPlaybackRequiresUserAction: true,
    onNavigationStateChange: (state) => {
      current.current = state.url;
    },
    onLoadStart: (e) => {
      track(e);
      props.onPageStarted?.(e.nativeEvent.url);
    },
    onLoad: (e) => {
      track(e);
      props.onPageFinished(e.nativeEvent.url);
    },
    onError: (e) => props.onLoadError(e.nativeEvent.description),
    onMessage: (e: WebViewMessageEvent) => {
      const message = readChannelEnvelope(e.nativeEvent.data, e.nativeEvent.url);
      if (message) props.onChannelMessage(message);
    },
  };
  return (
    <Suspense fallback={null}>
      <LazyWebView ref={ref} {...webViewProps} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
