import type { MapRegion } from '../../../core/geo/geometry';
import { devLog } from '../../../core/log/devLog';
import { setUserLocation } from '../../../core/store/actionCreators';
import { ScreenModel, type ScreenHost } from '../../shared/model/ScreenModel';
import {
  NavigatorConstants,
  loadMapSpots,
  logNearestPlace,
  readUserPosition,
  type PositionSpot,
} from '../hooks/positionServices';

const EVENT_DELTAS = { latitudeDelta: 0.3, longitudeDelta: 0.6 } as const;

export const catchEventServices = Object.freeze({ loadMapSpots, logNearestPlace, readUserPosition });

export interface CatchEventHost extends ScreenHost<typeof catchEventServices, null> {
  /** The size of the map block as planned, until the block reports its own. */
  reportPlannedSize(): void;
}

/** The catch event's map: centred on the user once the position is read, with the spots around it. */
export class CatchEventModel extends ScreenModel<CatchEventHost> {
  /** None until the user's position is read: the globe stands in. */
  region: MapRegion | null = null;
  spots: readonly PositionSpot[] = [];
  private stopSpotsWait: () => void = () => undefined;

  override async start(): Promise<void> {
    this.host.reportPlannedSize();
    const point = await this.host.services.readUserPosition();
    if (this.closed) return;
    this.dispatch(setUserLocation(point));
    const around = { latitude: point.lat, longitude: point.lng, ...EVENT_DELTAS };
    this.region = around;
    this.redraw();
    void this.loadSpots(around);
    void this.host.services.logNearestPlace({ lat: point.lat, lng: point.lng });
  }

  /** The spots load again once, 1200 ms after the map came to rest. */
  onRegionChange = (changed: MapRegion): void => {
    this.stopSpotsWait();
    this.stopSpotsWait = this.later(
      NavigatorConstants.MAP_ANIMATING_TIME,
      () => void this.loadSpots(changed),
    );
  };

  private async loadSpots(around: MapRegion): Promise<void> {
    try {
      const markers = await this.host.services.loadMapSpots(around, this.spots);
      if (this.closed) return;
      this.spots = markers;
      this.redraw();
    } catch (error) {
      devLog.warn('CatchEventScreen: loading the spots failed', error);
    }
  }
}
