/*
 * Scales an image to the requested width and saves it as a JPEG; no height is passed, so the
 * proportions hold: 4000 by 3000 at width 1000 gives 1000 by 750.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageResizer } from './facilities';

export const imageResizer: ImageResizer = {
  async toJpeg(uri, options) {
    const rendered = await ImageManipulator.manipulate(uri).resize({ width: options.width }).renderAsync();
    const saved = await rendered.saveAsync({ compress: options.compress, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};
