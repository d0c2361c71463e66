import { View } from 'react-native';

import type { MapImplementation, MapMarkerProps, MapSurfaceProps } from './types';

// Under Node there is no map to draw: plain views that hold the markers.
function PlainSurface({ style, testID, onLayout, children }: MapSurfaceProps) {
  return (
    <View style={style} testID={testID} onLayout={onLayout}>
      {children}
    </View>
  );
}

function PlainMarker({ testID, children }: MapMarkerProps) {
  return <View testID={testID}>{children}</View>;
}

export function createDeviceMap(): MapImplementation {
  return { Surface: PlainSurface, Marker: PlainMarker };
}
