import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useTimedBanner } from '../../../components/banners/useTimedBanner';
import { screenWidth } from '../../../components/styles/screen';
import type { MapRegion } from '../../../core/geo/geometry';
import { devLog } from '../../../core/log/devLog';
import { useAppSelector } from '../../../core/store/hooks';
import { selectIsOffline } from '../../../core/store/selectors/applicationSelectors';
import type { TextKey } from '../../../core/texts';
import {
  NavigatorConstants,
  coordinateRules,
  loadMapSpots,
  toNumberRegion,
  toTextRegion,
  type PositionSpot,
  type TextRegion,
} from '../hooks/positionServices';
import { checkTypedCoordinates, type CoordinateError } from './coordinateChecks';
import { getDebounceFunction } from './getDebounceFunction';

/** The box of the small map: the screen less 15 on each side, 250 high. */
export const MAP_BOX = Object.freeze({ width: screenWidth - 30, height: 250 });

/** The box's diagonal until the map reports its own layout. */
const PLANNED_DIAGONAL = Math.hypot(MAP_BOX.width, MAP_BOX.height);

/** What the small map view lets the screen do with it. */
export interface AnimatableMap {
  animateToRegion(region: MapRegion, durationMs?: number): void;
}

export interface CrosshairOptions {
  initialRegion: TextRegion;
  /** The keys of "ValuesError" (and "LocationError") start with this. */
  errorPrefix: string;
  /** The key of the decimals banner. */
  lengthErrorKey: TextKey;
  /**
   * The screen's own part of the settled-region step, with the markers
   * answered, before the loading flag is cleared.
   */
  onSettled?: (markers: readonly PositionSpot[], region: MapRegion, mapDiagonal: number) => void;
}

export interface CrosshairMap {
  region: TextRegion;
  /** The region as it stands now, also between two draws. */
  readRegion(): TextRegion;
  spots: readonly PositionSpot[];
  errorText: TextKey | '';
  isPageLoaded: boolean;
  isLoadingInProgress: boolean;
  isOffline: boolean;
  /** The number form of the region the map opens at. */
  initialMapRegion: MapRegion;
  setMapRef(map: AnimatableMap | null): void;
  onMapLayout(event: LayoutChangeEvent): void;
  onRegionChange(region: MapRegion): void;
  onChangeLatitude(text: string, followUp?: () => void): void;
  onChangeLongitude(text: string, followUp?: () => void): void;
  onEndInputChange(): void;
  /** The banner of a full key for 3000 ms; every call has its own timer. */
  showError(key: TextKey): void;
  /** The banner of a coordinate error under this screen's keys. */
  showCoordinateError(error: CoordinateError): void;
  /** The cover stands for the page while the screen saves; a settled step then leaves it. */
  holdCover(isHeld: boolean): void;
  /** Whether the screen is still open (answers that come later change nothing). */
  isMounted(): boolean;
}

// A two-hundredth of the shown span: about one pixel of the small map.
const AT_POINT_SHARE = 1 / 200;

function isAtTypedPoint(reported: MapRegion, point: MapRegion): boolean {
  return (
    Math.abs(reported.latitude - point.latitude) <= reported.latitudeDelta * AT_POINT_SHARE &&
    Math.abs(reported.longitude - point.longitude) <= reported.longitudeDelta * AT_POINT_SHARE
  );
}

/**
 * The small map under a fixed crosshair, with the typed coordinates beside
 * it: the region in text form, the markers, the settled-region step 1200 ms
 * after the map came to rest, the entry check and the error banner.
 */
