import type { RootState } from '../hooks';

export const selectApplication = (state: RootState) => state.application;
/** Online only when the connection flag is true: unset until the connectivity source first reports. */
export const selectIsOnline = (state: RootState): boolean => state.application?.connection === true;
/** Offline only once the connectivity source has reported no connection (unset is not offline). */
export const selectIsOffline = (state: RootState): boolean => state.application?.connection === false;
export const selectIsInForeground = (state: RootState) => state.application?.isInForeground;
export const selectLocationPermission = (state: RootState) => state.application?.locationPermission;
export const selectLastUpdateTime = (state: RootState) => state.application?.lastUpdateTime;
export const selectHttpErrorVisibility = (state: RootState) =>
  state.application?.httpErrorVisibility ?? 'none';
export const selectPrevRoute = (state: RootState) => state.application?.prevRoute;
export const selectGoBackRoute = (state: RootState) => state.application?.goBackRoute;
export const selectIsCatchCompletelySaved = (state: RootState) => state.application?.isCatchCompletelySaved;
