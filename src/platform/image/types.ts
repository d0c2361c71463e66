import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture's address with the request headers it must be fetched with, if any. */
export interface PlatformImageSource {
  uri: string;
  headers?: Readonly<Record<string, string>>;
}

export interface PlatformImageProps {
  /** What to load; null loads nothing and shows the placeholder. */
  source: PlatformImageSource | null;
  /** A bundled picture shown while loading, after a failure and without a source. */
  placeholder?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** The picture itself carries it, its frame `testID`-frame, the placeholder `testID`-placeholder. */
  testID?: string;
}
