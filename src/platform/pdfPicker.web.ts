// In the browser the document picker is a file input. Like the phone's picker,
// it copies the chosen file into the app's cache directory, from which the
// upload reads it and which the caller cleans up afterwards.
import type { PdfPicker, PickedFile } from './facilities';
import { files } from './files.web';

let picked = 0;

async function cachedCopy(file: File): Promise<PickedFile> {
  picked += 1;
  const uri = files.join(files.cacheDirectory(), 'DocumentPicker', `${Date.now()}-${picked}.pdf`);
  await files.writeBytes(uri, new Uint8Array(await file.arrayBuffer()));
  return { uri, name: file.name, size: file.size };
}

export const pdfPicker: PdfPicker = {
  pick() {
    return new Promise<PickedFile | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/pdf,.pdf';
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) resolve(null);
        else cachedCopy(file).then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
