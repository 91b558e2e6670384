// In the browser, "sharing" a file downloads it; text goes to the system share
// dialog where there is one, otherwise to the clipboard.
import type { Share } from './facilities';
import { files } from './files.web';
import { fileName } from './fileTree';

export const share: Share = {
  isAvailable: async () => true,
  async shareFile(uri, options) {
    const bytes = await files.readBytes(uri);
    const copy = new Uint8Array(bytes.length);
    copy.set(bytes);
    const address = URL.createObjectURL(new Blob([copy], { type: options.mimeType }));
    try {
      const anchor = document.createElement('a');
      anchor.href = address;
      anchor.download = fileName(uri);
      anchor.rel = 'noopener';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
    } finally {
      // Give the download a moment to start before the address goes away.
      setTimeout(() => URL.revokeObjectURL(address), 10000);
    }
  },
  async shareText(text, options) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: options?.title });
        return;
      } catch (error) {
        // The person closed the dialog: that is a finished share, not a failure.
        if (error instanceof Error && error.name === 'AbortError') return;
      }
    }
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return;
    }
    throw new Error('Sharing is not available in this browser');
  },
};
