import type { MapRegion, SpotRecord, UserLocation } from '../records';
import type { RootState } from '../stateTypes';

const NO_SPOTS: readonly SpotRecord[] = Object.freeze([]);

export const selectMapSpots = (state: RootState): readonly SpotRecord[] => state.map.spots ?? NO_SPOTS;
export const selectMapRegion = (state: RootState): MapRegion | undefined => state.map.region;
export const selectIsRegionChanging = (state: RootState): boolean => state.map.isRegionChanging === true;
export const selectUserLocation = (state: RootState): UserLocation | undefined => state.map.userLocation;
export const selectConnection = (state: RootState): boolean => state.application.connection === true;
export const selectIsInForeground = (state: RootState): boolean => state.application.isInForeground !== false;
export const selectLocationPermission = (state: RootState) => state.application.locationPermission;
export const selectHttpErrorVisibility = (state: RootState) => state.application.httpErrorVisibility;
export const selectWindSpeedUnits = (state: RootState): string | undefined => state.settings.windSpeedUnits;
