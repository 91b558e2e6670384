// Resizing in the browser: the image is drawn on a canvas of the new size and
// the canvas is encoded as JPEG; the result is a blob: address.
import type { ImageResizer } from './facilities';

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image cannot be read'));
    image.src = address;
  });
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image cannot be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

export const imageResizer: ImageResizer = {
  async toJpeg(uri, options) {
    const image = await loadImage(uri);
    const width = Math.max(1, Math.round(options.width));
    const height = Math.max(1, Math.round((image.naturalHeight * width) / Math.max(1, image.naturalWidth)));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The image cannot be encoded');
    // JPEG has no transparency: a transparent picture is laid on white.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    const blob = await encode(canvas, options.compress);
    return { uri: URL.createObjectURL(blob), width, height };
  },
};
