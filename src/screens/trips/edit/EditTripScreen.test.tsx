/*
 * Runs the edit, manual and text editor screens over a real store and checks what reaches that
 * store and the trip service. The rig records dispatched actions and service updates, so a test
 * presses a row or star, or calls a callback held in the route parameters, and then compares those
 * records with the state. The statistics worker has to run, because it merges the form's changes
 * into the selected trip. Store and service are set up before a screen is rendered, and the
 * services are reset after each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../../../components/testing/renderWithKit';
import { createAppStore } from '../../../core/store/createAppStore';
import {
  setSelectedTripInfo,
  setSetting,
  setTripInfo,
  setTrips,
  setUserLocation,
} from '../../../core/store/actionCreators';
import type { TripPreview } from '../../../core/store/records';
import { createMemoryKeyValueStore } from '../../../platform/keyValueStore';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { statsSaga } from '../../../services/workers/statsSaga';
import type { SimpleTextParams } from './editRoutes';
import { EditTripScreen } from './EditTripScreen';
import { ManuallyAddTripScreen } from './ManuallyAddTripScreen';
import { SimpleTextScreen } from './SimpleTextScreen';

/**
 * Unix seconds for 1 May 2024, 08:00 UTC. The trip name's date part and the two date texts
 * expected further down follow from this number.
 */
const START = 1_714_550_400;
const TRIP = {
  id: 'a1b2c3d4',
  tripName: 'Serpentine - 2024/05/01',
  placeName: 'Serpentine',
  startTime: START,
  endTime: START + 7200,
  lat: 51.505,
  lng: -0.165,
  rating: 2,
  description: 'Windy',
  heaviest: null,
  longest: null,
};

/**
 * Builds a list row in which just the id, start and name vary, since the list checks compare ids
 * and names in start order.
 */
const preview = (id: string, startTime: number, tripName: string): TripPreview => ({
  id,
  startTime,
  tripName,
  placeName: null,
  placeId: null,
  active: 0,
  catchPhotosCount: 0,
  photoUri: null,
});

/**
 * A loose view of the store's actions, so that a test can read info without narrowing by type
 * first.
 */
type Action = { type: string; info?: Record<string, unknown>; trips?: TripPreview[] };
/**
 * One recorded call of the service's update: the row's fields and the two flags that come after
 * them.
 */
type Update = { record: Record<string, unknown>; recount?: boolean; list?: boolean };

/** A store whose statistics worker runs: it merges the form's changes into the selected trip. */
function storeWithStatsWorker() {
  const made = createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0 });
  // The worker starts before the first dispatch, because a saga does not see actions that were
  // dispatched before it ran.
  made.startRootSaga([statsSaga]);
  return made.store;
}

/**
 * Gives a test its store, the log of actions and the log of updates. Both logs are live arrays
 * that grow while the test runs, so they can be read again after each step.
 */
