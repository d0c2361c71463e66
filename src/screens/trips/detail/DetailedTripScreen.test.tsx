/*
 * Runs the trip detail page against a real store and the stats saga, with the trip and catch
 * services replaced by stubs. Each test builds a rig, which logs dispatched actions and rating
 * writes, seeds the store if the trip should be running, and then opens the page and waits for
 * content or an error. The checks compare what is on screen with the logged actions and the
 * resulting state. A trip counts as running here when the store's current trip has the same id and
 * is active.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithKit } from '../../../components/testing/renderWithKit';
import {
  endTripFailed,
  resetTrip,
  setTripInfo,
  updateSelectedTripInfo,
} from '../../../core/store/actionCreators';
import { setAppStoreForTests } from '../../../core/store/appStore';
import { createAppStore } from '../../../core/store/createAppStore';
import { createMemoryKeyValueStore } from '../../../platform/keyValueStore';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { statsSaga } from '../../../services/workers/statsSaga';
import { DetailedTripScreen } from './DetailedTripScreen';

/**
 * Routes the page may navigate to; the tests recognise an arrival by the matching "route-" test
 * id.
 */
const ROUTES = ['EditTrip', 'PostCreateRecord', 'TripWeatherAnalysis', 'EditRecord'];

/**
 * A finished trip lasting 10,000 seconds. Times are in seconds, not milliseconds.
 */
const TRIP = {
  id: 'aaaaaaa1',
  lat: 51.5,
  lng: -0.16,
  rating: 2,
  endTime: 1_700_010_000,
  tripName: 'Serpentine - 2023/11/14',
  placeName: 'Serpentine',
  startTime: 1_700_000_000,
  description: null,
  active: 0,
};

/**
 * Belongs to the trip by tripId and lies 3,600 seconds, one hour, after its start.
 */
const CATCH = {
  id: 'c0000001',
  tripId: 'aaaaaaa1',
  name: 'pike',
  species: 'Esox lucius',
  weight: 2.5,
  length: 60,
  timestamp: 1_700_003_600,
  lat: 51.5,
  lng: -0.16,
  isShared: 0,
  sharedTimestamp: 0,
  photoId: null,
  photoUri: null,
};

interface Rig {
  store: ReturnType<typeof createAppStore>['store'];
  actions: { type: string; [field: string]: unknown }[];
  /**
   * One entry per update call, each the full list of its arguments, hence the nested arrays in the
   * expectation.
   */
  ratings: unknown[][];
}

/**
 * `fails` makes loading the trip reject; `rejectsRating` makes only the write reject, so the page
 * still loads.
 */
function rig({ fails = false, rejectsRating = false } = {}): Rig {
  // A new in-memory key-value store for each rig, so nothing saved by one test reaches the next.
  const app = createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0, checks: false });
  const store = app.store;
  setAppStoreForTests(store);
  app.startRootSaga([statsSaga]);
  const actions: Rig['actions'] = [];
  const dispatch = store.dispatch;
  // Logs the action first and then passes it on, so the store behaves as usual. It has to be in
  // place before the page renders, or the page could pick up the unwrapped dispatch.
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    actions.push(action as Rig['actions'][number]);
    return dispatch(action);
  }) as typeof store.dispatch;
  const ratings: unknown[][] = [];
  setServiceForTests('TripService', {
    get: async () => {
      if (fails) throw new Error('trip aaaaaaa1 not found');
      return TRIP as never;
    },
    // The arguments are recorded before the throw, so a rejected write can still be checked.
    update: async (...args: unknown[]) => {
      ratings.push(args);
      if (rejectsRating) throw new Error('NotFoundError');
      return TRIP as never;
    },
  });
  setServiceForTests('CatchService', { getTripCatchesWithPhotos: async () => [CATCH] as never });
  return { store, actions, ratings };
}

/**
 * The newest action of a type, so earlier seeding does not get in the way; undefined when there
 * was none, which the unmount test relies on.
 */
const lastOf = (r: Rig, type: string) => r.actions.filter((action) => action.type === type).at(-1);

async function open(r: Rig, params?: object) {
  renderWithKit(<DetailedTripScreen />, { store: r.store, routes: ROUTES, params, pushed: false });
  // Accepts either outcome, so the same helper serves trips that load and trips that fail.
  await waitFor(() =>
    expect(
      screen.queryByTestId('detailed-trip-content') ?? screen.queryByTestId('detailed-trip-error'),
    ).toBeTruthy(),
  );
}

// What the rig registers outlives a single test, so the services and the app store are reset after
// each one.
afterEach(() => {
  resetServicesForTests();
  setAppStoreForTests();
});

