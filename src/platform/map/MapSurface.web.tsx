import { Suspense } from 'react';
import { View } from 'react-native';

import { retryableLazy } from '../lazyLoading';
import type { MapImplementation, MapMarkerProps, MapSurfaceProps } from './types';

// Leaflet is fetched with the first map drawn, through this one `import()`: the map tab and the
// catch form's map then share one script of its own, and nothing of it loads with the start page.
const loadLeaflet = () => import('./leafletSurface');

const LazySurface = retryableLazy(async () => ({ default: (await loadLeaflet()).LeafletSurface }));
const LazyMarker = retryableLazy(async () => ({ default: (await loadLeaflet()).LeafletMarker }));

function WebSurface(props: MapSurfaceProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazySurface {...props} />
    </Suspense>
  );
}

function WebMarker(props: MapMarkerProps) {
  return (
    <Suspense fallback={null}>
      <LazyMarker {...props} />
    </Suspense>
  );
}

export function createDeviceMap(): MapImplementation {
  return { Surface: WebSurface, Marker: WebMarker };
}
