/*
 * Records shares in memory instead of opening a share sheet. Both share methods run through the
 * same failure switch and append to one list, which tests read through `shareFake`.
 */
import type { Share } from './facilities';
import { failureSwitch } from './fakeFailures';
import { filesFake } from './files.fake';

export type RecordedShare =
  | {
      kind: 'file';
      uri: string;
      mimeType: string;
      dialogTitle?: string;
      uti?: string;
      /** The file's bytes at the moment it was shared (null when it did not exist). */
      content: Uint8Array | null;
    }
  | { kind: 'text'; text: string; title?: string };

let shares: RecordedShare[] = [];
let available = true;
const failures = failureSwitch('The share sheet failed');

export const share: Share = {
  isAvailable: async () => available,
  shareFile: (uri, options) =>
    failures.guarded(() => {
      // Only file sharing depends on `available`; text is recorded even when it is false.
      if (!available) throw new Error('Sharing is not available');
      // The bytes are read now, because the caller may delete the file as soon as the share is
      // done.
      shares.push({ kind: 'file', uri, ...options, content: filesFake.peek(uri) });
    }),
  shareText: (text, options) =>
    failures.guarded(() => {
      shares.push({ kind: 'text', text, title: options?.title });
    }),
};

export const shareFake = {
  ...failures,
  shares: (): readonly RecordedShare[] => shares,
  setAvailable(value: boolean) {
    available = value;
  },
  reset() {
    // A new array rather than an emptied one, so a list handed out earlier keeps its entries.
    shares = [];
    available = true;
    failures.reset();
  },
};
