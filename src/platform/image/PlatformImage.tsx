import { View } from 'react-native';

import type { PlatformImageProps } from './types';

// Under Node nothing is drawn: a view that names the address it was given.
export function PlatformImage({ source, style, testID }: PlatformImageProps) {
  return <View style={style} testID={testID} accessibilityLabel={source?.uri ?? ''} />;
}
