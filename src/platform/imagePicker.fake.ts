import type { ImageOrigin, ImagePicker, PickedImage } from './facilities';
import { failureSwitch } from './fakeFailures';

let granted = true;
let picks: (PickedImage | null)[] = [];
let asked: ImageOrigin[] = [];
let opened: { origin: ImageOrigin; quality: number }[] = [];
const failures = failureSwitch('The image picker failed');

export const imagePicker: ImagePicker = {
  requestPermission: (origin) =>
    failures.guarded(() => {
      asked.push(origin);
      return granted;
    }),
  pick: (origin, options) =>
    failures.guarded(() => {
      opened.push({ origin, quality: options.quality });
      // Without a scripted answer the person cancels.
      return picks.length > 0 ? (picks.shift() ?? null) : null;
    }),
};

export const imagePickerFake = {
  ...failures,
  setGranted(value: boolean) {
    granted = value;
  },
  /** The next picks answer these (null: cancelled), in order. */
  nextPicks(...images: (PickedImage | null)[]) {
    picks.push(...images);
  },
  /** The permissions asked for, in order. */
  asked: (): readonly ImageOrigin[] => asked,
  /** The pickers opened, in order. */
  opened: (): readonly { origin: ImageOrigin; quality: number }[] => opened,
  reset() {
    granted = true;
    picks = [];
    asked = [];
    opened = [];
    failures.reset();
  },
};
