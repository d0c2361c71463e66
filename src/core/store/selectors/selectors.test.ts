/*
 * Checks the named selectors against two fixtures, a full state and a sparse one whose slices lack
 * most members, so that both the read and the fallback are covered. Further tests check that
 * derived values keep their reference while their input slice is unchanged, and that selectors
 * work on a real store after dispatches. One test guards the compile-time type of the store's
 * state.
 */
import { createMemoryKeyValueStore } from '../../../platform/keyValueStore';
import { setConnection, setFavoriteSpots, setSetting, setSpots } from '../actionCreators';
import { createAppStore } from '../createAppStore';
import type { RootState } from '../hooks';
import { initialState } from '../initialState';
import { populatedState } from '../testing/populatedState';
import * as application from './applicationSelectors';
import * as authorization from './authorizationSelectors';
import { NO_ITEMS } from './createAppSelector';
import * as map from './mapSelectors';
import * as notifications from './notificationsSelectors';
import * as settings from './settingsSelectors';
import * as stats from './statsSelectors';
import * as trip from './tripSelectors';

/** A copy restored from an older version: slices without most of their members. */
const sparseState = {
  map: {},
  trip: { isActive: false, endScheduled: false },
  stats: {},
  settings: { language: '' },
  application: {},
  notifications: {},
  authorization: { userName: '' },
} as RootState;

