/** Debug logging of long texts (request parameters, reply bodies). */
import { debugLogAsked } from '../platform/debug_log';

const SEPARATOR = '─'.repeat(48);
/** Console lines are cut by some platforms' log viewers; longer texts go in pieces. */
export const LOG_PIECE_LENGTH = 800;

/**
 * Debug texts are written in development builds (or when the run asks for them): a release
 * build polls the server every five seconds, and framing and printing each request there
 * costs the frame in which the kitchen screen redraws, for a log nobody reads.
 */
let debugEnabled = (typeof __DEV__ !== 'undefined' && __DEV__) || debugLogAsked();

export const LogUtil = {
  /** Whether `d` prints; callers test it before they format a long text for `d`. */
  get enabled(): boolean {
    return debugEnabled;
  },

  /** Switches debug logging on or off (development tools and tests). */
  setEnabled(on: boolean): void {
    debugEnabled = on;
  },

  /**
   * Prints a framed block: a start line, an empty line, the text (in pieces of 800
   * characters when it is longer than 799), an empty line and an end line; nothing while
   * debug logging is off. Callers never hand it the sign-in token, the signing key or the
   * signed text.
   */
  d(text: string): void {
    if (!debugEnabled) return;
    console.log(`┌${SEPARATOR}`);
    console.log('');
    for (let start = 0; start < text.length || start === 0; start += LOG_PIECE_LENGTH) {
      console.log(text.slice(start, start + LOG_PIECE_LENGTH));
    }
    console.log('');
    console.log(`└${SEPARATOR}`);
  },
};
