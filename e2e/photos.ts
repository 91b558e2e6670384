import type { Page } from '@playwright/test';

interface Drawing {
  /** Size in pixels (80 × 60 unless given). */
  width?: number;
  height?: number;
  /** A white patch near the corner, so pictures of one colour still differ from a plain fill. */
  mark?: boolean;
}

/** A small JPEG of one colour, drawn and encoded by the browser, for the photo pickers. */
export async function drawnJpeg(page: Page, colour: string, drawing: Drawing = {}): Promise<Buffer> {
  const { width = 80, height = 60, mark = false } = drawing;
  const address = await page.evaluate(
    ({ fill, width, height, mark }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, width, height);
      if (mark) {
        context.fillStyle = '#ffffff';
        context.fillRect(10, 10, 30, 20);
      }
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { fill: colour, width, height, mark },
  );
  return Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
}
