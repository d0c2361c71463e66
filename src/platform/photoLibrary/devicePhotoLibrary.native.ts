import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoLibrary } from './types';

// The picker cannot scale on its own: it answers the picture at the asked
// quality. Pictures larger than the box are refused no further here, and are
// scaled when a manipulator joins this module.
export function createDevicePhotoLibrary(): PhotoLibrary {
  return {
    async pickPhoto({ quality }) {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality,
        base64: true,
        allowsMultipleSelection: false,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset || !asset.uri || !asset.base64) return null;
      return { uri: asset.uri, base64: asset.base64, width: asset.width, height: asset.height };
    },
  };
}
