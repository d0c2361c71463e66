import type { LayoutChangeEvent } from 'react-native';

import { screenWidth } from '../../../components/styles/screen';
import type { MapRegion } from '../../../core/geo/geometry';
import { devLog } from '../../../core/log/devLog';
import type { TextKey } from '../../../core/texts';
import { ScreenModel, type ScreenHost } from '../../shared/model/ScreenModel';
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

/** The box of the small map: the screen less 15 on each side, 250 high. */
export const MAP_BOX = Object.freeze({ width: screenWidth - 30, height: 250 });

/** The box's diagonal until the map reports its own layout. */
const PLANNED_DIAGONAL = Math.hypot(MAP_BOX.width, MAP_BOX.height);

/** What the small map view lets the screen do with it. */
export interface AnimatableMap {
  animateToRegion(region: MapRegion, durationMs?: number): void;
}

export const crosshairServices = Object.freeze({ loadMapSpots });

export interface CrosshairOptions {
  initialRegion: TextRegion;
  /** The keys of "ValuesError" (and "LocationError") start with this. */
  errorPrefix: string;
  /** The key of the decimals banner. */
  lengthErrorKey: TextKey;
  /** A banner shown as the screen opens (no position to open at). */
  openingError?: TextKey;
  /**
   * The screen's own part of the settled-region step, with the markers
   * answered, before the loading flag is cleared.
   */
  onSettled?: (markers: readonly PositionSpot[], region: MapRegion, mapDiagonal: number) => void;
}

export interface CrosshairMapHost extends ScreenHost<typeof crosshairServices, null> {
  /** The store's offline flag as it stands when an event runs (unset is not offline). */
  isOffline(): boolean;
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
export class CrosshairMapModel extends ScreenModel<CrosshairMapHost> {
  /** The region as typed or as the map last reported it. */
  region: TextRegion;
  spots: readonly PositionSpot[] = [];
  errorText: TextKey | '' = '';
  isPageLoaded = false;
  isLoadingInProgress = false;
  /** The number form of the region the map opens at. */
  readonly initialMapRegion: MapRegion;

  private map: AnimatableMap | null = null;
  private mapDiagonal = PLANNED_DIAGONAL;
  private isCoverHeld = false;
  private stopCoalesce: () => void = () => undefined;
  private stopSettleWait: () => void = () => undefined;
  // Where the last valid typed entry sent the map. A map comes to rest a
  // fraction of a pixel off the point asked (the web map snaps to whole
  // pixels): that report must not overwrite the typed digits.
  private typedTarget: { typed: TextRegion; point: MapRegion } | null = null;

  constructor(
    private readonly options: CrosshairOptions,
    host: CrosshairMapHost,
  ) {
    super(host);
    this.region = options.initialRegion;
    this.initialMapRegion = toNumberRegion(options.initialRegion);
  }

  get isOffline(): boolean {
    return this.host.isOffline();
  }

  override start(): void {
    this.requestSettle();
    if (this.options.openingError) this.showError(this.options.openingError);
  }

  /** The banner of a full key for 3000 ms; a newer banner replaces it with its own full time. */
  showError(key: TextKey): void {
    this.flash('errorText', NavigatorConstants.ERROR_SHOW_TIME, key, '');
  }

  /** The banner of a coordinate error under this screen's keys. */
  showCoordinateError(error: CoordinateError): void {
    const { errorPrefix, lengthErrorKey } = this.options;
    this.showError(error === 'LengthError' ? lengthErrorKey : (`${errorPrefix}${error}` as TextKey));
  }

  /** The cover stands for the page while the screen saves; a settled step then leaves it. */
  holdCover(isHeld: boolean): void {
    this.isCoverHeld = isHeld;
    this.isPageLoaded = !isHeld;
    this.redraw();
  }

  setMapRef = (map: AnimatableMap | null): void => {
    this.map = map;
  };

  onMapLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    const diagonal = Math.hypot(width, height);
    if (Number.isFinite(diagonal) && diagonal > 0) this.mapDiagonal = diagonal;
  };

  /** The map's reports of one frame come as one; the last of them counts. */
  onRegionChange = (reported: MapRegion): void => {
    this.stopCoalesce();
    this.stopCoalesce = this.later(0, () => {
      const target = this.typedTarget;
      const reportedText = toTextRegion(reported);
      this.region =
        target && isAtTypedPoint(reported, target.point)
          ? { ...reportedText, latitude: target.typed.latitude, longitude: target.typed.longitude }
          : reportedText;
      this.isLoadingInProgress = true;
      this.redraw();
      this.requestSettle();
    });
  };

  onChangeLatitude = (text: string, followUp?: () => void): void =>
    this.changeCoordinate('latitude', text, followUp);

  onChangeLongitude = (text: string, followUp?: () => void): void =>
    this.changeCoordinate('longitude', text, followUp);

  onEndInputChange = (): void => {
    const current = this.region;
    const error = checkTypedCoordinates(current, coordinateRules);
    if (error) {
      this.showCoordinateError(error);
      return;
    }
    if (this.host.isOffline()) return;
    const point = toNumberRegion(current);
    this.typedTarget = { typed: current, point };
    this.map?.animateToRegion(point, NavigatorConstants.MAP_ANIMATING_TIME);
    this.requestSettle();
  };

  private changeCoordinate(field: 'latitude' | 'longitude', text: string, followUp?: () => void): void {
    this.region = { ...this.region, [field]: text };
    this.redraw();
    followUp?.();
  }

  /** Only the last request's step runs, 1200 ms after it. */
  private requestSettle(): void {
    this.stopSettleWait();
    this.stopSettleWait = this.later(NavigatorConstants.MAP_ANIMATING_TIME, () => void this.settle());
  }

  private async settle(): Promise<void> {
    const numberRegion = toNumberRegion(this.region);
    try {
      const markers = await this.host.services.loadMapSpots(numberRegion, this.spots, this.mapDiagonal);
      if (this.closed) return;
      this.spots = markers;
      this.options.onSettled?.(markers, numberRegion, this.mapDiagonal);
    } catch (error) {
      // The page stays usable with the markers it had.
      devLog.warn('Error while getting markers for the small map: ', error);
      this.showError('Errors.Server');
    } finally {
      this.isLoadingInProgress = false;
      if (!this.isCoverHeld) this.isPageLoaded = true;
      this.redraw();
    }
  }
}
