/** Digests used by the server connection. */
import { md5 } from 'js-md5';

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes (js-md5 encodes text as UTF-8). */
export function generateMd5(text: string): string {
  return md5.hex(text);
}
