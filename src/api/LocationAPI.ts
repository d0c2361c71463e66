/*
 * Fetches a rough position through the JSON client and stamps it with getTimestamp() once the
 * answer is in; lat and lng pass through unchecked, so callers must validate them.
 */
import { getTimestamp } from '../core/utils/time';
import { api } from './api';
import { storeAuth } from './authHeaders';

/** The position of the device's network address, never accurate. */
export interface NetworkPosition {
  lat: unknown;
  lng: unknown;
  timestamp: number;
  isLocationAccurate: false;
}

export const LocationAPI = Object.freeze({
  async getLocation(): Promise<NetworkPosition> {
    const body = await api.get('/loc', undefined, storeAuth());
    return { lat: body.lat, lng: body.lng, timestamp: getTimestamp(), isLocationAccurate: false };
  },
});
