/** A stand-in for tests under Node: keeps every file handed out, in order. */
import type { FileShare } from './file_share_common';

export type { FileShare } from './file_share_common';

export interface SharedFile {
  fileName: string;
  text: string;
  mimeType: string;
}

export const sharedFiles: SharedFile[] = [];

export const fileShare: FileShare = {
  async shareText(fileName, text, mimeType) {
    sharedFiles.push({ fileName, text, mimeType });
  },
};
