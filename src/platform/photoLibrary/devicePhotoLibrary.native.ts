import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fitWithin } from './fitWithin';
import type { PhotoLibrary } from './types';

// The picker hands the picture as it is; the manipulator scales it into the
// box and re-encodes it at the asked quality, with its data as base64.
export function createDevicePhotoLibrary(): PhotoLibrary {
  return {
    async pickPhoto({ maxWidth, maxHeight, quality }) {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 1,
        allowsMultipleSelection: false,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset || !asset.uri) return null;
      const size = fitWithin(asset.width, asset.height, maxWidth, maxHeight);
      const resize = size.width > 0 && size.width < asset.width ? [{ resize: size }] : [];
      const scaled = await manipulateAsync(asset.uri, resize, {
        compress: quality,
        format: SaveFormat.JPEG,
        base64: true,
      });
      if (!scaled.base64) return null;
      return { uri: scaled.uri, base64: scaled.base64, width: scaled.width, height: scaled.height };
    },
  };
}