describe('named selectors', () => {
  // Each row holds the name, the selector, the answer for the full state and the answer for the
  // sparse one. The two language rows differ on purpose: the stored language is returned even when
  // empty, while `selectLanguage` turns empty into 'en'.
  it.each([
    ['selectIsOnline', application.selectIsOnline, true, false],
    ['selectIsOffline', application.selectIsOffline, false, false],
    ['selectHttpErrorVisibility', application.selectHttpErrorVisibility, 'server', 'none'],
    ['selectLanguage', settings.selectLanguage, 'ru', 'en'],
    ['selectStoredLanguage', settings.selectStoredLanguage, 'ru', ''],
    ['selectIsAuthorized', authorization.selectIsAuthorized, true, false],
    ['selectUserName', authorization.selectUserName, 'Ann', undefined],
    ['selectIsTripActive', trip.selectIsTripActive, true, false],
    ['selectTripCatches', trip.selectTripCatches, populatedState.trip.catches, NO_ITEMS],
    ['selectTripPreviews', stats.selectTripPreviews, populatedState.stats.trips, NO_ITEMS],
    ['selectTripsCount', stats.selectTripsCount, 5, 0],
    ['selectSpots', map.selectSpots, populatedState.map.spots, NO_ITEMS],
    ['selectFavoriteSpots', map.selectFavoriteSpots, populatedState.map.favoriteSpots, NO_ITEMS],
    ['selectSpotsCount', map.selectSpotsCount, 1, 0],
    ['selectUnreadCount', notifications.selectUnreadCount, 1, 0],
    ['selectFeedItems', notifications.selectFeedItems, populatedState.notifications.feed, NO_ITEMS],
    ['selectFeedNext', notifications.selectFeedNext, 1714000000, 0],
    ['selectIsFeedLoading', notifications.selectIsFeedLoading, true, false],
  ] as const)('%s reads a full state and falls back on a sparse one', (_name, select, full, sparse) => {
    // The rows' selectors have different result types, so the cast gives them one common signature
    // to call.
    const read = select as (state: RootState) => unknown;
    expect(read(populatedState)).toEqual(full);
    // Identity, not equality: a fresh empty array would pass `toEqual` but fail here, and would
    // make a screen draw again.
    expect(read(sparseState)).toBe(sparse);
  });

  it('tells offline (reported false) from not yet reported', () => {
    const offline = { ...populatedState, application: { connection: false } };
    expect([application.selectIsOffline(offline), application.selectIsOnline(offline)]).toEqual([
      true,
      false,
    ]);
    // With the flag unset both answers are false, so neither selector may be written as the
    // negation of the other.
    expect([application.selectIsOffline(sparseState), application.selectIsOnline(sparseState)]).toEqual([
      false,
      false,
    ]);
  });

  it('answers the same empty list for every absent list, so a screen does not draw again', () => {
    expect(map.selectSpots(sparseState)).toBe(map.selectCustomSpots(sparseState));
    // The list is shared by many readers, so an item pushed by one would show up for the others;
    // freezing prevents that.
    expect(Object.isFrozen(NO_ITEMS)).toBe(true);
  });

  it('derives records and sets once per change of their inputs', () => {
    const units = settings.selectUnits(populatedState);
    expect(units).toEqual({
      weightUnits: 'lb',
      lengthUnits: 'in',
      windSpeedUnits: 'mph',
      airPressureUnits: 'hPa',
      temperatureUnits: '°F',
      timeFormat: '12h',
    });
    // The root object is new but its settings slice is the same reference, so the cached record is
    // returned.
    expect(settings.selectUnits({ ...populatedState, map: {} })).toBe(units);
    // Replacing the settings slice with weightUnits 'kg' gives the selector a new input, so it
    // must build a new record.
    const changed = { ...populatedState, settings: { ...populatedState.settings, weightUnits: 'kg' } };
    expect(settings.selectUnits(changed)).not.toBe(units);

    const ids = map.selectFavoriteSpotIds(populatedState);
    expect([...ids]).toEqual(['0a0a0a0a']);
    // Replacing the trip slice leaves the favourites list untouched, so the very same set comes
    // back.
    expect(map.selectFavoriteSpotIds({ ...populatedState, trip: initialState.trip })).toBe(ids);
  });

  it('read the live store after its actions', () => {
    // Each test creates its own store, so dispatched actions do not carry over to another test.
    const { store } = createAppStore({
      keyValueStore: createMemoryKeyValueStore(),
      throttle: 0,
      checks: false,
    });
    store.dispatch(setConnection(true));
    store.dispatch(setSetting('language', 'ru'));
    store.dispatch(setSpots([{ lat: 1, lng: 2 }]));
    // The spot needs a string id: the id set skips spots without one.
    store.dispatch(setFavoriteSpots([{ id: '0e0e0e0e', lat: 3, lng: 4 }]));
    const state = store.getState();
    expect(application.selectIsOnline(state)).toBe(true);
    expect(settings.selectLanguage(state)).toBe('ru');
    expect(map.selectSpots(state)).toEqual([{ lat: 1, lng: 2 }]);
    expect(map.selectFavoriteSpotIds(state).has('0e0e0e0e')).toBe(true);
  });

  it('the store state is typed: an unknown member is a compile error, not `any`', () => {
    const { store } = createAppStore({
      keyValueStore: createMemoryKeyValueStore(),
      throttle: 0,
      checks: false,
    });
    // The guard works during type checking, where an unneeded expect-error is itself an error; at
    // run time the missing member simply reads undefined.
    const state = store.getState();
    // @ts-expect-error the state has no such slice; with a loosely typed store this line would compile
    expect(state.noSuchSlice).toBeUndefined();
    expect(state.settings).toBeDefined();
  });
});

describe("the map view's measure and zoom", () => {
  it('read 0 and the default spans until set, then what was set', () => {
    expect([map.selectMapDiagonal(sparseState), map.selectZoomMemory(sparseState)]).toEqual([
      0,
      map.DEFAULT_ZOOM_MEMORY,
    ]);
    // Distinct from the defaults in both spans, so a selector that kept answering the default
    // would fail.
    const zoomMemory = { startZoomLat: 0.4, startZoomLng: 0.8 };
    const measured = {
      ...populatedState,
      map: { ...populatedState.map, mapDiagonalPixels: 500, zoomMemory },
    };
    expect([map.selectMapDiagonal(measured), map.selectZoomMemory(measured)]).toEqual([500, zoomMemory]);
  });
});
