// The local photo search's answer time for 500 and for 5,000 active listings:
// the listing photos' features are kept, so only the sent photo is decoded.
import { encode } from 'jpeg-js';

import { LocalProvider } from '../server/ai/localProvider';
import { openMarketplace } from '../server/marketplaceData';
import { pictureRaster, PICTURE_NAMES } from '../server/discovery/pictures';
import type { Report } from './report';

/**
 * The raster has three bytes a pixel and the encoder takes four, so pixel 1 moves from bytes 3–5
 * to bytes 4–6. The buffer starts filled with 255, and byte 7, like each fourth byte, keeps that
 * value.
 */
function sentPhoto(): Buffer {
  const raster = pictureRaster('bag', 2, 640, 480)!;
  const rgba = Buffer.alloc(640 * 480 * 4, 255);
  for (let i = 0; i < 640 * 480; i += 1) rgba.set(raster.pixels.subarray(i * 3, i * 3 + 3), i * 4);
  return encode({ data: rgba, width: 640, height: 480 }, 80).data;
}

/**
 * `listings` is the total wanted, not the number added: if the market opens with 40 active ones,
 * asking for 500 inserts 460. A market that already has enough gets none.
 */
async function provider(listings: number): Promise<LocalProvider> {
  const now = Date.now();
  const db = await openMarketplace(':memory:', now);
  const have = db
    .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM listings WHERE status = 'active'")
    .get()!.n;
  const insert = db.prepare(
    `INSERT INTO listings (id, owner_id, title, status, mode, category_id, price, data, created_at, updated_at, published_at)
     VALUES (?, 'u-anna', ?, 'active', 'classified_local', 'sneakersy', 10000, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let n = have; n < listings; n += 1) {
      const name = PICTURE_NAMES[n % PICTURE_NAMES.length]!;
      // The name changes with each listing and the number 1 to 3 after each full round of names,
      // so the added listings share at most three pictures per name.
      const media = [`/images/photos/${name}-${(Math.floor(n / PICTURE_NAMES.length) % 3) + 1}.png`];
      insert.run(`bench-${n}`, `Oferta ${n}`, JSON.stringify({ media }), now - n, now - n, now - n - 1e9);
    }
  }).immediate();
  return new LocalProvider(db);
}

async function median(listings: number, photo: Buffer): Promise<number> {
  const local = await provider(listings);
  await local.searchPhoto(photo); // works out the listing photos' features once
  const times: number[] = [];
  for (let i = 0; i < 15; i += 1) {
    const started = performance.now();
    await local.searchPhoto(photo);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export async function run(report: Report): Promise<void> {
  const photo = sentPhoto();
  const small = await median(500, photo);
  const large = await median(5000, photo);
  report('photo search answer, 500 active listings', small, 'ms');
  report('photo search answer, 5000 active listings', large, 'ms');
  // The market grows tenfold, so a ratio near 10 means the time follows the number of listings,
  // and one near 1 means that work done once per search dominates.
  report('photo search answer, 5000 / 500 listings', large / small, 'x');
}
