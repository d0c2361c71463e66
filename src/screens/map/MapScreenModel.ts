import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { LayoutChangeEvent } from 'react-native';

import { NumericConstants } from '../../core/constants';
import {
  getLocation,
  setInitialRegion,
  setLocationPermission,
  setRegion,
  setRegionChanging,
  setSpots,
  setUserLocation,
  setZoomMemory,
} from '../../core/store/actionCreators';
import type { RootState } from '../../core/store/hooks';
import type { MapRegion, SpotRecord } from '../../core/store/records';
import { selectIsOnline, selectLocationPermission } from '../../core/store/selectors/applicationSelectors';
import {
  selectIsRegionChanging,
  selectRegion,
  selectSpots,
  selectUserLocation,
  selectZoomMemory,
} from '../../core/store/selectors/mapSelectors';
import { asyncAlert } from '../../core/utils/asyncAlert';
import { checkPermission } from '../../core/utils/permissionChecks';
import { getNormalizedCoords } from '../../core/utils/placeTexts';
import type { MapPressEvent, MapSurfaceHandle, MapType } from '../../platform/map';
import { OpenAppSettings } from '../../platform/openAppSettings';
import { ScreenModel, type ScreenHost } from '../shared/model/ScreenModel';
import type { ScreenTranslate } from '../shared/useScreenTranslate';
import type { TextKey } from '../../core/texts';
import { MAP_PREFIX, type FishingSpotsStackParamList } from './fishingSpotsRoutes';
import type { MapServices } from './hooks/useMap';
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
  routeRegion,
  selectedFishOf,
} from './mapScreenRules';

const POPUP_MS = NumericConstants.errorTimeout.short;

export type MapNavigation = Pick<
  NativeStackNavigationProp<FishingSpotsStackParamList, 'Map'>,
  'navigate' | 'setParams'
>;

type MapParams = FishingSpotsStackParamList['Map'];

/** The store's map values the screen's events read, as they are at that moment. */
export interface MapStoreView {
  spots: ReturnType<typeof selectSpots>;
  region: ReturnType<typeof selectRegion>;
  isRegionChanging: ReturnType<typeof selectIsRegionChanging>;
  connection: boolean;
  userLocation: ReturnType<typeof selectUserLocation>;
  locationPermission: ReturnType<typeof selectLocationPermission>;
  /** The spans last seen: the next region starts at that zoom. */
  zoom: ReturnType<typeof selectZoomMemory>;
}

/** The store's map values now. */
export function readMapStore(state: RootState): MapStoreView {
  return {
    spots: selectSpots(state),
    region: selectRegion(state),
    isRegionChanging: selectIsRegionChanging(state),
    connection: selectIsOnline(state),
    userLocation: selectUserLocation(state),
    locationPermission: selectLocationPermission(state),
    zoom: selectZoomMemory(state),
  };
}

export interface MapHost extends ScreenHost<MapServices, MapNavigation> {
  /** The store's map values now: several region events can come between two draws. */
  read(): MapStoreView;
  translate: ScreenTranslate;
  /** Whether the app was in the foreground when the screen opened. */
  isInForeground: boolean;
}

interface Point {
  lat: number;
  lng: number;
}

/**
 * The map tab's root screen: the first region, the debounced selection of
 * spots as the map moves, the route's centre and the position button.
 */
export class MapScreenModel extends ScreenModel<MapHost> {
  isLocationFetching = true;
  tooFar = false;
  fishMarkers: Point[] = [];
  isUserShown = false;
  isLocationPopupShown = false;
  isConnectionErrorShown = false;
  mapType: MapType = 'standard';
  /** The route's parameters of the latest draw. */
  params: MapParams;

  private map: MapSurfaceHandle | null = null;
  private initStarted = false;
  private isMapLoaded = false;
  private isFocused = false;
  /** The region the map view last reported at rest: map taps are tested against it. */
  private restRegion: MapStoreView['region'];
  /** The region last applied by a settled pan or zoom. */
  private appliedRegion: MapStoreView['region'];
  private stopDebounce: () => void = () => undefined;
  /** The route region last acted on: a focus and a change of parameters do not both centre. */
  private lastCentre: unknown = undefined;
  private wasInForeground: boolean;
  private wasConnected: boolean;

  constructor(params: MapParams, host: MapHost) {
    super(host);
    this.params = params;
    const store = host.read();
    this.restRegion = store.region;
    this.appliedRegion = store.region;
    this.wasInForeground = host.isInForeground;
    this.wasConnected = store.connection;
  }

  private get services(): MapServices {
    return this.host.services;
  }

  setMapRef = (map: MapSurfaceHandle | null): void => {
    this.map = map;
  };

