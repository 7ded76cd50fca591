/** The browser's download of a text file: a Blob behind a temporary link. */
import type { FileShare } from './file_share_common';

export type { FileShare } from './file_share_common';

export const fileShare: FileShare = {
  async shareText(fileName, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has started from the click; the address is no longer needed after it.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};
