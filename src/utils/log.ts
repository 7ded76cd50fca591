/** Debug logging of long texts (request parameters, reply bodies). */

const SEPARATOR = '─'.repeat(48);
/** Console lines are cut by some platforms' log viewers; longer texts go in pieces. */
export const LOG_PIECE_LENGTH = 800;

export const LogUtil = {
  /**
   * Prints a framed block: a start line, an empty line, the text (in pieces of 800
   * characters when it is longer than 799), an empty line and an end line.
   * Callers never hand it the sign-in token, the signing key or the signed text.
   */
  d(text: string): void {
    console.log(`┌${SEPARATOR}`);
    console.log('');
    for (let start = 0; start < text.length || start === 0; start += LOG_PIECE_LENGTH) {
      console.log(text.slice(start, start + LOG_PIECE_LENGTH));
    }
    console.log('');
    console.log(`└${SEPARATOR}`);
  },
};
