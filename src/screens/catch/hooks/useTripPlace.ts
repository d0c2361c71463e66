import { useCallback } from 'react';

import { devLog } from '../../../core/log/devLog';
import { setTripInfo, setTripPlace } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppStore } from '../../../core/store/hooks';
import { selectUserLocation } from '../../../core/store/selectors/mapSelectors';
import { selectTripPlaceLocation } from '../../../core/store/selectors/tripSelectors';
import { useServiceAction } from '../../shared/hooks/useServiceAction';
import { findNearestPlace } from './catchServices';

export interface TripPlaceLookUp {
  /** The latest look-up has not answered yet. */
  isLookingUp: boolean;
  /** Looks the place up unless the trip has one; a failure is logged and leaves the trip as it is. */
  lookUp(): void;
}

/**
 * The trip's water or spot, looked up by the point of the trip a catch is
 * added to, else by the user's position. Every look-up's place goes into the
 * trip; the form waits for the latest one.
 */
export function useTripPlaceLookUp(existedTrip: { lat?: unknown; lng?: unknown } | null): TripPlaceLookUp {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { run, status } = useServiceAction(async () => {
    try {
      // The store as the look-up starts: a trip that has its place is not looked up.
      const state = store.getState();
      if (selectTripPlaceLocation(state)) return;
      const position = selectUserLocation(state);
      const point =
        existedTrip && typeof existedTrip.lat === 'number' && typeof existedTrip.lng === 'number'
          ? { lat: existedTrip.lat, lng: existedTrip.lng }
          : { lat: position?.lat ?? null, lng: position?.lng ?? null };
      const place = await findNearestPlace(point);
      if (!place) return;
      dispatch(setTripPlace(place));
      dispatch(setTripInfo({ placeName: place.name, placeId: place.placeId }));
    } catch (error) {
      devLog.warn('Error while setting trip place: ', error);
    }
  });
  const lookUp = useCallback(() => void run(), [run]);
  return { isLookingUp: status === 'loading', lookUp };
}
