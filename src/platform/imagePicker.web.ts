import type { ImagePicker, PhotoSource, PickedPhoto } from './imagePicker.types';

export type { ImagePicker, PhotoSource, PickedPhoto } from './imagePicker.types';

/** Photos up to this size go as chosen; larger ones are redrawn smaller. */
export const LARGE_PHOTO_BYTES = 1_500_000;
const LONGEST_SIDE = 1600;
// As on the phone: small enough to send, sharp enough to read.
const JPEG_QUALITY = 0.6;

let previewUrl: string | null = null;

/**
 * The browser's file chooser. For the camera the chooser asks for the back camera through the
 * `capture` attribute, which phone browsers honour and desktop browsers ignore (they offer files).
 * The browser asks for camera access itself, so there is no permission to request first.
 */
export const imagePicker: ImagePicker = {
  async requestPermission() {
    return true;
  },

  pickPhoto(source) {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return chooseFile(source).then((file) => (file ? photoFromFile(file) : null));
  },
};

function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/**
 * A chosen file as a photo to send. A phone camera's file can be many megabytes, which would be
 * slow to send and could pass the backend's size limit, so a large one is redrawn as a JPEG at
 * the phone's quality; one the browser can't draw goes as it is.
 */
export async function photoFromFile(file: File): Promise<PickedPhoto> {
  const image = file.size > LARGE_PHOTO_BYTES ? ((await shrunk(file)) ?? file) : file;
  const base64 = await readBase64(image);
  // Only the latest photo is ever previewed, so the one before it can go.
  if (previewUrl) URL.revokeObjectURL(previewUrl);
  previewUrl = URL.createObjectURL(image);
  return { uri: previewUrl, base64, mimeType: image.type };
}

async function shrunk(file: File): Promise<Blob | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, LONGEST_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
  } catch {
    return null;
  }
}

function readBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The photo couldn’t be read.'));
    reader.onload = () => {
      const dataUrl = typeof reader.result === 'string' ? reader.result : '';
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.readAsDataURL(file);
  });
}
