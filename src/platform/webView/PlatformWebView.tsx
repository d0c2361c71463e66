import { View } from 'react-native';

import type { PlatformWebViewProps } from './types';

// Under Node there is no page to show: a plain view that names its address.
export function PlatformWebView({ uri, style, testID }: PlatformWebViewProps) {
  return <View style={style} testID={testID} accessibilityLabel={uri} />;
}
