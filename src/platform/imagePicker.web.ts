// In the browser both the library and the camera are a file input (the camera
// one asks the device for its camera where it has one); no permission is needed.
import type { ImagePicker, PickedImage } from './facilities';

function imageSize(address: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({ width: 0, height: 0 });
    image.src = address;
  });
}

function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePicker = {
  requestPermission: async () => true,
  async pick(origin): Promise<PickedImage | null> {
    const file = await chooseFile(origin === 'camera');
    if (!file) return null;
    const uri = URL.createObjectURL(file);
    return { uri, ...(await imageSize(uri)) };
  },
};
