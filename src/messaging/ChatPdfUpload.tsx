// Adding a PDF to the message being written: picked with the system document
// picker, checked for size on the phone, uploaded, and the picked copy removed.
import { useRef, useState } from 'react';

import { discardPicked, pickedSize } from '../buying/documentUpload';
import { Button } from '../kit/screen/Button';
import { pdfPicker } from '../platform/pdfPicker';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import type { Attachment } from './chatRecords';
import { readUploaded } from './chatRecords';

/**
 * 8 × 1024 × 1024. The comparison is strict, so a file of exactly 8388608 bytes passes and one of
 * 8388609 is refused.
 */
export const MAX_PDF_BYTES = 8388608;
export const MAX_PENDING = 4;
export const PDF_TOO_LARGE = 'Dokument może mieć do 8 MB.';

interface Props {
  conversation: string;
  prefix?: string;
  count: number;
  disabled?: boolean;
  run: PageContext['run'];
  onUploaded: (attachment: Attachment) => void;
}

/**
 * Its own working state is separate from the composer's busy flag, so a message can be sent while
 * a PDF is still uploading.
 */
export function ChatPdfUpload({
  conversation,
  prefix = '',
  count,
  disabled = false,
  run,
  onUploaded,
}: Props) {
  const [working, setWorking] = useState(false);
  // A ref changes at once, while the working state disables the button only after the next render.
  // A second tap in between is stopped here.
  const guard = useRef(false);

  const add = () =>
    run(async () => {
      if (guard.current) return;
      guard.current = true;
      setWorking(true);
      try {
        const picked = await pdfPicker.pick();
        // A cancelled pick leaves before the inner try, so there is no copy to discard, yet the
        // outer finally still frees the guard.
        if (!picked) return;
        try {
          // Thrown inside the inner try, so an oversized copy is removed too and no request is
          // made.
          if ((await pickedSize(picked)) > MAX_PDF_BYTES) throw new Error(PDF_TOO_LARGE);
          const answer = await request(
            prefix + '/conversations/' + pathSegment(conversation) + '/attachments',
            'POST',
            {
              kind: 'multipart',
              parts: [
                { name: 'file', file: { uri: picked.uri, name: 'dokument.pdf', type: 'application/pdf' } },
              ],
            },
          );
          onUploaded(readUploaded(answer));
        } finally {
          // Runs after success, refusal and a failed upload alike, and is awaited before the
          // button comes back.
          await discardPicked(picked);
        }
      } finally {
        guard.current = false;
        setWorking(false);
      }
    });

  return (
    <Button
      outline
      title={working ? 'Sprawdzanie dokumentu…' : 'Dodaj PDF'}
      disabled={disabled || working || count >= MAX_PENDING}
      onPress={() => void add()}
    />
  );
}
