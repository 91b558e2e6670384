// The local photo search: a small colour layout of a picture (the mean colour of
// each cell of an 8 × 8 grid over the whole picture) as its perceptual feature.
// Listing photos' features are worked out once per photo and kept, so a search
// decodes only the photo it was sent.
import type { Database } from 'better-sqlite3';
import { decode } from 'jpeg-js';

import { pictureRaster } from '../discovery/pictures';

export const GRID = 8;
/** Mean colour difference (per channel, 0-255) under which two photos count as the same subject. */
export const CLOSE_ENOUGH = 8;
/** Largest photo decoded, in megapixels (the app sends 768 px at most; a camera photo is ~12 MP). */
const MAX_MEGAPIXELS = 40;

export type Feature = Uint8Array;

/** The feature of raw pixels, `channels` bytes per pixel (RGB or RGBA). */
export function featureOf(
  pixels: ArrayLike<number>,
  width: number,
  height: number,
  channels: number,
): Feature {
  const sums = new Float64Array(GRID * GRID * 3);
  const counts = new Float64Array(GRID * GRID);
  for (let y = 0; y < height; y += 1) {
    const row = Math.min(GRID - 1, Math.floor((y * GRID) / height));
    for (let x = 0; x < width; x += 1) {
      const cell = row * GRID + Math.min(GRID - 1, Math.floor((x * GRID) / width));
      const at = (y * width + x) * channels;
      sums[cell * 3] = sums[cell * 3]! + pixels[at]!;
      sums[cell * 3 + 1] = sums[cell * 3 + 1]! + pixels[at + 1]!;
      sums[cell * 3 + 2] = sums[cell * 3 + 2]! + pixels[at + 2]!;
      counts[cell] = counts[cell]! + 1;
    }
  }
  const feature = new Uint8Array(GRID * GRID * 3);
  for (let i = 0; i < feature.length; i += 1) {
    feature[i] = Math.round(sums[i]! / Math.max(1, counts[Math.floor(i / 3)]!));
  }
  return feature;
}

/** The feature of a JPEG file, or null when it cannot be decoded. */
export function jpegFeature(bytes: Buffer): Feature | null {
  try {
    const image = decode(bytes, {
      useTArray: true,
      formatAsRGBA: false,
      maxResolutionInMP: MAX_MEGAPIXELS,
      maxMemoryUsageInMB: 512,
    });
    if (image.width === 0 || image.height === 0) return null;
    return featureOf(image.data, image.width, image.height, 3);
  } catch {
    return null;
  }
}

/** Root mean square difference of two features, per colour channel. */
export function difference(a: Feature, b: Feature): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) {
    const d = a[i]! - b[i]!;
    sum += d * d;
  }
  return Math.sqrt(sum / a.length);
}

const DRAWN_PHOTO = /^\/images\/photos\/([a-z]+)-([1-3])\.png$/;
const UPLOADED_PHOTO = /^\/uploads\/([A-Za-z0-9_-]{1,80})\.jpg$/;

interface ListingPhoto {
  id: string;
  title: string;
  photo: string | null;
}

export interface Closest {
  id: string;
  title: string;
  difference: number;
}

/** Features of listing photos by photo address, each worked out once. */
export class PhotoIndex {
  private readonly features = new Map<string, Feature | null>();

  constructor(private readonly db: Database) {}

  /** The feature of a listing photo address; null for an address that is not a readable photo. */
  featureOfPhoto(url: string): Feature | null {
    const known = this.features.get(url);
    if (known !== undefined) return known;
    const feature = this.read(url);
    this.features.set(url, feature);
    return feature;
  }

  private read(url: string): Feature | null {
    const drawn = DRAWN_PHOTO.exec(url);
    if (drawn) {
      // Drawn at a quarter of the served 640 × 480: the grid means come out the same.
      const raster = pictureRaster(drawn[1]!, Number(drawn[2]) - 1, 160, 120);
      return raster ? featureOf(raster.pixels, raster.width, raster.height, 3) : null;
    }
    const uploaded = UPLOADED_PHOTO.exec(url);
    if (uploaded) {
      const row = this.db
        .prepare<[string], { bytes: Buffer }>('SELECT bytes FROM media WHERE id = ?')
        .get(uploaded[1]!);
      return row ? jpegFeature(row.bytes) : null;
    }
    return null;
  }

  /** The active listing whose first photo is nearest to `feature`, when it is close enough. */
  closest(feature: Feature): Closest | null {
    const rows = this.db
      .prepare<[], ListingPhoto>(
        `SELECT id, title, json_extract(data, '$.media[0]') AS photo FROM listings
          WHERE status = 'active' ORDER BY published_at DESC, id`,
      )
      .all();
    const differences = new Map<string, number>();
    let best: Closest | null = null;
    for (const row of rows) {
      if (typeof row.photo !== 'string') continue;
      let d = differences.get(row.photo);
      if (d === undefined) {
        const other = this.featureOfPhoto(row.photo);
        d = other ? difference(feature, other) : Infinity;
        differences.set(row.photo, d);
      }
      if (d <= CLOSE_ENOUGH && (best === null || d < best.difference)) {
        best = { id: row.id, title: row.title, difference: d };
      }
    }
    return best;
  }
}