function rig() {
  const store = storeWithStatsWorker();
  const actions: Action[] = [];
  const dispatch = store.dispatch;
  // Each action is logged and then passed on, so the store behaves as usual. The setup dispatches
  // below also land in the log, which is why tests filter by action type instead of comparing the
  // whole list.
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    actions.push(action as Action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const updates: Update[] = [];
  // Only update is supplied, and it resolves at once; a test that needs a failing write replaces
  // this service after calling rig.
  setServiceForTests('TripService', {
    update: async (record: Record<string, unknown>, recount?: boolean, list?: boolean) => {
      updates.push({ record, recount, list });
      // The screen reads nothing of the answer.
      return record as never;
    },
  });
  // The settings, the selected trip and the list are in place before a screen renders. The list
  // row of the edited trip has an old name and a start ten days back, so both the rename and the
  // new order show up after the write.
  act(() => {
    store.dispatch(setSetting('language', 'en'));
    store.dispatch(setSelectedTripInfo(TRIP));
    // The edited trip stands out of order: its start moves it to the top.
    store.dispatch(
      setTrips([
        preview('00000001', START - 86_400, 'Older'),
        preview(TRIP.id, START - 10 * 86_400, 'Old name'),
      ]),
    );
  });
  return { store, actions, updates };
}

/**
 * Pushes the edit screen on top of Home, so that going back has somewhere to land, and registers
 * the two routes that the form's rows navigate to.
 */
async function openEdit(r: ReturnType<typeof rig>) {
  const view = renderWithKit(<EditTripScreen />, {
    store: r.store,
    pushed: true,
    routes: ['StatsSimpleText', 'EditCatchEditTripLocation'],
  });
  act(() => view.navigation.navigate('Subject', { id: TRIP.id }));
  // The form must be on screen before a test presses its stars or rows.
  await screen.findByTestId('trip-form');
  return view;
}

afterEach(() => resetServicesForTests());

describe('leaving the trip edit screen', () => {
  // The three exits share no button handler. What they have in common is that the screen is
  // removed, and the write hangs on that removal.
  it.each([
    ['the header arrow', () => fireEvent.press(screen.getByTestId('back-header-arrow'))],
    ['the system back', (view: Awaited<ReturnType<typeof openEdit>>) => view.navigation.goBack()],
    [
      'a swipe back',
      (view: Awaited<ReturnType<typeof openEdit>>) => view.navigation.dispatch(StackActions.pop()),
    ],
  ])('by %s writes the trip once, with the recount, and sorts the list', async (_way, leave) => {
    const r = rig();
    const view = await openEdit(r);
    fireEvent.press(screen.getByTestId('star-4'));
    // The async act lets the write's promise and the sorting that follows it settle before the
    // checks.
    await act(async () => leave(view));
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
    // Comparing the whole array proves a single write. The record carries the new rating 4 in
    // place of 2 and leaves out heaviest and longest; both flags are true.
    expect(r.updates).toEqual([
      {
        record: {
          id: TRIP.id,
          lat: TRIP.lat,
          lng: TRIP.lng,
          rating: 4,
          endTime: TRIP.endTime,
          tripName: TRIP.tripName,
          startTime: TRIP.startTime,
          placeName: TRIP.placeName,
          description: TRIP.description,
        },
        recount: true,
        list: true,
      },
    ]);
    // The edited row now starts at START, one day after the other row's START - 86400, so it moves
    // from second to first place and takes the selected trip's name.
    expect(r.store.getState().stats.trips?.map((t) => [t.id, t.tripName])).toEqual([
      [TRIP.id, TRIP.tripName],
      ['00000001', 'Older'],
    ]);
  });

  it('a failed write only warns; the store keeps the edit', async () => {
    const r = rig();
    // This has to follow rig, which installs a service of its own that would otherwise replace the
    // failing one.
    setServiceForTests('TripService', {
      update: async () => {
        throw new Error('no such trip');
      },
    });
    // The rejected write ends in a console warning; the mock keeps it out of the test output and
    // lets the test see it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openEdit(r);
    fireEvent.press(screen.getByTestId('star-5'));
    await act(async () => fireEvent.press(screen.getByTestId('back-header-arrow')));
    await screen.findByTestId('route-Home');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    // The star press put 5 into the store before the write was tried, and a failed write rolls
    // nothing back.
    expect(r.store.getState().stats.selectedTrip?.rating).toBe(5);
  });
});

describe('the trip form', () => {
  // Takes the same trip through both states: first no running trip has its id, then the trip slice
  // holds that id as active.
  it("sends the running trip's changes to the trip slice at once, a finished trip's to the selected trip only", async () => {
    const r = rig();
    await openEdit(r);
    fireEvent.press(screen.getByTestId('star-3'));
    expect(r.actions.filter((a) => a.type === 'UPDATE_TRIP_INFO')).toEqual([]);
    // The info holds only the changed field, not the whole trip; the last such action is the one
    // the star press caused.
    expect(r.actions.filter((a) => a.type === 'UPDATE_SELECTED_TRIP_INFO').at(-1)?.info).toEqual({
      rating: 3,
    });

    // From here the edited trip is also the running one, so the next press must reach both slices.
    // The void keeps the action from becoming the callback's return value, which act would
    // inspect.
    act(() => void r.store.dispatch(setTripInfo({ id: TRIP.id, active: 1 })));
    fireEvent.press(screen.getByTestId('star-5'));
    // Only the second press is listed: the 3 given earlier, before the trip was running, never
    // went to the trip slice.
    expect(r.actions.filter((a) => a.type === 'UPDATE_TRIP_INFO').map((a) => a.info)).toEqual([
      { rating: 5 },
    ]);
    expect(r.actions.filter((a) => a.type === 'UPDATE_SELECTED_TRIP_INFO').at(-1)?.info).toEqual({
      rating: 5,
    });
  });

  it("opens the text editor for the name, whose text is stored with the name marked as the user's own", async () => {
    const r = rig();
    const view = await openEdit(r);
    fireEvent.press(screen.getByText('Trip name'));
    const route = view.navigation.getCurrentRoute();
    expect(route?.name).toBe('StatsSimpleText');
    const params = route?.params as SimpleTextParams;
    expect(params).toMatchObject({
      headerTitle: 'MyFishingStats.ManuallyAddTrip.TripName',
      currentValue: TRIP.tripName,
      paramName: 'tripName',
    });
    // Calls the callback from the route parameters directly, as the text editor does when it loses
    // the focus.
    await act(async () => params.onParamUpdated('tripName', 'Pike day'));
    expect(r.store.getState().stats.selectedTrip?.tripName).toBe('Pike day');
    // The mark is a small write of its own with just the id and the flag, and with both booleans
    // false. The new name is not part of it; the name goes out with the row when the screen
    // closes.
    expect(r.updates).toEqual([
      { record: { id: TRIP.id, wasTripNameChanged: 1 }, recount: false, list: false },
    ]);
  });

  it("opens the trip location screen at the trip's point, or the user's when the trip has none", async () => {
    const r = rig();
    const view = await openEdit(r);
    fireEvent.press(screen.getByText('Fishing water'));
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({
      tripLocation: { lat: TRIP.lat, lng: TRIP.lng },
      placeName: 'Serpentine',
    });
    // The location screen gets no isActive key at all from this form, not even one set to false.
    expect(view.navigation.getCurrentRoute()?.params).not.toHaveProperty('isActive');
    const { tripLocationChange } = view.navigation.getCurrentRoute()?.params as {
      tripLocationChange: (water: { name: string; lat: number; lng: number }) => void;
    };
    // Choosing another water renames the trip too: "Serpentine - 2024/05/01" becomes "Round Pond -
    // 2024/05/01", with the date part unchanged.
    act(() => tripLocationChange({ name: 'Round Pond', lat: 51.507, lng: -0.18 }));
    expect(r.store.getState().stats.selectedTrip).toMatchObject({
      placeName: 'Round Pond',
      tripName: 'Round Pond - 2024/05/01',
      lat: 51.507,
    });
  });

  // The trip's point is 0, 0 in both cases, which the form takes as no point. It then falls back
  // to the user's position, and to nulls when that is unknown as well.
  it.each([
    ["the user's last position", { lat: 51.51, lng: -0.12 }, { lat: 51.51, lng: -0.12 }],
    ['no position at all', undefined, { lat: null, lng: null }],
  ])('opens a trip without a position at %s', async (_case, userLocation, expected) => {
    const r = rig();
    act(() => {
      // Replaces the trip set by rig before the form opens, keeping its id so that it is still the
      // edited trip.
      r.store.dispatch(setSelectedTripInfo({ ...TRIP, lat: 0, lng: 0 }));
      if (userLocation)
        r.store.dispatch(setUserLocation({ ...userLocation, timestamp: START, isLocationAccurate: true }));
    });
    const view = await openEdit(r);
    fireEvent.press(screen.getByText('Fishing water'));
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ tripLocation: expected });
  });

  it("shows the form's texts and the dates", async () => {
    const r = rig();
    await openEdit(r);
    // Some of these texts may occur more than once on the screen, so at least one match is enough.
    for (const text of ['Edit trip', 'Trip name', 'Start', 'End', 'Trip notes', 'Fishing water', 'Rate trip'])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // START is 8:00, and the end, 7200 seconds later, is 10:00; the hour has no leading zero.
    expect(screen.getByText('1 May 2024 8:00')).toBeTruthy();
    expect(screen.getByText('1 May 2024 10:00')).toBeTruthy();
  });
});

