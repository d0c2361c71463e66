import { memo } from 'react';
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { PlatformImage, type PlatformImageSource } from '../../platform/image';
import { getLightBoxImageSource } from './lightBoxImageSource';

export interface ServerImageProps {
  /** A server address; its source (with "x-auth" only for the service's own origin) comes from the provider. */
  uri?: string | null;
  /** A picture of this device (the user's own photo): loaded as it is, never with a header. */
  localUri?: string | null;
  /** Shown while loading, after a failure and when there is nothing to load. */
  placeholder?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

function localSource(uri: string): PlatformImageSource | null {
  if (uri.startsWith('/')) return { uri: `file://${uri}` };
  return /^(file|blob):/i.test(uri) ? { uri } : null;
}

/** The one picture of the feed cards: server pictures through the source provider, own photos as they are. */
export const ServerImage = memo(function ServerImage({
  uri,
  localUri,
  placeholder,
  style,
  resizeMode,
  testID,
}: ServerImageProps) {
  // Built at every draw, so the token is the one held at that moment.
  const source =
    typeof localUri === 'string' && localUri !== '' ? localSource(localUri) : getLightBoxImageSource(uri);
  return (
    <PlatformImage
      source={source}
      placeholder={placeholder}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
});
