/*
 * Reads the trip statistics slice, answering the shared empty list for an absent list and 0 for an
 * absent count, while the selected trip stays undefined until set.
 */
import type { RootState } from '../hooks';
import { NO_ITEMS } from './createAppSelector';

export const selectStats = (state: RootState) => state.stats;
export const selectStatsData = (state: RootState) => state.stats?.statsData ?? NO_ITEMS;
export const selectTripPreviews = (state: RootState) => state.stats?.trips ?? NO_ITEMS;
export const selectTripsCount = (state: RootState) => state.stats?.tripsCount ?? 0;
export const selectSelectedTrip = (state: RootState) => state.stats?.selectedTrip;
/**
 * Falls back both when no trip is selected and when the selected one has no catches list.
 */
export const selectSelectedTripCatches = (state: RootState) => state.stats?.selectedTrip?.catches ?? NO_ITEMS;
