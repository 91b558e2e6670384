// Adding a photo: within the limit, with the permission, picked, made a
// 1500-pixel-wide JPEG and kept in the offline store until it is sent.
import { alerts } from '../platform/alerts';
import type { ImageOrigin } from '../platform/facilities';
import { files } from '../platform/files';
import { imagePicker } from '../platform/imagePicker';
import { imageResizer } from '../platform/imageResizer';
import { saveOfflinePhoto } from '../storage/offline';
import { MAX_PHOTOS } from './draftRecord';
import { PHOTO_LIMIT, PHOTO_PERMISSION, PHOTOS_TITLE } from './sellMessages';

export const PICK_QUALITY = 0.8;
export const PHOTO_WIDTH = 1500;
export const PHOTO_COMPRESSION = 0.85;

/**
 * The new offline photo's id, or null when nothing was added (no permission,
 * cancelled). `busy` is told while the picked image is processed.
 */
export async function pickPhoto(
  user: string,
  photos: number,
  origin: ImageOrigin,
  busy: (on: boolean) => void,
): Promise<string | null> {
  if (photos >= MAX_PHOTOS) throw new Error(PHOTO_LIMIT);
  if (!(await imagePicker.requestPermission(origin))) {
    alerts.show(PHOTOS_TITLE, PHOTO_PERMISSION);
    return null;
  }
  const picked = await imagePicker.pick(origin, { quality: PICK_QUALITY });
  if (!picked) return null;
  busy(true);
  try {
    const jpeg = await imageResizer.toJpeg(picked.uri, { width: PHOTO_WIDTH, compress: PHOTO_COMPRESSION });
    try {
      return await saveOfflinePhoto(user, jpeg.uri);
    } finally {
      // The sealed copy is all that is kept; the plain one goes at once.
      await files.remove(jpeg.uri).catch(() => undefined);
    }
  } finally {
    busy(false);
  }
}
