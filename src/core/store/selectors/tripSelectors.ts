/*
 * Reads the running trip's slice and the catch being entered in it. Most members are passed on as
 * stored, so a caller has to handle undefined; the catches list, the failure count and the active
 * flag have fallbacks.
 */
import type { RootState } from '../hooks';
import { NO_ITEMS } from './createAppSelector';

export const selectTrip = (state: RootState) => state.trip;
/** A trip runs while `isActive` is true or 1 (the trip record's stored number). */
export const selectIsTripActive = (state: RootState): boolean => Boolean(state.trip?.isActive);
export const selectTripId = (state: RootState) => state.trip?.id;
export const selectTripLastLocation = (state: RootState) => state.trip?.lastLocation;
export const selectTripCatches = (state: RootState) => state.trip?.catches ?? NO_ITEMS;
export const selectNewCatch = (state: RootState) => state.trip?.newCatch;
export const selectCurrentWeather = (state: RootState) => state.trip?.currentWeather;
/**
 * Undefined both without a new catch and for a new catch that has no location yet.
 */
export const selectNewCatchLocation = (state: RootState) => state.trip?.newCatch?.location;
export const selectTripName = (state: RootState) => state.trip?.tripName;
export const selectTripEndFailures = (state: RootState): number => state.trip?.endFailures ?? 0;
export const selectTripPlaceLocation = (state: RootState) => state.trip?.tripPlaceLocation;
/**
 * Unlike the failure count, this has no default, so an unset count stays distinct from 0.
 */
export const selectTripCatchPhotosCount = (state: RootState) => state.trip?.catchPhotosCount;
export const selectTripLastCatchPhotoUri = (state: RootState) => state.trip?.lastCatchPhotoUri;