  /** The permission alert, once. */
  override start(): void {
    const { translate: t } = this.host;
    const permission = this.host.read().locationPermission;
    if (permission?.isEnabled !== false) return;
    void asyncAlert(
      t('Permissions.Title'),
      permission.message ? t(permission.message as TextKey) : undefined,
      [
        { text: t('Permissions.Cancel'), style: 'cancel' },
        { text: t('Permissions.OpenSettings'), onPress: () => OpenAppSettings.open() },
      ],
    ).catch(() => undefined);
  }

  // Every showing has its own timer and the first to end hides the banner: it
  // counts from the first of a run of failures (the map's first draw and the
  // selection after it), not from the last.
  showConnectionError(): void {
    this.isConnectionErrorShown = true;
    this.redraw();
    this.later(CONNECTION_BANNER_MS, () => {
      this.isConnectionErrorShown = false;
      this.redraw();
    });
  }

  private showInaccurateLocationPopup(): void {
    const stored = this.host.read().userLocation;
    if (!stored || stored.isLocationAccurate === true) return;
    this.isLocationPopupShown = true;
    this.redraw();
    this.later(POPUP_MS, () => {
      this.isLocationPopupShown = false;
      this.redraw();
    });
  }

  dismissModal = (): void => {
    this.isLocationPopupShown = false;
    this.redraw();
  };

  private async setLocation(): Promise<void> {
    this.showInaccurateLocationPopup();
    const stored = this.host.read().userLocation;
    let centre: Point;
    if (stored && this.services.isUsablePosition(stored))
      centre = { lat: stored.lat as number, lng: stored.lng as number };
    else {
      const answer = await this.services.getLocation();
      this.dispatch(setUserLocation(answer));
      centre = { lat: answer.lat, lng: answer.lng };
    }
    this.dispatch(
      setInitialRegion({
        latitude: centre.lat,
        longitude: centre.lng,
        latitudeDelta: this.host.read().zoom.startZoomLat,
        longitudeDelta: this.host.read().zoom.startZoomLng,
      }),
    );
  }

  /** The placeholder's layout: the map's size, the first region, then the map view. */
  init = async (event: LayoutChangeEvent): Promise<void> => {
    if (this.initStarted) return;
    this.initStarted = true;
    const { width, height } = event.nativeEvent.layout;
    const { startZoomLng } = this.host.read().zoom;
    if (height > 0)
      this.dispatch(setZoomMemory({ startZoomLat: (startZoomLng * width) / height, startZoomLng }));
    this.services.reportMapSize(width, height);
    if (!this.host.read().region) {
      try {
        await this.setLocation();
      } catch {
        // The position services always answer; a failure here leaves the default region below.
      }
    }
    if (this.closed) return;
    const region = this.host.read().region;
    if (!this.restRegion) this.restRegion = region;
    if (!this.appliedRegion) this.appliedRegion = region;
    this.isLocationFetching = false;
    this.redraw();
  };

  /** As soon as the map view exists it flies to the first region. */
  flyToFirstRegion(): void {
    if (this.isLocationFetching) return;
    const region = this.host.read().region;
    if (region) this.map?.animateToRegion(region, FIRST_REGION_ANIMATION_MS);
  }

  drawInitialMarkers = (): void => {
    if (this.isMapLoaded) return;
    this.isMapLoaded = true;
    const store = this.host.read();
    if (!store.connection) this.showConnectionError();
    if (store.region && store.spots.length === 0 && !store.isRegionChanging) {
      this.dispatch(setRegion(store.region));
    }
  };

  // The debounced end of a movement: the selection for the region it rests on,
  // unless the map is zoomed out past the limit at that moment.
  private changeRegion(region: MapRegion): void {
    this.stopDebounce();
    this.stopDebounce = this.later(REGION_DEBOUNCE_MS, () => {
      this.stopDebounce = () => undefined;
      if (this.tooFar) {
        this.dispatch(setSpots([]));
        return;
      }
      this.appliedRegion = region;
      if (!this.host.read().connection) this.showConnectionError();
      this.dispatch(setRegion(region));
    });
  }

  watchRegionChanging = (region: MapRegion): void => {
    // A pan keeps the spans: only a zoom is written.
    const remembered = this.host.read().zoom;
    if (
      remembered.startZoomLat !== region.latitudeDelta ||
      remembered.startZoomLng !== region.longitudeDelta
    ) {
      this.dispatch(
        setZoomMemory({ startZoomLat: region.latitudeDelta, startZoomLng: region.longitudeDelta }),
      );
    }
    if (this.isUserShown) {
      this.isUserShown = false;
      this.redraw();
    }
    const store = this.host.read();
    if (isTooFar(region)) {
      if (!this.tooFar) {
        this.tooFar = true;
        this.redraw();
      }
      if (store.isRegionChanging) this.dispatch(setRegionChanging(false));
      if (store.spots.length > 0) this.dispatch(setSpots([]));
      return;
    }
    if (!store.isRegionChanging) this.dispatch(setRegionChanging(true));
    if (this.tooFar) {
      this.tooFar = false;
      this.redraw();
    }
    this.changeRegion(region);
  };

