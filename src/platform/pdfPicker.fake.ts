// A document picker that hands out the files a test put in line, writing each
// into the fake cache directory first, as the phone's picker copies it there.
import type { PdfPicker, PickedFile } from './facilities';
import { failureSwitch } from './fakeFailures';
import { files } from './files.fake';

type Queued = { name: string; bytes: Uint8Array; size?: number } | null;

let queue: Queued[] = [];
let picks = 0;
let counter = 0;
const failures = failureSwitch('The document picker failed');

export const pdfPicker: PdfPicker = {
  pick: () =>
    failures.guarded(async (): Promise<PickedFile | null> => {
      picks += 1;
      const next = queue.shift();
      if (!next) return null;
      counter += 1;
      const uri = files.join(files.cacheDirectory(), 'DocumentPicker', `${counter}-${next.name}`);
      await files.writeBytes(uri, next.bytes);
      return { uri, name: next.name, size: next.size ?? next.bytes.length };
    }),
};

export const pdfPickerFake = {
  ...failures,
  /** The next pick hands out this file (its `size` may be told larger than its bytes). */
  willPick(file: { name: string; bytes: Uint8Array; size?: number }) {
    queue.push(file);
  },
  /** The next pick is cancelled. */
  willCancel() {
    queue.push(null);
  },
  /** How often the picker was opened. */
  picks: () => picks,
  reset() {
    queue = [];
    picks = 0;
    failures.reset();
  },
};
