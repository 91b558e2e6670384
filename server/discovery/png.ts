/*
 * Turns an RGB raster into the bytes of a PNG image held in memory. Callers paint pixels on the
 * raster; the encoder then lays its rows out with filter bytes, deflates them and wraps the result
 * in checksummed chunks behind the signature. The synchronous and the promise-based encoder differ
 * just in the compression call, so a change to the chunk layout reaches both.
 */
import { promisify } from 'node:util';
import { deflate, deflateSync } from 'node:zlib';

const deflateAsync = promisify(deflate);

/** An RGB raster that small pictures are painted on before encoding. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Points outside the raster are dropped, so a shape may overhang the edges. Without the check, x
   * = width would paint the first pixel of the next row.
   */
  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
  }
}

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // The shift by zero makes the result unsigned, since writeUInt32BE throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function header(raster: Raster): Buffer {
  const bytes = Buffer.alloc(13);
  bytes.writeUInt32BE(raster.width, 0);
  bytes.writeUInt32BE(raster.height, 4);
  bytes[8] = 8; // bit depth
  bytes[9] = 2; // colour type: RGB
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter method and no interlacing.
  return bytes;
}

/** The raster's rows, each led by its filter byte (0: none). */
function scanlines(raster: Raster): Buffer {
  const stride = raster.width * 3;
  const bytes = Buffer.alloc((stride + 1) * raster.height);
  // With a width of 2 the stride is 6, so row 1 has its filter byte at 7 and its pixels at 8 to
  // 13.
  for (let y = 0; y < raster.height; y += 1) {
    bytes[y * (stride + 1)] = 0;
    bytes.set(raster.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return bytes;
}

function png(raster: Raster, compressed: Buffer): Buffer {
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header(raster)),
    chunk('IDAT', compressed),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Encodes the raster as a truecolour PNG (8 bits per channel, no filtering). */
export function encodePng(raster: Raster): Buffer {
  return png(raster, deflateSync(scanlines(raster), { level: 6 }));
}

/** `encodePng` with the compression on the worker pool. */
export async function encodePngInTurns(raster: Raster): Promise<Buffer> {
  return png(raster, await deflateAsync(scanlines(raster), { level: 6 }));
}
