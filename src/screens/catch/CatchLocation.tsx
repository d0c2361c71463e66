/*
 * Draws a small still map of one catch, or a line of text when the catch has no usable position.
 * catchPoint narrows the loose input first, and the rest works on the resulting pair of numbers.
 * The map sits in a lazy component under Suspense, while the tap layer, the type button and the
 * children are laid over it here. A tap ends in openMap, which hands the Map route a region made
 * with the same deltas as the small map.
 */
import { useNavigation } from '@react-navigation/native';
import { Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { retryableLazy } from '../../platform/lazyLoading';
import { CustomIcon } from '../../components/SharedComponents';
import { openRoute, type AnyNavigation } from '../../components/navigation/openRoute';
import { screenWidth } from '../../components/styles/screen';
import { KitText } from '../../components/texts/KitText';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors, fonts } from '../../core/constants';
import type { MapType } from '../../platform/map';

import { CATCH_LATITUDE_DELTA, CATCH_LONGITUDE_DELTA } from './catchLocationRegion';
import { loadCatchLocationMap } from './loadCatchLocationMap';

export { CATCH_LATITUDE_DELTA, CATCH_LONGITUDE_DELTA } from './catchLocationRegion';

// The map library loads with the first map drawn, not with the screens that may show one.
const CatchLocationMap = retryableLazy(loadCatchLocationMap);

export interface CatchLocationProps {
  /**
   * The values are unknown until catchPoint checks them: the text '51.5' counts as no position and
   * is not converted.
   */
  catchItem?: { lat?: unknown; lng?: unknown } | null;
  /**
   * Shuts both ways to the Map route: the tap layer is disabled, and openMap, which the map gets
   * too, returns at once.
   */
  notClickable?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Both coordinates as numbers other than 0 (0 stands for "no position"), else null. */
export function catchPoint(item: CatchLocationProps['catchItem']): { lat: number; lng: number } | null {
  const lat = item?.lat;
  const lng = item?.lng;
  // NaN and Infinity are numbers by type, so the type check alone would let them through to the
  // map.
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return null;
  return lat === 0 || lng === 0 ? null : { lat, lng };
}

/** A small still map at one catch, with a green dot and the standard or satellite choice. */
export function CatchLocation({ catchItem, notClickable, style, children }: CatchLocationProps) {
  const navigation = useNavigation<AnyNavigation>();
  const t = useScreenTranslate();
  // Kept here and not in the map, so the choice outlives the new map that a changed point draws.
  const [mapType, setMapType] = useState<MapType>('standard');
  const point = catchPoint(catchItem);
  // The hooks stand above this return, so their order holds when a catch gains or loses its
  // position.
  if (!point) {
    return (
      <View style={styles.empty} testID="catch-location-empty">
        <KitText style={styles.emptyText}>{t('MyFishingStats.DetailedTrip.EmptyCoords')}</KitText>
      </View>
    );
  }
  const region = {
    latitude: point.lat,
    longitude: point.lng,
    latitudeDelta: CATCH_LATITUDE_DELTA,
    longitudeDelta: CATCH_LONGITUDE_DELTA,
  };
  const openMap = () => {
    if (notClickable) return;
    openRoute(navigation, 'Map', { region });
  };
  // Later siblings lie on top: the type button must follow the tap layer to get its own presses.
  return (
    <View style={[styles.frame, style]} testID="catch-location">
      <Suspense fallback={<View style={[StyleSheet.absoluteFill, styles.loading]} />}>
        <CatchLocationMap point={point} mapType={mapType} onPress={openMap} />
      </Suspense>
      {/* The map takes no gestures: a layer over it keeps them away, and carries the tap. */}
      <TouchableOpacity
        style={StyleSheet.absoluteFill}
        activeOpacity={1}
        disabled={notClickable}
        onPress={openMap}
        testID="catch-location-tap"
      />
      <TouchableOpacity
        style={styles.typeButton}
        onPress={() => setMapType((type) => (type === 'standard' ? 'satellite' : 'standard'))}
        testID="catch-location-type"
      >
        <CustomIcon name="stack" size={35} color={mapType === 'standard' ? colors.grey : colors.white} />
      </TouchableOpacity>
      {children}
    </View>
  );
}

/**
 * On a screen 400 wide the frame is 380 by 240.
 */
const styles = StyleSheet.create({
  frame: {
    width: screenWidth - 20,
    height: screenWidth * 0.6,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  empty: { paddingVertical: 30, paddingHorizontal: 20, alignItems: 'center' },
  emptyText: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 15, textAlign: 'center' },
  loading: { backgroundColor: colors.backgroundLightBlue },
  typeButton: { position: 'absolute', right: 10, bottom: 10 },
});
