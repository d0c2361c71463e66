import type { LocalPictures } from './types';

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

// An object URL of the page: it dies with the page, so a picture restored
// after a reload gets a new one from its data.
export function createDeviceLocalPictures(): LocalPictures {
  return {
    addressOf(base64) {
      try {
        return URL.createObjectURL(new Blob([bytesOf(base64) as BlobPart], { type: 'image/jpeg' }));
      } catch {
        return null;
      }
    },
    isPageBound: (uri) => uri.startsWith('blob:'),
  };
}
