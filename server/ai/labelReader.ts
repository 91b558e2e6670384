// Reads product labels on this machine: Tesseract (compiled to WebAssembly) with
// the English LSTM model shipped in an npm package, loaded from node_modules only,
// so nothing is fetched at run time. One engine per service, started on the first
// label and ended when the service closes; labels queue for it one at a time.
import { dirname, join } from 'node:path';

import { decode } from 'jpeg-js';
import { createWorker, OEM, type Worker } from 'tesseract.js';

import type { LabelAttribute } from './aiProvider';
import { ProviderFailure } from './aiProvider';
import { labelAttributes } from './labelText';

/** Largest label photo read, in megapixels (the app sends 1536 px on the longer side). */
const MAX_MEGAPIXELS = 12;

/** The English model without the legacy engine's data: small and the faster of the two. */
export const LANG_PATH = join(
  dirname(require.resolve('@tesseract.js-data/eng/package.json')),
  '4.0.0_best_int',
);

/** True when the JPEG decodes and is not larger than the reader takes. */
function readableJpeg(bytes: Buffer): boolean {
  try {
    const image = decode(bytes, {
      useTArray: true,
      maxResolutionInMP: MAX_MEGAPIXELS,
      maxMemoryUsageInMB: 256,
    });
    return image.width > 0 && image.height > 0;
  } catch {
    return false;
  }
}

export class LabelReader {
  private worker: Promise<Worker> | null = null;
  private closed = false;

  private engine(): Promise<Worker> {
    if (!this.worker) {
      const starting = createWorker('eng', OEM.LSTM_ONLY, {
        langPath: LANG_PATH,
        gzip: true,
        // The model is read from the package each time the engine starts; no copy is written.
        cacheMethod: 'none',
      });
      this.worker = starting;
      starting.catch(() => {
        if (this.worker === starting) this.worker = null;
      });
    }
    return this.worker;
  }

  /** The brand, model and GTIN on a label photo; none for a photo that cannot be read. */
  async read(jpeg: Buffer): Promise<LabelAttribute[]> {
    if (this.closed) throw new ProviderFailure('the label reader has been closed');
    if (!readableJpeg(jpeg)) return [];
    let worker: Worker;
    try {
      worker = await this.engine();
    } catch (error) {
      throw new ProviderFailure(`the label reader did not start: ${String(error)}`);
    }
    try {
      const { data } = await worker.recognize(jpeg);
      return labelAttributes(data.text);
    } catch (error) {
      throw new ProviderFailure(`the label could not be read: ${String(error)}`);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.then((started) => started.terminate()).catch(() => undefined);
  }
}
