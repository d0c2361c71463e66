/*
 * Lets the user choose an image file in the browser and turns it into a JPEG that fits the
 * caller's box. The file passes from chooseFile to toJpeg, which decodes it through loadImage and
 * draws it on a canvas at the size from fitWithin. Choosing nothing answers null; a file that
 * cannot be decoded rejects.
 */
import { localPictureAddress } from '../localPicture';
import { fitWithin } from './fitWithin';
import type { PhotoLibrary, PhotoPickOptions, PickedPhoto } from './types';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    // Closing the chooser without a file fires `cancel` and not `change`; without this listener
    // the promise would stay pending.
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    // An object URL keeps the file's data alive until it is revoked, so both outcomes below revoke
    // it.
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('the picked file is not a picture'));
    };
    image.src = address;
  });
}

async function toJpeg(file: File, { maxWidth, maxHeight, quality }: PhotoPickOptions): Promise<PickedPhoto> {
  const image = await loadImage(file);
  const size = fitWithin(image.naturalWidth, image.naturalHeight, maxWidth, maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context for the picked picture');
  context.drawImage(image, 0, 0, size.width, size.height);
  const dataUrl = canvas.toDataURL('image/jpeg', quality);
  // Drops everything up to the comma: "data:image/jpeg;base64,AAAA" leaves "AAAA", as PickedPhoto
  // asks for no prefix.
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  // An object URL rather than the data URL: the draft keeps the data once, not twice.
  return { uri: localPictureAddress(base64) ?? dataUrl, base64, ...size };
}

// The browser's file chooser, the picture scaled and re-encoded on a canvas.
export function createDevicePhotoLibrary(): PhotoLibrary {
  return {
    async pickPhoto(options) {
      const file = await chooseFile();
      if (!file) return null;
      return toJpeg(file, options);
    },
  };
}
