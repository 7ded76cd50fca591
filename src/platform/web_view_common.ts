/**
 * The web view the web page screen shows a server page in, independent of the platform:
 * react-native-webview on the tablet, an iframe in the browser build.
 */

/** One message the page posted on a named channel. */
export interface WebViewChannelMessage {
  channel: string;
  text: string;
  /** The address of the page that posted it, as the platform reports it. */
  pageUrl: string;
}

export interface WebViewController {
  /**
   * Runs `script` in the page, but only while the page shown is of `targetOrigin`; a page of
   * any other origin gets nothing. Where script cannot be run (a browser frame of another
   * origin), `message` is posted to that frame instead, addressed to `targetOrigin`.
   */
  runJavaScript(script: string, targetOrigin: string, message?: string): boolean;
  /** The address of the page shown now ("" before the first load). */
  currentUrl(): string;
}

export interface BridgeWebViewProps {
  url: string;
  onController(controller: WebViewController): void;
  onChannelMessage(message: WebViewChannelMessage): void;
  onPageStarted?(url: string): void;
  onPageFinished(url: string): void;
  /** The platform's description of the failure, or "" when it gives none. */
  onLoadError(description: string): void;
  /**
   * A page that has not answered in this time counts as failed to load (the browser build:
   * its frame reports no failed navigation by itself).
   */
  loadTimeoutMs: number;
  testID?: string;
}

/** A message text the bridge script sent: {"channel", "message"}, as JSON text or object. */
export function readChannelEnvelope(data: unknown, pageUrl: string): WebViewChannelMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof message !== 'string') return null;
  return { channel, text: message, pageUrl };
}
