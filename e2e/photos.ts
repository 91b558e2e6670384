import type { Page } from '@playwright/test';

/** A small JPEG of one colour, drawn and encoded by the browser, for the editor's photo step. */
export async function drawnJpeg(page: Page, colour: string): Promise<Buffer> {
  const address = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 80;
    canvas.height = 60;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 80, 60);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, colour);
  return Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
}
