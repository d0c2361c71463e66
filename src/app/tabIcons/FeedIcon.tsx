import type { StyleProp, ViewStyle } from 'react-native';

import { FeedLogo } from './FeedLogo';

/** The feed tab's icon: the logo 25 × 25 in the tint; a caller's style comes after the sizes. */
export function FeedIcon({ tintColor, style }: { tintColor: string; style?: StyleProp<ViewStyle> }) {
  return <FeedLogo width={25} height={25} fill={tintColor} style={[{ width: 25, height: 25 }, style]} />;
}
