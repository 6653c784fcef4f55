import type { ImagePicker, PhotoSource, PickedPhoto } from './imagePicker.types';

export type { ImagePicker, PhotoSource, PickedPhoto } from './imagePicker.types';

let previewUrl: string | null = null;

/**
 * The browser's file chooser. For the camera the chooser asks for the back camera through the
 * `capture` attribute, which phone browsers honour and desktop browsers ignore (they offer files).
 * The browser asks for camera access itself, so there is no permission to request first. The file
 * is sent as chosen: a browser can't re-encode it at a lower quality without redrawing it.
 */
export const imagePicker: ImagePicker = {
  async requestPermission() {
    return true;
  },

  pickPhoto(source) {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return chooseFile(source).then((file) => (file ? photoOf(file) : null));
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

async function photoOf(file: File): Promise<PickedPhoto> {
  const base64 = await readBase64(file);
  // Only the latest photo is ever previewed, so the one before it can go.
  if (previewUrl) URL.revokeObjectURL(previewUrl);
  previewUrl = URL.createObjectURL(file);
  return { uri: previewUrl, base64, mimeType: file.type };
}

function readBase64(file: File): Promise<string> {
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
