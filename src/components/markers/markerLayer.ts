import type { ViewStyle } from 'react-native';

/**
 * A layer over the whole of its parent that centres what it holds: a
 * marker's picture over a map, or over the marker's own box. A layer that
 * must lie above its neighbours adds its `zIndex`.
 */
export const markerLayer = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies ViewStyle;
