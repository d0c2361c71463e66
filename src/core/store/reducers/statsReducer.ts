/*
 * Holds the statistics, the trip count and list, and the one trip selected for viewing. Plain
 * values go straight to withChanges, where null or undefined removes the member. A partial trip
 * record is first merged over the current selection, so several actions can fill it in turn. An
 * action of another type gets the same state object back.
 */
import { getNumericValue, getStringValue } from '../../utils/valueFallbacks';
import { ActionTypes as T } from '../ActionTypes';
import type { AppAction } from '../AppAction';
import { initialSelectedTrip, initialState } from '../initialState';
import type { SelectedTripInfo } from '../payloads';
import type { SelectedTrip, StatsState } from '../stateTypes';
import { isRecord, recordOrEmpty, withChanges } from './sliceUpdate';

/**
 * Merges member by member instead of spreading the given record, so a null doesn't wipe a value
 * and names outside this list are dropped. Rating 3 with a given 0 becomes 0, with a given null it
 * stays 3.
 */
function mergeSelectedTrip(current: SelectedTrip, given: SelectedTripInfo | undefined): SelectedTrip {
  const info = recordOrEmpty(given);
  return {
    ...current,
    id: getStringValue(info.id, current.id),
    tripName: getStringValue(info.tripName, current.tripName),
    placeName: getStringValue(info.placeName, current.placeName),
    startTime: getNumericValue(info.startTime, current.startTime),
    endTime: getNumericValue(info.endTime, current.endTime),
    rating: getNumericValue(info.rating, current.rating) ?? 0,
    description: getStringValue(info.description, current.description),
    heaviest: getNumericValue(info.heaviest, current.heaviest),
    longest: getNumericValue(info.longest, current.longest),
    lat: getNumericValue(info.lat, current.lat),
    lng: getNumericValue(info.lng, current.lng),
    placeId: getNumericValue(info.placeId, current.placeId),
    // Unlike the running trip, an empty list here means the trip has no catches left.
    catches: Array.isArray(info.catches) ? info.catches : current.catches,
  };
}

export function statsReducer(state: StatsState = initialState.stats, action: AppAction): StatsState {
  switch (action.type) {
    case T.SET_STATS_DATA:
      return withChanges(state, { statsData: action.statsData });
    case T.SET_TRIPS_COUNT:
      return withChanges(state, { tripsCount: action.tripsCount });
    case T.SET_SELECTED_TRIP_INFO: {
      // Without a selected trip the merge starts from the initial record, which it copies and
      // doesn't edit.
      const current = isRecord(state.selectedTrip) ? state.selectedTrip : initialSelectedTrip;
      return withChanges(state, { selectedTrip: mergeSelectedTrip(current, action.info) });
    }
    case T.RESET_SELECTED_TRIP:
      // The new record and new list keep the state from sharing either with the initial constant.
      return withChanges(state, { selectedTrip: { ...initialSelectedTrip, catches: [] } });
    case T.SET_TRIPS:
      // Anything but an array removes the list, as withChanges deletes a member given as
      // undefined.
      return withChanges(state, { trips: Array.isArray(action.trips) ? [...action.trips] : undefined });
    default:
      return state;
  }
}
