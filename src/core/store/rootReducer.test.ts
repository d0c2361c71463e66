/*
 * Runs the root reducer from one fully populated state and checks which slices an action replaces.
 * A table built at load time pairs each sample action with the one slice it may change, and the
 * first test compares slices by reference before and after. The two reset actions touch several
 * slices at once, so they are left out of the table and get their own tests against the initial
 * state. The last tests cover actions without arguments and an undefined starting state.
 */
import * as A from './actionCreators';
import type { AppAction } from './AppAction';
import { actionSamples } from './testing/actionSamples';
import { ActionTypes as T, type ActionType } from './ActionTypes';
import { deepFreeze } from './deepFreeze';
import { initialState } from './initialState';
import { populatedState } from './testing/populatedState';
import { rootReducer } from './rootReducer';
import { SLICE_NAMES, type SliceName } from './stateTypes';

/**
 * The tests share this one object as their starting point, so none may write to it; a variant is
 * built by spreading it.
 */
const state = deepFreeze(populatedState);

// The slice each handled action changes; every other type changes none.
const sliceOf: Partial<Record<ActionType, SliceName>> = {};
/**
 * A handled type missing from these lists is looked up as 'none', so its row expects no change and
 * fails once a reducer acts on it. Add each new handled action under its slice.
 */
const handled: Record<SliceName, ActionType[]> = {
  map: [
    T.SET_USER_LOCATION,
    T.SET_REGION,
    T.SET_INITIAL_REGION,
    T.SET_REGION_CHANGING,
    T.SET_SPOTS,
    T.SET_FAVORITE_SPOTS,
    T.UPDATE_FAVORITE_SPOTS,
    T.SET_CUSTOM_SPOTS,
    T.SET_SPOTS_COUNT,
    T.SET_CHOSEN_SPOT,
    T.UPDATE_SPOTS_WEATHER_DATA,
    T.SET_MAP_DIAGONAL,
    T.SET_ZOOM_MEMORY,
  ],
  trip: [
    T.START_TRIP,
    T.RESET_TRIP,
    T.END_TRIP_FAILED,
    T.MARK_TRIP_END_SCHEDULED,
    T.SET_TRIP_INFO,
    T.SET_TRIP_PLACE,
    T.SET_LAST_LOCATION,
    T.SET_TRIP_CATCH_PHOTOS_COUNT,
    T.SET_LAST_CATCH_PHOTO_URI,
    T.SET_NEW_CATCH_LOCATION,
    T.SET_NEW_CATCH_PHOTO,
    T.SET_NEW_CATCH_DESCRIPTION,
    T.SET_CATCH_INFO,
    T.SET_SPECIES,
    T.SET_CAUGHT_FISH_FORECAST,
    T.SET_EDITED_CATCH_INFO,
    T.RESET_NEW_CATCH,
    T.FETCH_WEATHER_SUCCESS,
    T.RESET_WEATHER,
  ],
  stats: [T.SET_TRIPS, T.SET_TRIPS_COUNT, T.SET_STATS_DATA, T.SET_SELECTED_TRIP_INFO, T.RESET_SELECTED_TRIP],
  settings: [T.SET_SETTING],
  application: [
    T.SET_CONNECTION,
    T.SET_APP_STATE,
    T.SET_LOCATION_PERMISSION,
    T.SET_LAST_UPDATE_TIME,
    T.SET_FIRST_LAUNCH_TIMESTAMP,
    T.SET_APP_LAST_OPENED_TIMESTAMP,
    T.SET_LAST_REQUEST_FOR_REVIEW_TIMESTAMP,
    T.SET_IS_SHOW_REQUEST_FOR_REVIEW,
    T.TOGGLE_COMPLETE_CATCH_SAVING,
    T.SET_HTTP_ERROR,
    T.SET_PREV_ROUTE,
    T.SET_GO_BACK_ROUTE,
  ],
  notifications: [T.SET_READ_NOTIFICATIONS, T.SET_UNREAD_NOTIFICATIONS, T.SET_FEED, T.SET_FEED_LOADING],
  authorization: [
    T.SET_PROFILE,
    T.SET_FULL_AUTH,
    T.SET_NOTIFICATION_TOKEN,
    T.SET_REGISTRATION_STATUS,
    T.SET_ACCOUNT_STATUSES,
    T.SET_PHONE_NUMBER,
  ],
};
// Turns the lists round for lookup by type, so T.SET_TRIPS gives 'stats'. It has to run before the
// rows below read it.
for (const slice of SLICE_NAMES) for (const type of handled[slice]) sliceOf[type] = slice;

const sliceRows = actionSamples
  .map(([, call]) => call())
  .filter((action) => action.type !== T.RESET_STATE && action.type !== T.RESET_STORE)
  .map((action) => [action.type, sliceOf[action.type] ?? 'none', action] as const);

/**
 * Compares references, not contents: a slice rebuilt with equal values still counts as changed.
 */
function changedSlices(before: typeof state, after: typeof state): SliceName[] {
  return SLICE_NAMES.filter((slice) => before[slice] !== after[slice]);
}

describe('rootReducer', () => {
  it.each(sliceRows)('%s changes the %s slice alone', (_type, slice, action) => {
    const next = rootReducer(state, action);
    // A stray change shows up as an extra name: an action listed for 'map' that also replaced the
    // trip slice would give ['map', 'trip'] and fail.
    expect(changedSlices(state, next)).toEqual(slice === 'none' ? [] : [slice]);
  });

  it('returns every slice as the same object for an action no reducer handles', () => {
    const next = rootReducer(state, A.calculateStats());
    for (const slice of SLICE_NAMES) expect(next[slice]).toBe(state[slice]);
  });

  it('RESET_STATE brings back the initial state exactly', () => {
    expect(rootReducer(state, A.resetState())).toStrictEqual(initialState);
  });

  it('RESET_STORE keeps the connection and foreground flags only, and no token', () => {
    // The old token is handed to the action on purpose, to show that the reducer ignores it even
    // when offered.
    const next = rootReducer(state, A.resetStore(true, true, state.authorization.authToken));
    expect(next).toStrictEqual({
      ...initialState,
      application: { ...initialState.application, connection: true, isInForeground: true },
    });
    expect(next.authorization.authToken).toBe('');
  });

  it("RESET_STORE keeps the map view's measure and zoom: they describe the screen, not the account", () => {
    const view = { mapDiagonalPixels: 500, zoomMemory: { startZoomLat: 0.4, startZoomLng: 0.8 } };
    const measured = { ...state, map: { ...state.map, ...view } };
    // The view is spread last on both sides, so the other map members must return to their initial
    // values while these two survive.
    expect(rootReducer(measured, A.resetStore()).map).toStrictEqual({ ...initialState.map, ...view });
  });

  it('RESET_STORE without flags leaves them unset', () => {
    // Strict equality tells an absent member from one set to undefined, so the missing flags may
    // not appear as keys. It also relies on the populated state having no map measure or zoom of
    // its own, since a logout would keep them.
    expect(rootReducer(state, A.resetStore())).toStrictEqual(initialState);
  });

  it.each(Object.entries(A))('never throws for %s called without arguments', (_name, creator) => {
    // The cast drops the required parameters, so payloads arrive undefined. Every export of the
    // action creators module is called, so new creators are covered without a change here.
    const action = (creator as () => AppAction)();
    expect(() => rootReducer(initialState, action)).not.toThrow();
    expect(() => rootReducer(state, action)).not.toThrow();
  });

  it('starts from the initial state', () => {
    expect(rootReducer(undefined, A.calculateStats())).toStrictEqual(initialState);
  });
});
