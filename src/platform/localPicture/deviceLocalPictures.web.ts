import { base64DecodeLoose } from '../base64';
import type { LocalPictures } from './types';

// An object URL of the page: it dies with the page, so a picture restored
// after a reload gets a new one from its data.
export function createDeviceLocalPictures(): LocalPictures {
  return {
    addressOf(base64) {
      try {
        return URL.createObjectURL(new Blob([base64DecodeLoose(base64) as BlobPart], { type: 'image/jpeg' }));
      } catch {
        return null;
      }
    },
    isPageBound: (uri) => uri.startsWith('blob:'),
  };
}
