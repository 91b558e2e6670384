// Draws the demo product labels that the label reader is tried on, with a
// headless Chromium, into server/ai/labels/. The pictures are committed; run this
// again only to change them: npx tsx scripts/labelPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium';

/** Each label: its file name and its lines, drawn large on a white sticker. */
const LABELS: { file: string; lines: string[] }[] = [
  { file: 'etykieta-1.jpg', lines: ['Brand: Philips', 'Model: HD9252', 'EAN 8710103876250'] },
  { file: 'etykieta-2.jpg', lines: ['5901234123457'] },
];

const WIDTH = 900;
const HEIGHT = 420;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium on PATH (or CHROMIUM_PATH).');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  const page = await browser.newPage();
  const dir = resolve(__dirname, '..', 'server', 'ai', 'labels');
  mkdirSync(dir, { recursive: true });
  for (const label of LABELS) {
    const address = await page.evaluate(
      ({ lines, width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#d9d4c7';
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#ffffff';
        context.fillRect(30, 30, width - 60, height - 60);
        context.fillStyle = '#111111';
        context.font = 'bold 64px "Liberation Sans", "DejaVu Sans", sans-serif';
        context.textBaseline = 'middle';
        const step = (height - 60) / (lines.length + 1);
        lines.forEach((line, index) => context.fillText(line, 70, 30 + step * (index + 1)));
        return canvas.toDataURL('image/jpeg', 0.9);
      },
      { lines: label.lines, width: WIDTH, height: HEIGHT },
    );
    writeFileSync(join(dir, label.file), Buffer.from(address.slice(address.indexOf(',') + 1), 'base64'));
  }
  await browser.close();
}

void main();
