// Adding a photo to the message being written: within the attachment limit,
// with the library permission, picked, made an 1800-pixel-wide JPEG and
// uploaded into the conversation; the resized copy is removed afterwards.
import { files } from '../platform/files';
import { imagePicker } from '../platform/imagePicker';
import { imageResizer } from '../platform/imageResizer';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { Attachment } from './chatRecords';
import { readUploaded } from './chatRecords';
import { MAX_PENDING } from './ChatPdfUpload';

export const CHAT_PICK_QUALITY = 0.9;
export const CHAT_PHOTO_WIDTH = 1800;
export const CHAT_PHOTO_COMPRESSION = 0.85;
export const ATTACHMENT_LIMIT = 'Jedna wiadomość może zawierać 4 załączniki.';
export const PHOTO_ACCESS = 'Zezwól na dostęp do zdjęć w ustawieniach telefonu.';

/**
 * The uploaded photo, or null when the person cancelled the picker. `busy` is
 * told while the picked image is processed and sent, and cleared also after a failure.
 */
export async function uploadChatPhoto(
  conversation: string,
  count: number,
  busy: (on: boolean) => void,
  prefix = '',
  refusal = PHOTO_ACCESS,
): Promise<Attachment | null> {
  if (count >= MAX_PENDING) throw new Error(ATTACHMENT_LIMIT);
  if (!(await imagePicker.requestPermission('library'))) throw new Error(refusal);
  const picked = await imagePicker.pick('library', { quality: CHAT_PICK_QUALITY });
  if (!picked) return null;
  busy(true);
  try {
    const jpeg = await imageResizer.toJpeg(picked.uri, {
      width: CHAT_PHOTO_WIDTH,
      compress: CHAT_PHOTO_COMPRESSION,
    });
    try {
      const answer = await request(
        prefix + '/conversations/' + pathSegment(conversation) + '/attachments',
        'POST',
        {
          kind: 'multipart',
          parts: [{ name: 'file', file: { uri: jpeg.uri, name: 'zdjecie.jpg', type: 'image/jpeg' } }],
        },
      );
      return readUploaded(answer);
    } finally {
      await files.remove(jpeg.uri).catch(() => undefined);
    }
  } finally {
    busy(false);
  }
}
