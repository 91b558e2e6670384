// Resizing without pixels: the result is a small JPEG-headed file in the fake
// file tree that carries the source address, so tests can follow a photo.
import { utf8Bytes } from './utf8';
import type { ImageResizer, PickedImage } from './facilities';
import { failureSwitch } from './fakeFailures';
import { files } from './files.fake';
import { random } from './random.fake';

let calls: { uri: string; width: number; compress: number }[] = [];
const failures = failureSwitch('The image cannot be read');

/** The bytes the fake writes for a source: a JPEG start marker, then the source address. */
export function fakeJpeg(source: string): Uint8Array {
  const text = utf8Bytes(source);
  const bytes = new Uint8Array(3 + text.length);
  bytes.set([0xff, 0xd8, 0xff]);
  bytes.set(text, 3);
  return bytes;
}

export const imageResizer: ImageResizer = {
  toJpeg: (uri, options) =>
    failures.guarded(async (): Promise<PickedImage> => {
      calls.push({ uri, width: options.width, compress: options.compress });
      const target = files.join(files.cacheDirectory(), 'resized-' + random.uuid() + '.jpg');
      await files.writeBytes(target, fakeJpeg(uri));
      return { uri: target, width: options.width, height: Math.round(options.width * 0.75) };
    }),
};

export const imageResizerFake = {
  ...failures,
  calls: (): readonly { uri: string; width: number; compress: number }[] => calls,
  reset() {
    calls = [];
    failures.reset();
  },
};