export function useCrosshairMap({
  initialRegion,
  errorPrefix,
  lengthErrorKey,
  onSettled,
}: CrosshairOptions): CrosshairMap {
  const isOffline = useAppSelector(selectIsOffline);
  const [region, setRegionState] = useState<TextRegion>(initialRegion);
  const [spots, setSpots] = useState<readonly PositionSpot[]>([]);
  const { value: errorText = '', show: showErrorBanner } = useTimedBanner<TextKey>(
    NavigatorConstants.ERROR_SHOW_TIME,
  );
  const [isPageLoaded, setPageLoaded] = useState(false);
  const [isLoadingInProgress, setLoading] = useState(false);

  const regionRef = useRef(initialRegion);
  const spotsRef = useRef<readonly PositionSpot[]>([]);
  const mapRef = useRef<AnimatableMap | null>(null);
  const diagonalRef = useRef(PLANNED_DIAGONAL);
  const offlineRef = useRef(isOffline);
  offlineRef.current = isOffline;
  const onSettledRef = useRef(onSettled);
  onSettledRef.current = onSettled;
  const mounted = useRef(true);
  const coverHeld = useRef(false);
  const coalesce = useMemo(getDebounceFunction, []);
  const settleWait = useMemo(getDebounceFunction, []);
  const [initialMapRegion] = useState(() => toNumberRegion(initialRegion));

  const writeRegion = useCallback((next: TextRegion) => {
    regionRef.current = next;
    setRegionState(next);
  }, []);

  const showError = useCallback(
    (key: TextKey) => {
      if (mounted.current) showErrorBanner(key);
    },
    [showErrorBanner],
  );

  const showCoordinateError = useCallback(
    (error: CoordinateError) =>
      showError(error === 'LengthError' ? lengthErrorKey : (`${errorPrefix}${error}` as TextKey)),
    [errorPrefix, lengthErrorKey, showError],
  );

  const checkCrossTargetForSpots = useCallback(async () => {
    const numberRegion = toNumberRegion(regionRef.current);
    try {
      const markers = await loadMapSpots(numberRegion, spotsRef.current, diagonalRef.current);
      if (!mounted.current) return;
      spotsRef.current = markers;
      setSpots(markers);
      onSettledRef.current?.(markers, numberRegion, diagonalRef.current);
    } catch (error) {
      // The page stays usable with the markers it had.
      devLog.warn('Error while getting markers for the small map: ', error);
      showError('Errors.Server');
    } finally {
      if (mounted.current) {
        setLoading(false);
        if (!coverHeld.current) setPageLoaded(true);
      }
    }
  }, [showError]);

  const requestSettle = useCallback(
    () => settleWait(() => void checkCrossTargetForSpots(), NavigatorConstants.MAP_ANIMATING_TIME),
    [checkCrossTargetForSpots, settleWait],
  );

  // Where the last valid typed entry sent the map. A map comes to rest a
  // fraction of a pixel off the point asked (the web map snaps to whole
  // pixels): that report must not overwrite the typed digits.
  const typedTarget = useRef<{ typed: TextRegion; point: MapRegion } | null>(null);

  const onRegionChange = useCallback(
    (reported: MapRegion) => {
      coalesce(() => {
        if (!mounted.current) return;
        const target = typedTarget.current;
        const reportedText = toTextRegion(reported);
        writeRegion(
          target && isAtTypedPoint(reported, target.point)
            ? { ...reportedText, latitude: target.typed.latitude, longitude: target.typed.longitude }
            : reportedText,
        );
        setLoading(true);
        requestSettle();
      }, 0);
    },
    [coalesce, requestSettle, writeRegion],
  );

  const onEndInputChange = useCallback(() => {
    const current = regionRef.current;
    const error = checkTypedCoordinates(current, coordinateRules);
    if (error) {
      showCoordinateError(error);
      return;
    }
    if (offlineRef.current) return;
    typedTarget.current = { typed: current, point: toNumberRegion(current) };
    mapRef.current?.animateToRegion(toNumberRegion(current), NavigatorConstants.MAP_ANIMATING_TIME);
    requestSettle();
  }, [requestSettle, showCoordinateError]);

  const changeCoordinate = useCallback(
    (field: 'latitude' | 'longitude', text: string, followUp?: () => void) => {
      writeRegion({ ...regionRef.current, [field]: text });
      followUp?.();
    },
    [writeRegion],
  );

  const onMapLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const diagonal = Math.hypot(width, height);
    if (Number.isFinite(diagonal) && diagonal > 0) diagonalRef.current = diagonal;
  }, []);

  useEffect(() => {
    mounted.current = true;
    requestSettle();
    return () => {
      mounted.current = false;
      coalesce.cancel();
      settleWait.cancel();
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    region,
    readRegion: () => regionRef.current,
    spots,
    errorText,
    isPageLoaded,
    isLoadingInProgress,
    isOffline,
    initialMapRegion,
    setMapRef: (map) => {
      mapRef.current = map;
    },
    onMapLayout,
    onRegionChange,
    onChangeLatitude: (text, followUp) => changeCoordinate('latitude', text, followUp),
    onChangeLongitude: (text, followUp) => changeCoordinate('longitude', text, followUp),
    onEndInputChange,
    showError,
    showCoordinateError,
    holdCover: (isHeld) => {
      coverHeld.current = isHeld;
      setPageLoaded(!isHeld);
    },
    isMounted: () => mounted.current,
  };
}
