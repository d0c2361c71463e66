import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { BackHandler, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ConnectionError, CrosshairMarker, CustomIcon, HttpError } from '../../components/SharedComponents';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors, NumericConstants } from '../../core/constants';
import type { SpotRecord } from '../../core/store/records';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import {
  selectHttpErrorVisibility,
  selectIsInForeground,
  selectIsOnline as selectConnection,
} from '../../core/store/selectors/applicationSelectors';
import {
  selectIsRegionChanging,
  selectRegion as selectMapRegion,
  selectSpots as selectMapSpots,
} from '../../core/store/selectors/mapSelectors';
import { getAppEnvironment } from '../../platform/appEnvironment';
import { MapSurface } from '../../platform/map';
import { useScreenModel } from '../shared/model/useScreenModel';
import type { FishingSpotsStackParamList } from './fishingSpotsRoutes';
import { useMapServices } from './hooks/useMap';
import { mapAreaSize } from './mapScreenRules';
import { MapScreenModel, readMapStore } from './MapScreenModel';
import { MapStyling } from './MapStyling';
import { MapZoomError } from './MapZoomError';
import { FishLocationMarker } from './markers/FishLocationMarker';
import { InaccurateLocationPopup } from './markers/InaccurateLocationPopup';
import { MapSearchHeader } from './markers/MapSearchHeader';
import { SpotMarker } from './markers/SpotMarker';
import { UserPositionMarker } from './markers/UserPositionMarker';

type Navigation = NativeStackNavigationProp<FishingSpotsStackParamList, 'Map'>;

const AREA = mapAreaSize(NumericConstants.screenSize, NumericConstants.elementsSize);

/** The root screen of the map tab: spots around the user, the crosshair and the search header. */
export function MapScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<FishingSpotsStackParamList, 'Map'>>();
  const services = useMapServices();
  const t = useScreenTranslate();

  const store = useAppStore();
  const spots = useAppSelector(selectMapSpots);
  const storeRegion = useAppSelector(selectMapRegion);
  const isRegionChanging = useAppSelector(selectIsRegionChanging);
  const connection = useAppSelector(selectConnection);
  const isInForeground = useAppSelector(selectIsInForeground) !== false;
  const httpErrorVisibility = useAppSelector(selectHttpErrorVisibility);

  const screen = useScreenModel(
    (basics) =>
      new MapScreenModel(route.params, {
        ...basics,
        services,
        navigation,
        translate: t,
        isInForeground,
        read: () => readMapStore(store.getState()),
      }),
  );
  screen.params = route.params;

  const isLocationFetching = screen.isLocationFetching;
  useEffect(() => screen.flyToFirstRegion(), [screen, isLocationFetching]);
  useFocusEffect(
    useCallback(() => {
      const binding =
        getAppEnvironment().platform === 'android'
          ? BackHandler.addEventListener('hardwareBackPress', () => {
              BackHandler.exitApp();
              return true;
            })
          : undefined;
      const leave = screen.focus();
      return () => {
        binding?.remove();
        leave();
      };
    }, [screen]),
  );
  const givenCentre = route.params?.region;
  useEffect(() => screen.onGivenCentre(givenCentre), [screen, givenCentre]);
  useEffect(() => screen.onForegroundChange(isInForeground), [screen, isInForeground]);
  useEffect(() => screen.onConnectionChange(connection), [screen, connection]);
  const markerPress = useCallback((spot: SpotRecord) => () => screen.tapOnMarker(spot), [screen]);

  const { tooFar, fishMarkers, mapType } = screen;
  const glyphColor = mapType === 'standard' ? colors.grey : colors.white;
  return (
    <View style={styles.screen} testID="map-screen">
      <MapSearchHeader isLoading={isRegionChanging} />
      <MapZoomError isShown={tooFar} />
      <HttpError errorType={httpErrorVisibility ?? 'none'} />
      <ConnectionError isShown={screen.isConnectionErrorShown} />
      <View style={styles.area} testID="map-area">
        {isLocationFetching ? (
          <View style={styles.fill} onLayout={(event) => void screen.init(event)} testID="map-placeholder" />
        ) : (
          <MapSurface
            ref={screen.setMapRef}
            style={styles.fill}
            initialRegion={storeRegion}
            customMapStyle={MapStyling}
            mapType={mapType}
            onRegionChange={screen.watchRegionChanging}
            onRegionChangeComplete={screen.updateRegion}
            onLayout={screen.drawInitialMarkers}
            onPress={screen.openNewSpotInfo}
            testID="map-view"
          >
            {/* A selection that the favourites start may still write markers: none show past the limit. */}
            {(tooFar ? [] : spots.filter(services.hasUsablePoint)).map((spot, i) => (
              <SpotMarker
                key={`${spot.lat},${spot.lng},${spot.id ?? spot.placeId ?? i}`}
                spot={spot}
                onPress={markerPress(spot)}
                forecastColor={services.forecastColor}
                testID={`spot-marker-${i}`}
              />
            ))}
            {fishMarkers.map((point) => (
              <FishLocationMarker key={`${point.lat},${point.lng}`} coords={point} />
            ))}
          </MapSurface>
        )}
        <CrosshairMarker />
        {screen.isUserShown ? <UserPositionMarker /> : null}
        <TouchableOpacity
          style={[styles.button, styles.typeButton]}
          onPress={screen.switchMapType}
          testID="map-type-button"
        >
          <CustomIcon name="stack" size={35} color={glyphColor} />
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.positionButton]}
          onPress={() => void screen.showUser()}
          testID="my-position-button"
        >
          <CustomIcon name="crosshairs" size={35} color={glyphColor} />
        </TouchableOpacity>
        {/* The way into the compass navigator, which then points to the nearest place. */}
        <TouchableOpacity
          style={[styles.button, styles.navigatorButton]}
          onPress={() => navigation.navigate('Navigator', undefined)}
          testID="map-navigator-button"
        >
          <CustomIcon name="location-arrow" size={35} color={glyphColor} />
        </TouchableOpacity>
      </View>
      {screen.isLocationPopupShown ? <InaccurateLocationPopup onDismiss={screen.dismissModal} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  area: { width: AREA.width, height: AREA.height, overflow: 'hidden' },
  fill: { width: AREA.width, height: AREA.height },
  button: { position: 'absolute', right: 18, zIndex: 11 },
  typeButton: { bottom: 65 },
  positionButton: { bottom: 20 },
  navigatorButton: { bottom: 110 },
});
