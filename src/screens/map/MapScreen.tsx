/*
 * Draws the map with its spots, overlays and buttons, and turns map movement, taps, focus, route
 * parameters and connection changes into store actions. A placeholder is laid out first; its size
 * and a starting region must be known before the map view replaces it. After that, region events
 * pass through a debounce that writes the resting region to the store, and the spots drawn are
 * read back from there. Event handlers work on two long-lived objects, one mirroring store values
 * and one holding the screen's own flags and timers, while React state holds only what must cause
 * a redraw.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { ConnectionError, CrosshairMarker, CustomIcon, HttpError } from '../../components/SharedComponents';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors, NumericConstants } from '../../core/constants';
import {
  getLocation,
  setInitialRegion,
  setLocationPermission,
  setRegion,
  setRegionChanging,
  setSpots,
  setUserLocation,
} from '../../core/store/actionCreators';
import type { MapRegion, SpotRecord } from '../../core/store/records';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import {
  selectHttpErrorVisibility,
  selectIsInForeground,
  selectIsOnline as selectConnection,
  selectLocationPermission,
} from '../../core/store/selectors/applicationSelectors';
import {
  selectIsRegionChanging,
  selectRegion as selectMapRegion,
  selectSpots as selectMapSpots,
  selectUserLocation,
} from '../../core/store/selectors/mapSelectors';
import { asyncAlert } from '../../core/utils/asyncAlert';
import { checkPermission } from '../../core/utils/permissionChecks';
import { getNormalizedCoords } from '../../core/utils/placeTexts';
import { getAppEnvironment } from '../../platform/appEnvironment';
import { MapSurface, type MapPressEvent, type MapSurfaceHandle, type MapType } from '../../platform/map';
import { OpenAppSettings } from '../../platform/openAppSettings';
import { MAP_PREFIX, type FishingSpotsStackParamList } from './fishingSpotsRoutes';
import { useMapServices } from './hooks/useMap';
import {
  CONNECTION_BANNER_MS,
  FIRST_REGION_ANIMATION_MS,
  FISH_MARKER_DELAY_MS,
  FOCUS_POLL_MS,
  REGION_DEBOUNCE_MS,
  ROUTE_ANIMATION_DELAY_MS,
  ROUTE_REGION_ANIMATION_MS,
  USER_MARKER_DELAY_MS,
  getTimeToAnimate,
  isTooFar,
  isUsableCentre,
  mapAreaSize,
  routeRegion,
  selectedFishOf,
  zoomMemory,
} from './mapScreenRules';
import { MapStyling } from './MapStyling';
import { MapZoomError } from './MapZoomError';
import { FishLocationMarker } from './markers/FishLocationMarker';
import { InaccurateLocationPopup } from './markers/InaccurateLocationPopup';
import { MapSearchHeader } from './markers/MapSearchHeader';
import { SpotMarker } from './markers/SpotMarker';
import { UserPositionMarker } from './markers/UserPositionMarker';
import type { TextKey } from '../../core/texts';

type Navigation = NativeStackNavigationProp<FishingSpotsStackParamList, 'Map'>;

/**
 * Worked out once when the module loads. The placeholder and the map both take this size, so the
 * layout measured in init is also the map's.
 */
const AREA = mapAreaSize(NumericConstants.screenSize, NumericConstants.elementsSize);
const POPUP_MS = NumericConstants.errorTimeout.short;

interface Point {
  lat: number;
  lng: number;
}

