/*
 * Picks one picture with Expo's image picker, shrinks it when it exceeds the caller's box and
 * saves it as a JPEG with base64 data. A cancelled pick or a missing result answers null, while a
 * failing Expo call rejects.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fitWithin } from './fitWithin';
import type { PhotoLibrary } from './types';

// The picker cannot scale: the picked picture is scaled into the box and
// encoded again as JPEG of the asked quality.
export function createDevicePhotoLibrary(): PhotoLibrary {
  return {
    async pickPhoto({ maxWidth, maxHeight, quality }) {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 1,
        allowsMultipleSelection: false,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset?.uri) return null;
      const size = fitWithin(asset.width, asset.height, maxWidth, maxHeight);
      const context = ImageManipulator.manipulate(asset.uri);
      // A picture of unknown size gives 0 x 0 and one inside the box keeps its size; both skip the
      // resize but are still encoded as JPEG.
      if (size.width > 0 && (size.width !== asset.width || size.height !== asset.height)) {
        context.resize({ width: size.width, height: size.height });
      }
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true });
      if (!saved.base64) return null;
      return { uri: saved.uri, base64: saved.base64, width: saved.width, height: saved.height };
    },
  };
}