describe('the manual trip screen', () => {
  it('shows the form over the selected trip and changes nothing', async () => {
    const r = rig();
    const view = renderWithKit(<ManuallyAddTripScreen />, { store: r.store, routes: ['StatsSimpleText'] });
    await screen.findByTestId('trip-form');
    expect(screen.getAllByText('Manually add trip').length).toBeGreaterThan(0);
    // Taken before the presses, so that the later comparison covers both the star and the notes.
    const before = r.store.getState().stats.selectedTrip;
    fireEvent.press(screen.getByTestId('star-5'));
    fireEvent.press(screen.getByText('Trip notes'));
    const params = view.navigation.getCurrentRoute()?.params as SimpleTextParams;
    // The editor still opens and hands its text back; the change must stop in the form, because no
    // edited trip was given.
    await act(async () => params.onParamUpdated('description', 'changed'));
    expect(r.store.getState().stats.selectedTrip).toEqual(before);
    // An equal state alone could hide a change that was sent and then ignored, so the log must
    // show that none was dispatched.
    expect(r.actions.map((a) => a.type)).not.toContain('UPDATE_SELECTED_TRIP_INFO');
    expect(r.updates).toEqual([]);
  });
});

describe('the text editor', () => {
  // Opens the editor above Home with a callback that collects the field and text pairs it is
  // given.
  function openText(currentValue: string, paramName: SimpleTextParams['paramName']) {
    const handed: [string, string][] = [];
    const params: SimpleTextParams = {
      headerTitle: 'MyFishingStats.ManuallyAddTrip.TripNotes',
      placeholder: 'MyFishingStats.ManuallyAddTrip.TripNotesPlaceholder',
      currentValue,
      paramName,
      onParamUpdated: (name, value) => void handed.push([name, value]),
    };
    const view = renderWithKit(<SimpleTextScreen />, { pushed: true });
    act(() => view.navigation.navigate('Subject', params));
    return { view, handed };
  }

  // The columns are field, text at opening, text typed and text handed back; undefined means
  // nothing is typed. Notes may become empty, but a blank name falls back to the one it had.
  // Trimming touches only the ends: the inner line break stays.
  it.each([
    ['unchanged notes', 'description' as const, 'Windy', undefined, 'Windy'],
    [
      'edited notes, trimmed',
      'description' as const,
      'Windy',
      '  "Pike" at 100% 🐟\nthen rain  ',
      '"Pike" at 100% 🐟\nthen rain',
    ],
    ['emptied notes', 'description' as const, 'Windy', '   ', ''],
    ['an emptied name', 'tripName' as const, 'Serpentine - 2024/05/01', ' ', 'Serpentine - 2024/05/01'],
    ['500 characters', 'description' as const, '', 'x'.repeat(500), 'x'.repeat(500)],
  ])('hands back %s when it loses the focus', async (_case, paramName, current, typed, expected) => {
    const { view, handed } = openText(current, paramName);
    const input = await screen.findByTestId('simple-text-input');
    expect(input.props.maxLength).toBe(500);
    expect(input.props.autoFocus).toBe(true);
    if (typed !== undefined) fireEvent.changeText(input, typed);
    // Typing alone hands nothing back; only leaving does.
    expect(handed).toEqual([]);
    await act(async () => view.navigation.goBack());
    // One pair exactly: losing the focus and being removed must not hand the text back twice.
    expect(handed).toEqual([[paramName, expected]]);
  });
});