/** The root screen of the map tab: spots around the user, the crosshair and the search header. */
export function MapScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<FishingSpotsStackParamList, 'Map'>>();
  const dispatch = useAppDispatch();
  const services = useMapServices();
  const t = useScreenTranslate();

  const spots = useAppSelector(selectMapSpots);
  const storeRegion = useAppSelector(selectMapRegion);
  const isRegionChanging = useAppSelector(selectIsRegionChanging);
  const connection = useAppSelector(selectConnection);
  // Only an explicit false counts as background; a value not yet set is treated as foreground.
  const isInForeground = useAppSelector(selectIsInForeground) !== false;
  const httpErrorVisibility = useAppSelector(selectHttpErrorVisibility);
  const userLocation = useAppSelector(selectUserLocation);
  const locationPermission = useAppSelector(selectLocationPermission);

  // The store's values as of this draw, with the screen's own writes since:
  // what events read (several region events can come between two draws).
  const latest = useRef({
    spots,
    region: storeRegion,
    isRegionChanging,
    connection,
    userLocation,
    locationPermission,
  }).current;
  // The object keeps its identity across draws, so callbacks created on the first draw still read
  // current values through it. After a dispatch, handlers also write the new value here by hand,
  // because this assignment does not run again until the next draw.
  Object.assign(latest, {
    spots,
    region: storeRegion,
    isRegionChanging,
    connection,
    userLocation,
    locationPermission,
  });

  // This flag, tooFar and isUserShown also exist in self. The state copy drives drawing and the
  // self copy is what events test, so the two must be changed together.
  const [isLocationFetching, setIsLocationFetching] = useState(true);
  const [tooFar, setTooFar] = useState(false);
  // The array is replaced and not appended to, so it holds either nothing or the one point of the
  // last route centre.
  const [fishMarkers, setFishMarkers] = useState<Point[]>([]);
  const [isUserShown, setIsUserShown] = useState(false);
  const [isLocationPopupShown, setIsLocationPopupShown] = useState(false);
  const [isConnectionErrorShown, setIsConnectionErrorShown] = useState(false);
  const [mapType, setMapType] = useState<MapType>('standard');

  // The screen's fields: what events read and write without waiting for a redraw.
  const self = useRef({
    initStarted: false,
    isLocationFetching: true,
    isMapLoaded: false,
    tooFar: false,
    isUserShown: false,
    isFocused: false,
    mounted: true,
    /** The region the map view last reported at rest: map taps are tested against it. */
    restRegion: storeRegion,
    /** The region last applied by a settled pan or zoom. */
    appliedRegion: storeRegion,
    debounce: undefined as ReturnType<typeof setTimeout> | undefined,
    timers: new Set<ReturnType<typeof setTimeout>>(),
    params: route.params,
    /** The route region last acted on: a focus and a change of parameters do not both centre. */
    lastCentre: undefined as unknown,
  }).current;
  // Refreshed on each draw because centralizeMap may run from a timer or from the focus callback
  // of the first draw, whose own route variable would be out of date.
  self.params = route.params;
  const map = useRef<MapSurfaceHandle | null>(null);

  // Use this for delayed work in the screen in place of a bare setTimeout: the id is kept so that
  // unmounting can cancel it. The debounce has its own field because each new region event must
  // cancel it alone.
  const later = useCallback(
    (work: () => void, ms: number) => {
      // The id leaves the set before the work runs, so the set holds only pending timers even when
      // the work schedules another one.
      const id = setTimeout(() => {
        self.timers.delete(id);
        if (self.mounted) work();
      }, ms);
      self.timers.add(id);
    },
    [self],
  );

  // Every showing has its own timer; the first to fire hides the banner.
  const showConnectionError = useCallback(() => {
    setIsConnectionErrorShown(true);
    later(() => setIsConnectionErrorShown(false), CONNECTION_BANNER_MS);
  }, [later]);

  const showInaccurateLocationPopup = useCallback(() => {
    const stored = latest.userLocation;
    // With no stored position there is nothing to call inaccurate. Otherwise only an exact true
    // keeps the popup away; a missing accuracy flag shows it.
    if (!stored || stored.isLocationAccurate === true) return;
    setIsLocationPopupShown(true);
    later(() => setIsLocationPopupShown(false), POPUP_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [later]);

  // Puts the first region in the store, centred on the stored position if that is usable and
  // otherwise on a newly requested one. It may reject, and init catches that.
  const setLocation = async () => {
    // Runs before a new position is requested, so it judges the position already stored and not
    // the coming answer.
    showInaccurateLocationPopup();
    const stored = latest.userLocation;
    let centre: Point;
    if (services.isUsablePosition(stored))
      centre = { lat: stored!.lat as number, lng: stored!.lng as number };
    else {
      const answer = await services.getLocation();
      dispatch(setUserLocation(answer));
      // Mirrors the dispatch at once, so code that runs before the next draw sees the new
      // position.
      latest.userLocation = answer;
      centre = { lat: answer.lat, lng: answer.lng };
    }
    // The spans come from zoomMemory, which init has adjusted to the measured layout just before
    // calling this.
    const region = {
      latitude: centre.lat,
      longitude: centre.lng,
      latitudeDelta: zoomMemory.startZoomLat,
      longitudeDelta: zoomMemory.startZoomLng,
    };
    dispatch(setInitialRegion(region));
    // init reads latest.region straight after this function returns, possibly before a redraw, so
    // the mirror must already hold the region.
    latest.region = region;
  };

  const init = async (event: LayoutChangeEvent) => {
    // A layout event can come more than once; the flag is set before any await, so a second event
    // cannot start a parallel run.
    if (self.initStarted) return;
    self.initStarted = true;
    const { width, height } = event.nativeEvent.layout;
    // With a height of 0 the division would give Infinity or NaN, so the remembered span is left
    // as it was.
    if (height > 0) zoomMemory.startZoomLat = (zoomMemory.startZoomLng * width) / height;
    services.reportMapSize(width, height);
    // A region already in the store is kept, and no position is requested for it.
    if (!latest.region) {
      try {
        await setLocation();
      } catch {
        // The position services always answer; a failure here leaves the default region below.
      }
    }
    // The position request may finish after the screen has unmounted; nothing is written then.
    if (!self.mounted) return;
    const region = latest.region;
    // Both fields were taken from the store on the first draw, so they are empty here if it held
    // no region at that time.
    if (!self.restRegion) self.restRegion = region;
    if (!self.appliedRegion) self.appliedRegion = region;
    // The field releases centralizeMap from its polling, and the state below swaps the placeholder
    // for the map view.
    self.isLocationFetching = false;
    setIsLocationFetching(false);
  };

  // As soon as the map view exists it flies to the first region.
  useEffect(() => {
    // The effect runs after the draw that mounted the map, so the ref is already attached when the
    // flag turns false.
    if (isLocationFetching) return;
    const region = latest.region;
    if (region) map.current?.animateToRegion(region, FIRST_REGION_ANIMATION_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLocationFetching]);

  const drawInitialMarkers = () => {
    // Later layouts of the same map must not ask for the first selection again.
    if (self.isMapLoaded) return;
    self.isMapLoaded = true;
    if (!latest.connection) showConnectionError();
    const region = latest.region;
    // Asks for spots only if none are held and the map is not moving; during a movement the
    // debounce in changeRegion sends the region instead.
    if (region && latest.spots.length === 0 && !latest.isRegionChanging) {
      dispatch(setRegion(region));
    }
  };

  // The debounced end of a movement: the selection for the region it rests on,
  // unless the map is zoomed out past the limit at that moment.
  const changeRegion = (region: MapRegion) => {
    // Each event restarts the wait, so a run of events gives one selection, for the last region.
    // If events come at 0, 50 and 100 ms and the gaps are shorter than the debounce, only the
    // third region is applied, REGION_DEBOUNCE_MS after it.
    if (self.debounce !== undefined) clearTimeout(self.debounce);
    self.debounce = setTimeout(() => {
      self.debounce = undefined;
      if (!self.mounted) return;
      // Zooming out past the limit does not cancel a timer already started by an earlier event.
      // Testing the flag at firing time keeps that older region from bringing spots back.
      if (self.tooFar) {
        dispatch(setSpots([]));
        latest.spots = [];
        return;
      }
      // Kept apart from the store's region so that a returning connection can ask again for
      // exactly this one.
      self.appliedRegion = region;
      if (!latest.connection) showConnectionError();
      dispatch(setRegion(region));
      latest.region = region;
    }, REGION_DEBOUNCE_MS);
  };

  const watchRegionChanging = (region: MapRegion) => {
    // zoomMemory is a shared module object, so the spans seen here set the zoom for setLocation
    // and showUser, even after this component is gone.
    zoomMemory.startZoomLat = region.latitudeDelta;
    zoomMemory.startZoomLng = region.longitudeDelta;
    // Any movement takes the user marker away, including the animation that showUser itself
    // starts.
    if (self.isUserShown) {
      self.isUserShown = false;
      setIsUserShown(false);
    }
    // This handler runs for every region event during a gesture, so each dispatch and state change
    // below is guarded to happen only when the value really changes.
    if (isTooFar(region)) {
      if (!self.tooFar) {
        self.tooFar = true;
        setTooFar(true);
      }
      // No selection will follow for this region, so the loading sign in the search header, which
      // is fed by this flag, is turned off here.
      if (latest.isRegionChanging) {
        dispatch(setRegionChanging(false));
        latest.isRegionChanging = false;
      }
      if (latest.spots.length > 0) {
        dispatch(setSpots([]));
        latest.spots = [];
      }
      // Returns without starting the debounce, so a region past the limit is not applied.
      return;
    }
    if (!latest.isRegionChanging) {
      dispatch(setRegionChanging(true));
      latest.isRegionChanging = true;
    }
    if (self.tooFar) {
      self.tooFar = false;
      setTooFar(false);
    }
    changeRegion(region);
  };

  const updateRegion = (region: MapRegion) => {
    // Stored in a field only: taps read it later and nothing drawn depends on it.
    self.restRegion = region;
  };

  const openSpotInfo = (spot: SpotRecord) => {
    navigation.navigate('MapSpotScreenV2', {
      spot,
      navigationPrefix: MAP_PREFIX,
      selectedFish: selectedFishOf(spot),
    });
  };

  const tapOnMarker = useRef((spot: SpotRecord) => {
    const region = latest.region;
    openSpotInfo(region ? services.getSpotToOpen(spot, region) : spot);
  });
  // Replaced on every draw so that markerPress, which is created once, reaches the current
  // services and navigation.
  tapOnMarker.current = (spot: SpotRecord) => {
    const region = latest.region;
    openSpotInfo(region ? services.getSpotToOpen(spot, region) : spot);
  };
  const markerPress = useCallback((spot: SpotRecord) => () => tapOnMarker.current(spot), []);

  const openNewSpotInfo = ({ coordinate }: MapPressEvent) => {
    // Before the map first came to rest the store's region stands in; without one a tap does nothing.
    const region = self.restRegion ?? latest.region;
    if (!region || !coordinate) return;
    const point = getNormalizedCoords(coordinate.latitude, coordinate.longitude);
    // Missing or malformed coordinates can end up as NaN, which would pass through comparisons
    // unnoticed; such a tap is dropped.
    if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return;
    // A tap the crosshair check refuses has no effect, so panning about and tapping elsewhere
    // opens nothing.
    if (services.checkCrosshairClick(region, point)) openSpotInfo(services.getNewSpot(point));
  };

  // Moves the map to the region in the route parameters. Focus, a change of parameters and its own
  // polling timer can all call it, so it must tolerate repeated calls; lastCentre lets a given
  // region through once.
  const centralizeMap = () => {
    // Leaving the screen ends the polling here, and the next focus starts it again.
    if (!self.isFocused) return;
    if (self.isLocationFetching) {
      // The map view does not exist until the first region is settled, so the request waits and
      // the parameters are read afresh on each try.
      later(centralizeMap, FOCUS_POLL_MS);
      return;
    }
    const params = self.params;
    const given = params?.region;
    // The comparison is by identity: a new object with the same numbers centres the map again,
    // while the same object does not.
    if (given === undefined || given === null || given === self.lastCentre) return;
    // Recorded before the check below, so an unusable region is also handled only once.
    self.lastCentre = given;
    if (!isUsableCentre(given)) {
      navigation.setParams({ region: null });
      return;
    }
    const isSpot = params?.isSpot === true;
    const region = routeRegion(given, isSpot, self.restRegion, latest.region);
    // The store gets the region at once, without the debounce, so the selection need not wait for
    // the animation.
    dispatch(setRegion(region));
    latest.region = region;
    // The ref is read when the timer fires, so a map that has gone by then is simply skipped.
    later(() => map.current?.animateToRegion(region, ROUTE_REGION_ANIMATION_MS), ROUTE_ANIMATION_DELAY_MS);
    // Only a route that is not marked as a spot gets a fish marker.
    if (!isSpot) {
      later(() => {
        // Losing focus clears the markers but leaves this timer running; without the test it would
        // put the marker back on a screen no longer in front.
        if (self.isFocused) setFishMarkers([{ lat: region.latitude, lng: region.longitude }]);
      }, FISH_MARKER_DELAY_MS);
    }
    // Clears the request once it is taken up. The change runs the givenCentre effect again, which
    // ignores null.
    navigation.setParams({ region: null });
  };

  const showUser = async () => {
    // Taken before the wait, so the duration is worked out from where the map was when the button
    // was pressed.
    const start = latest.region;
    const answer = await services.getLocation(true);
    if (!self.mounted) return;
    showInaccurateLocationPopup();
    const target = {
      latitude: answer.lat,
      longitude: answer.lng,
      latitudeDelta: zoomMemory.startZoomLat,
      longitudeDelta: zoomMemory.startZoomLng,
    };
    const duration = getTimeToAnimate(start, target);
    dispatch(setRegionChanging(false));
    latest.isRegionChanging = false;
    map.current?.animateToRegion(target, duration);
    // Region events during the flight would hide the marker through watchRegionChanging, so it
    // appears only after the animation has had time to end. For a duration of 1000 the wait is
    // 1000 + USER_MARKER_DELAY_MS.
    later(() => {
      self.isUserShown = true;
      setIsUserShown(true);
    }, duration + USER_MARKER_DELAY_MS);
  };

  const switchMapType = () => setMapType((type) => (type === 'standard' ? 'satellite' : 'standard'));

  const dismissModal = useCallback(() => setIsLocationPopupShown(false), []);

  // Mount: the permission alert, once; unmount ends the poll and every pending timer.
  useEffect(() => {
    const permission = latest.locationPermission;
    // Only an explicit false raises the alert; a permission not yet known does not.
    if (permission?.isEnabled === false) {
      void asyncAlert(
        t('Permissions.Title'),
        permission.message ? t(permission.message as TextKey) : undefined,
        [
          { text: t('Permissions.Cancel'), style: 'cancel' },
          { text: t('Permissions.OpenSettings'), onPress: () => OpenAppSettings.open() },
        ],
      ).catch(() => undefined);
    }
    return () => {
      // Pending promises cannot be cancelled, so they test this flag when they settle; timers are
      // cleared directly.
      self.mounted = false;
      if (self.debounce !== undefined) clearTimeout(self.debounce);
      for (const id of self.timers) clearTimeout(id);
      self.timers.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The empty dependency list keeps the callback the same between draws, so it runs on focus and
  // blur and not after every redraw.
  useFocusEffect(
    useCallback(() => {
      // Must be set before centralizeMap is called, which returns at once without focus.
      self.isFocused = true;
      const binding =
        getAppEnvironment().platform === 'android'
          ? BackHandler.addEventListener('hardwareBackPress', () => {
              // Back on this root screen closes the app, and returning true stops the press from
              // going to other handlers. The listener lives only while the screen has focus, so
              // screens opened above it keep their own back behaviour.
              BackHandler.exitApp();
              return true;
            })
          : undefined;
      centralizeMap();
      services.reportScreen('MapScreen');
      return () => {
        self.isFocused = false;
        binding?.remove();
        // Returning the same array when it is already empty lets React skip a needless redraw.
        setFishMarkers((markers) => (markers.length > 0 ? [] : markers));
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  // A region given while the map is already in front centres it too.
  const givenCentre = route.params?.region;
  useEffect(() => {
    // On opening with a region, both this effect and the focus callback may call centralizeMap;
    // lastCentre makes the second call do nothing.
    if (self.isFocused && givenCentre) centralizeMap();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [givenCentre]);

  // Only a return to the foreground counts, never the state the screen starts in.
  const wasInForeground = useRef(isInForeground);
  useEffect(() => {
    const before = wasInForeground.current;
    wasInForeground.current = isInForeground;
    // Passes only on a change from background to foreground, when the user may have altered the
    // permission in the system settings.
    if (before || !isInForeground) return;
    void checkPermission('location')
      .then((answer) => {
        if (!self.mounted) return;
        // The store is written only if the answer differs, but the position is requested on every
        // return while permission is granted.
        if (answer.isEnabled !== latest.locationPermission?.isEnabled) {
          dispatch(setLocationPermission(answer));
        }
        if (answer.isEnabled) dispatch(getLocation());
      })
      .catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isInForeground]);

  const wasConnected = useRef(connection);
  useEffect(() => {
    const before = wasConnected.current;
    wasConnected.current = connection;
    // Only a change from offline to online passes. Going true, false, true, the middle step stops
    // on the missing connection and the last one finds before as false and continues.
    if (before || !connection) return;
    // Sends the same region again so that a selection which could not load while offline gets
    // another try.
    if (self.appliedRegion) dispatch(setRegion(self.appliedRegion));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connection]);

  // The buttons lie over the map, so their colour follows its type: grey on the standard map,
  // white on satellite images.
  const glyphColor = mapType === 'standard' ? colors.grey : colors.white;
  return (
    <View style={styles.screen} testID="map-screen">
      <MapSearchHeader isLoading={isRegionChanging} />
      <MapZoomError isShown={tooFar} />
      <HttpError errorType={httpErrorVisibility ?? 'none'} />
      <ConnectionError isShown={isConnectionErrorShown} />
      <View style={styles.area} testID="map-area">
        {isLocationFetching ? (
          <View style={styles.fill} onLayout={(event) => void init(event)} testID="map-placeholder" />
        ) : (
          <MapSurface
            ref={map}
            style={styles.fill}
            initialRegion={storeRegion}
            customMapStyle={MapStyling}
            mapType={mapType}
            onRegionChange={watchRegionChanging}
            onRegionChangeComplete={updateRegion}
            onLayout={drawInitialMarkers}
            onPress={openNewSpotInfo}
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
        {isUserShown ? <UserPositionMarker /> : null}
        <TouchableOpacity
          style={[styles.button, styles.typeButton]}
          onPress={switchMapType}
          testID="map-type-button"
        >
          <CustomIcon name="stack" size={35} color={glyphColor} />
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.positionButton]}
          onPress={() => void showUser()}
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
      {isLocationPopupShown ? <InaccurateLocationPopup onDismiss={dismissModal} /> : null}
    </View>
  );
}

/**
 * area and fill share one size, so the absolutely placed buttons are measured from the map's own
 * edges. Their bottoms of 20, 65 and 110 are 45 apart, which leaves 10 between icons of size 35; a
 * larger icon needs a larger step.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  area: { width: AREA.width, height: AREA.height, overflow: 'hidden' },
  fill: { width: AREA.width, height: AREA.height },
  button: { position: 'absolute', right: 18, zIndex: 11 },
  typeButton: { bottom: 65 },
  positionButton: { bottom: 20 },
  navigatorButton: { bottom: 110 },
});