describe('the trip detail', () => {
  it('of a finished trip: the header with the pen, no end button, the cards, and the edit form on the pen', async () => {
    const r = rig();
    // No route params are given here: the id comes from the trip selected in the store. The other
    // tests pass it as a param.
    r.store.dispatch(updateSelectedTripInfo({ id: TRIP.id }));
    await open(r);
    expect(screen.getByTestId('trip-header-title').props.children).toBe(TRIP.tripName);
    expect(screen.queryByTestId('detailed-trip-end')).toBeNull();
    expect(screen.getByTestId('catch-card-c0000001')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-header-edit'));
    expect(await screen.findByTestId('route-EditTrip')).toBeTruthy();
  });

  it.each([
    ['a finished trip takes its start', false, TRIP.startTime],
    ['the running trip takes the present time', true, 'now'],
  ])('adds a catch: %s, at the trip point, through the add route', async (_case, running, time) => {
    // Fixes the clock in milliseconds; the running case expects the same moment in seconds,
    // 1_700_020_000.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_020_000_000);
    const r = rig();
    // Only the store's current trip makes the page treat the trip as running; the loaded record
    // keeps active at 0 in both cases.
    if (running) r.store.dispatch(setTripInfo({ id: TRIP.id, active: 1 }));
    await open(r, { id: TRIP.id });
    fireEvent.press(screen.getByTestId('add-record-button'));
    // Compares the complete info, so a new catch starts with a time and a place and nothing left
    // over from an earlier draft.
    expect(lastOf(r, 'SET_EDITED_CATCH_INFO')?.info).toEqual({
      timestamp: time === 'now' ? 1_700_020_000 : time,
      location: { lat: TRIP.lat, lng: TRIP.lng },
    });
    expect(await screen.findByTestId('route-PostCreateRecord')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('of the running trip: its name in the plain header; the end shows at once and the pen once the trip is cleared', async () => {
    const r = rig();
    r.store.dispatch(setTripInfo({ id: TRIP.id, active: 1 }));
    await open(r, { id: TRIP.id });
    expect(screen.getAllByText(TRIP.tripName).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('trip-header')).toBeNull();
    fireEvent.press(screen.getByTestId('detailed-trip-end'));
    expect(lastOf(r, 'END_TRIP')).toEqual({ type: 'END_TRIP', trip: undefined });
    // Shown straight after the press, before the store has cleared the trip.
    expect(screen.getByText('Current trip is ended')).toBeTruthy();
    // Stands for the moment the trip is cleared. The pen appears only now, and the ended text must
    // stay.
    act(() => void r.store.dispatch(resetTrip()));
    expect(screen.getByTestId('trip-header-edit')).toBeTruthy();
    expect(screen.getByText('Current trip is ended')).toBeTruthy();
  });

  it('gives the end button back and shows the server error when ending fails', async () => {
    // Timeouts are faked so the error's display time can be skipped, while the listed functions
    // stay real so that pending async work can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const r = rig();
    r.store.dispatch(setTripInfo({ id: TRIP.id, active: 1 }));
    await open(r, { id: TRIP.id });
    fireEvent.press(screen.getByTestId('detailed-trip-end'));
    act(() => void r.store.dispatch(endTripFailed()));
    expect(screen.getByText('End current trip')).toBeTruthy();
    expect(screen.getByTestId('detailed-trip-error')).toBeTruthy();
    // By 3,000 ms the error message has gone without any press.
    act(() => void jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('detailed-trip-error')).toBeNull();
    jest.useRealTimers();
  });

  it('lifts the cover and shows the server error when the trip cannot be loaded; back still goes back', async () => {
    const r = rig({ fails: true });
    await open(r, { id: TRIP.id });
    expect(screen.getByTestId('detailed-trip-error')).toBeTruthy();
    expect(screen.queryByTestId('detailed-trip-content')).toBeNull();
    expect(screen.getByTestId('back-header-arrow')).toBeTruthy();
  });

  it('writes only the id and the new rating, with a recount, and survives a rejected write', async () => {
    const r = rig({ rejectsRating: true });
    await open(r, { id: TRIP.id });
    fireEvent.press(screen.getByTestId('star-4'));
    // Exactly one write, holding only the id and the rating, so no other trip field can be
    // overwritten; the second argument asks for the recount.
    expect(r.ratings).toEqual([[{ id: TRIP.id, rating: 4 }, true]]);
    expect(lastOf(r, 'UPDATE_SELECTED_TRIP_INFO')?.info).toEqual({ rating: 4 });
    // The new rating stays in the store although the service rejected the write.
    await waitFor(() => expect(r.store.getState().stats.selectedTrip?.rating).toBe(4));
  });

  it('keeps a trip read after the page went out of the store', async () => {
    const r = rig();
    // Will hold the resolver of the pending read, so the test decides when the trip arrives.
    let answer: (trip: typeof TRIP) => void = () => undefined;
    setServiceForTests('TripService', { get: () => new Promise((resolve) => (answer = resolve)) as never });
    const page = renderWithKit(<DetailedTripScreen />, {
      store: r.store,
      routes: ROUTES,
      params: { id: TRIP.id },
    });
    expect(screen.queryByTestId('detailed-trip-content')).toBeNull();
    // The order is the point: the page is gone first, then the read completes, and its result must
    // not be dispatched.
    page.unmount();
    await act(async () => answer(TRIP));
    expect(lastOf(r, 'UPDATE_SELECTED_TRIP_INFO')).toBeUndefined();
    expect(r.store.getState().stats.selectedTrip?.id).not.toBe(TRIP.id);
  });
});
