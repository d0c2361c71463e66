/*
 * Runs the two running-trip screens against a real test store and checks what they dispatch, show
 * and navigate to. A wrapped dispatch records the actions and still passes them on, so a test can
 * look at both the action and the state it leads to. Most cases first fill the store with a
 * running trip of two catches, then press elements by test id. The end of a trip and its failure
 * are played by dispatching their actions directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import {
  endTripFailed,
  resetTrip,
  setTripInfo,
  setTripPlace,
  toggleCatchSaving,
} from '../../../core/store/actionCreators';
import { MyCatchesSoFarScreen } from './MyCatchesSoFarScreen';
import { MyCurrentTripScreen } from './MyCurrentTripScreen';

/**
 * Passed to renderWithKit so that the screens have somewhere to go. The tests wait for a route by
 * its test id, such as route-DetailedTrip.
 */
const ROUTES = ['PostCreateRecord', 'MyCatchesSoFar', 'DetailedTrip', 'MyFishingStats', 'EditRecord'];

/**
 * Actions are noted before they reach the store, in the order of dispatch. Those a test sends
 * itself are noted too, so the assertions look actions up by type and not by position.
 */
function storeWithActions() {
  const store = createTestStore();
  const actions: { type: string; [field: string]: unknown }[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    actions.push(action as (typeof actions)[number]);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, actions };
}

/**
 * Starts a trip with the two catches c1 and c2. The coordinates come with the separate place
 * action, as the trip info carries just the place's name.
 */
const running = (store: ReturnType<typeof createTestStore>) => {
  store.dispatch(
    setTripInfo({
      id: 'aaaaaaa1',
      active: 1,
      startTime: 1_700_000_000,
      placeName: 'Serpentine',
      catches: [{ id: 'c1', name: 'pike' }, { id: 'c2' }],
    }),
  );
  store.dispatch(setTripPlace({ lat: 51.505, lng: -0.165, name: 'Serpentine' }));
};

describe('the running trip page', () => {
  it('adds a catch at the present time and the trip place, without an end time', async () => {
    // The clock is fixed in milliseconds and the catch is stamped in seconds: 1_700_005_000_000
    // becomes 1_700_005_000, which is 5,000 seconds after the trip's start.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_005_000_000);
    const { store, actions } = storeWithActions();
    running(store);
    const { navigation } = renderWithKit(<MyCurrentTripScreen />, { store, routes: ROUTES });
    // The count is compared as text, because the screen passes it through String().
    expect(screen.getByTestId('my-current-trip-catch-count').props.children).toBe('2');
    fireEvent.press(screen.getByTestId('add-record-button'));
    expect(actions.find((action) => action.type === 'SET_EDITED_CATCH_INFO')?.info).toEqual({
      timestamp: 1_700_005_000,
      location: { lat: 51.505, lng: -0.165 },
    });
    await screen.findByTestId('route-PostCreateRecord');
    // toEqual would fail on an extra defined field, so this also shows that no end time is handed
    // over.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      existedTripData: {
        tripId: 'aaaaaaa1',
        lat: 51.505,
        lng: -0.165,
        startTime: 1_700_000_000,
        placeName: 'Serpentine',
        isPostAdd: true,
      },
    });
    jest.restoreAllMocks();
  });

  it("leaves for the ended trip's detail, the home under it, however the trip ends", async () => {
    const { store, actions } = storeWithActions();
    running(store);
    const { navigation } = renderWithKit(<MyCurrentTripScreen />, { store, routes: ROUTES });
    fireEvent.press(screen.getByTestId('my-current-trip-end'));
    expect(actions.some((action) => action.type === 'END_TRIP')).toBe(true);
    // Clearing the trip stands for any way a trip can end: the page reacts to the active flag
    // dropping, not to its own button. The void keeps act from receiving the dispatched action as
    // a return value.
    act(() => void store.dispatch(resetTrip()));
    await screen.findByTestId('route-DetailedTrip');
    // The store no longer holds the trip here, so the id must be the one the screen remembered
    // from before the reset.
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 'aaaaaaa1' });
    // The order is the stack from bottom to top; the running trip's page must no longer be in it.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'MyFishingStats',
      'DetailedTrip',
    ]);
  });

  it('lifts the cover and shows the server error when ending fails', async () => {
    const { store } = storeWithActions();
    running(store);
    renderWithKit(<MyCurrentTripScreen />, { store, routes: ROUTES });
    fireEvent.press(screen.getByTestId('my-current-trip-end'));
    expect(screen.getByTestId('processing-cover')).toBeTruthy();
    // The press above raised the cover. The failure changes the value the screen compares with the
    // one seen at mount, which lifts the cover and shows the banner within the same act.
    act(() => void store.dispatch(endTripFailed()));
    expect(screen.queryByTestId('processing-cover')).toBeNull();
    expect(screen.getByTestId('my-current-trip-error')).toBeTruthy();
  });

  it('cannot end a trip while none runs', () => {
    const { store, actions } = storeWithActions();
    // The store gets no trip here, so the button is disabled, no END_TRIP may be recorded, and the
    // count falls back to 0.
    renderWithKit(<MyCurrentTripScreen />, { store, routes: ROUTES });
    fireEvent.press(screen.getByTestId('my-current-trip-end'));
    expect(actions.some((action) => action.type === 'END_TRIP')).toBe(false);
    expect(screen.getByTestId('my-current-trip-catch-count').props.children).toBe('0');
  });
});

describe('the records so far', () => {
  it("lists the running trip's catches, or waits for the first one, behind the cover while one is saved", async () => {
    const { store } = storeWithActions();
    // Rendered before any trip exists, so one mounted screen goes through every state in turn:
    // empty, list, cover, list again, and popup.
    renderWithKit(<MyCatchesSoFarScreen />, { store, routes: ROUTES });
    expect(screen.getByTestId('my-catches-so-far-empty')).toBeTruthy();
    act(() => running(store));
    expect(screen.getByTestId('catch-card-c1')).toBeTruthy();
    expect(screen.getByTestId('catch-card-c2')).toBeTruthy();
    // False means a save is under way: the cover takes the list's place, so the card is gone from
    // the tree and not merely hidden. True brings it back.
    act(() => void store.dispatch(toggleCatchSaving(false)));
    expect(screen.queryByTestId('catch-card-c1')).toBeNull();
    act(() => void store.dispatch(toggleCatchSaving(true)));
    fireEvent.press(screen.getByTestId('catch-card-c1-share'));
    expect(screen.getByTestId('sharing-popup')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sharing-close'));
    expect(screen.queryByTestId('sharing-popup')).toBeNull();
    expect(screen.getByTestId('catch-card-c1')).toBeTruthy();
  });

  it('opens a card and edits the record with the whole catch', async () => {
    const { store, actions } = storeWithActions();
    running(store);
    const { navigation } = renderWithKit(<MyCatchesSoFarScreen />, { store, routes: ROUTES });
    fireEvent.press(screen.getByTestId('catch-card-c1-toggle'));
    fireEvent.press(screen.getByTestId('catch-card-c1-edit'));
    await screen.findByTestId('route-EditRecord');
    // A partial match is enough here. The catch c1 was stored with a name and no species, and the
    // missing species must arrive as null.
    expect(actions.find((action) => action.type === 'SET_EDITED_CATCH_INFO')?.info).toMatchObject({
      fish: { name: 'pike', species: null },
      photo: { uri: '' },
    });
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ catchItem: { id: 'c1', name: 'pike' } });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EditRecord'));
  });
});
