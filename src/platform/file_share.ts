/**
 * The tablet's share sheet for a text file: written to the cache folder with
 * expo-file-system, offered with expo-sharing (mail, drive, a USB stick app, …).
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare } from './file_share_common';

export type { FileShare } from './file_share_common';

export const fileShare: FileShare = {
  async shareText(fileName, text, mimeType) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
  },
};