  updateRegion = (region: MapRegion): void => {
    this.restRegion = region;
  };

  private openSpotInfo(spot: SpotRecord): void {
    this.host.navigation.navigate('MapSpotScreenV2', {
      spot,
      navigationPrefix: MAP_PREFIX,
      selectedFish: selectedFishOf(spot),
    });
  }

  tapOnMarker(spot: SpotRecord): void {
    const region = this.host.read().region;
    this.openSpotInfo(region ? this.services.getSpotToOpen(spot, region) : spot);
  }

  openNewSpotInfo = ({ coordinate }: MapPressEvent): void => {
    // Before the map first came to rest the store's region stands in; without one a tap does nothing.
    const region = this.restRegion ?? this.host.read().region;
    if (!region || !coordinate) return;
    const point = getNormalizedCoords(coordinate.latitude, coordinate.longitude);
    if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return;
    if (this.services.checkCrosshairClick(region, point)) this.openSpotInfo(this.services.getNewSpot(point));
  };

  private centralizeMap(): void {
    if (!this.isFocused) return;
    if (this.isLocationFetching) {
      this.later(FOCUS_POLL_MS, () => this.centralizeMap());
      return;
    }
    const params = this.params;
    const given = params?.region;
    if (given === undefined || given === null || given === this.lastCentre) return;
    this.lastCentre = given;
    const navigation = this.host.navigation;
    if (!isUsableCentre(given)) {
      navigation.setParams({ region: null });
      return;
    }
    const isSpot = params?.isSpot === true;
    const region = routeRegion(
      given,
      isSpot,
      this.restRegion,
      this.host.read().region,
      this.host.read().zoom,
    );
    this.dispatch(setRegion(region));
    this.later(ROUTE_ANIMATION_DELAY_MS, () => this.map?.animateToRegion(region, ROUTE_REGION_ANIMATION_MS));
    if (!isSpot) {
      this.later(FISH_MARKER_DELAY_MS, () => {
        if (!this.isFocused) return;
        this.fishMarkers = [{ lat: region.latitude, lng: region.longitude }];
        this.redraw();
      });
    }
    navigation.setParams({ region: null });
  }

  /** The screen came to the front; the answer runs when it leaves. */
  focus(): () => void {
    this.isFocused = true;
    this.centralizeMap();
    this.services.reportScreen('MapScreen');
    return () => {
      this.isFocused = false;
      if (this.fishMarkers.length > 0) {
        this.fishMarkers = [];
        this.redraw();
      }
    };
  }

  /** A region given while the map is already in front centres it too. */
  onGivenCentre(given: unknown): void {
    if (this.isFocused && given) this.centralizeMap();
  }

  showUser = async (): Promise<void> => {
    const start = this.host.read().region;
    const answer = await this.services.getLocation(true);
    if (this.closed) return;
    this.showInaccurateLocationPopup();
    const target = {
      latitude: answer.lat,
      longitude: answer.lng,
      latitudeDelta: this.host.read().zoom.startZoomLat,
      longitudeDelta: this.host.read().zoom.startZoomLng,
    };
    const duration = getTimeToAnimate(start ?? undefined, target);
    this.dispatch(setRegionChanging(false));
    this.map?.animateToRegion(target, duration);
    this.later(duration + USER_MARKER_DELAY_MS, () => {
      this.isUserShown = true;
      this.redraw();
    });
  };

  switchMapType = (): void => {
    this.mapType = this.mapType === 'standard' ? 'satellite' : 'standard';
    this.redraw();
  };

  /** Only a return to the foreground counts, never the state the screen starts in. */
  onForegroundChange(isInForeground: boolean): void {
    const before = this.wasInForeground;
    this.wasInForeground = isInForeground;
    if (before || !isInForeground) return;
    void checkPermission('location')
      .then((answer) => {
        if (this.closed) return;
        if (answer.isEnabled !== this.host.read().locationPermission?.isEnabled) {
          this.dispatch(setLocationPermission(answer));
        }
        if (answer.isEnabled) this.dispatch(getLocation());
      })
      .catch(() => undefined);
  }

  /** A connection that comes back asks again for the region last applied. */
  onConnectionChange(connection: boolean): void {
    const before = this.wasConnected;
    this.wasConnected = connection;
    if (before || !connection) return;
    if (this.appliedRegion) this.dispatch(setRegion(this.appliedRegion));
  }
}
