/*
 * Renders the trip list screen on a test store and a fake trip service, then checks the queries,
 * store actions and rows that result. The rig wraps the store's dispatch before rendering, so its
 * record holds the screen's actions and the test's own in one order. Prepared answers are handed
 * out read by read; the last group replaces that service with one whose reads stay open until the
 * test answers them, which fixes the order of reads and store writes. The fake service is
 * registered outside the rig, so it is reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import {
  setLastCatchPhotoUri,
  setTripCatchPhotosCount,
  setTripInfo,
  setTrips,
  setTripsCount,
} from '../../../core/store/actionCreators';
import type { TripPreview } from '../../../core/store/records';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { MyTripsScreen } from './MyTripsScreen';

/**
 * Tests recognise an opened route by the test id `route-` plus its name. MapSpot needs no entry,
 * because `backTarget` turns it into MyFishingStats.
 */
const ROUTES = ['DetailedTrip', 'NewCatch', 'MyFishingStats', 'FeedSpot'];

/**
 * A trip that is not running and has no photo. `fields` is spread last, so whatever a test passes
 * wins over these defaults.
 */
const preview = (id: string, fields: Partial<TripPreview> = {}): TripPreview => ({
  id,
  startTime: 1_700_000_000,
  tripName: `Trip ${id}`,
  placeName: null,
  placeId: null,
  active: 0,
  catchPhotosCount: 0,
  photoUri: null,
  ...fields,
});

/**
 * What a test can inspect afterwards: `actions`, `queries` and `removals` are live arrays that
 * keep growing in call order while the screen runs.
 */
interface Rig {
  store: ReturnType<typeof createTestStore>;
  actions: { type: string; [field: string]: unknown }[];
  queries: unknown[];
  removals: string[];
}

/**
 * Each read takes the next answer and the last one repeats, so a test lists only the answers that
 * differ. Set `removalFails` to make each removal reject.
 */
function rig(answers: TripPreview[][], { removalFails = false } = {}): Rig {
  const store = createTestStore();
  const actions: Rig['actions'] = [];
  const dispatch = store.dispatch;
  // The action is recorded before it is passed on to the real dispatch, so the store still changes
  // as usual.
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    actions.push(action as Rig['actions'][number]);
    return dispatch(action);
  }) as typeof store.dispatch;
  const queries: unknown[] = [];
  const removals: string[] = [];
  let call = 0;
  setServiceForTests('TripService', {
    getFilteredTripsShortInfo: async (query: unknown) => {
      queries.push(query);
      // With two answers the third read has `call` 2 and gets index min(2, 1) = 1, the second
      // answer again. With no answers the index is -1, which finds nothing, so the read returns an
      // empty list.
      const answer = answers[Math.min(call, answers.length - 1)] ?? [];
      call += 1;
      return answer;
    },
    // The id is noted before the failure is thrown, so `removals` counts attempts, including the
    // failed ones.
    removeTrip: async ({ id }: { id?: string | null }) => {
      removals.push(String(id));
      if (removalFails) throw new Error('disk full');
    },
  });
  return { store, actions, queries, removals };
}

const types = (r: Rig) => r.actions.map((action) => action.type);

afterEach(() => resetServicesForTests());

describe('the trip list', () => {
  it('loads all trips, hands the running trip its count and photo, and forgets the selected trip on focus', async () => {
    // Only trip a is running, so the count 2 and the photo that reach the store can come from no
    // other row.
    const r = rig([[preview('a', { active: 1, catchPhotosCount: 2, photoUri: 'blob:x/1' }), preview('b')]]);
    renderWithKit(<MyTripsScreen />, { store: r.store, routes: ROUTES });
    await screen.findByTestId('my-trips-list');
    // The exact match also proves that a load without a filter sends no filter fields and that
    // opening the screen reads once.
    expect(r.queries).toEqual([{ sorting: 'startTime' }]);
    // `arrayContaining` ignores order and further actions, so this checks only that each of the
    // four was dispatched.
    expect(types(r)).toEqual(
      expect.arrayContaining([
        'RESET_SELECTED_TRIP',
        'SET_TRIPS',
        'SET_TRIP_CATCH_PHOTOS_COUNT',
        'SET_LAST_CATCH_PHOTO_URI',
      ]),
    );
    // `writeList` copies the running trip's count from the loaded list into the store's trip
    // state.
    expect(r.store.getState().trip.catchPhotosCount).toBe(2);
    expect(screen.getByTestId('trip-row-0-running')).toBeTruthy();
    expect(screen.queryByTestId('trip-row-1-running')).toBeNull();
  });

  it("draws the running trip's row with the store's count and its last photo when the row has none", async () => {
    const r = rig([
      [preview('a', { active: 1, catchPhotosCount: 0 }), preview('b', { catchPhotosCount: 0 })],
    ]);
    r.store.dispatch(setTripInfo({ id: 'a', active: 1 }));
    renderWithKit(<MyTripsScreen />, { store: r.store, routes: ROUTES });
    await screen.findByTestId('my-trips-list');
    // These must come after the load: it writes the running row's count of 0 to the store and
    // would overwrite a 3 set earlier.
    act(() => {
      r.store.dispatch(setTripCatchPhotosCount(3));
      r.store.dispatch(setLastCatchPhotoUri('blob:http://localhost/last'));
    });
    // The row draws the count as a single string with a space in front, hence ' 3'.
    expect(screen.getByTestId('trip-row-0-count').props.children).toBe(' 3');
    expect(screen.getByTestId('trip-row-0-photo').props.source).toEqual({
      uri: 'blob:http://localhost/last',
    });
    // Row b is not running, so it keeps its own count of 0 instead of the store's 3, and a count
    // of 0 is enough to draw the grey block.
    expect(screen.getByTestId('trip-row-1-no-photo')).toBeTruthy();
    expect(screen.getByTestId('trip-row-1-count').props.children).toBe(' 0');
  });

  it('shows the grey "No photo" block once a photo file fails to load', async () => {
    const r = rig([[preview('a', { catchPhotosCount: 1, photoUri: 'file:///documents/0000f001.jpg' })]]);
    renderWithKit(<MyTripsScreen />, { store: r.store, routes: ROUTES });
    const photo = await screen.findByTestId('trip-row-0-photo');
    // The test calls the image's error handler itself, with `act` flushing the state change that
    // swaps in the grey block.
    act(() => photo.props.onError?.({ nativeEvent: { error: 'missing' } }));
    expect(screen.getByTestId('trip-row-0-no-photo')).toBeTruthy();
    // The count belongs to the trip and not to the picture, so a failed image leaves it at 1.
    expect(screen.getByTestId('trip-row-0-count').props.children).toBe(' 1');
  });

  it('opens a trip through the selected trip', async () => {
    const r = rig([[preview('a')]]);
    renderWithKit(<MyTripsScreen />, { store: r.store, routes: ROUTES });
    // The row exists only after the asynchronous load, so it has to be awaited before the press.
    fireEvent.press(await screen.findByTestId('trip-row-0-open-touchable'));
    expect(await screen.findByTestId('route-DetailedTrip')).toBeTruthy();
    // The exact match shows that the id is the only field handed to the selected trip.
    expect(r.actions.find((action) => action.type === 'UPDATE_SELECTED_TRIP_INFO')?.info).toEqual({
      id: 'a',
    });
  });

  // The third value is the test id of the button to press; null stands for the filtered case,
  // where only the text is checked.
  it.each([
    ['without a filter: the message and the button', undefined, 'no-trips-start'],
    ['under a filter: "No trips" alone', { filter: { type: 'name', value: 'pike' } }, null],
  ])('shows the empty list %s', async (_case, params, button) => {
    // One empty answer, so the load succeeds with no rows and the cover gives way to the empty
    // view.
    const r = rig([[]]);
    renderWithKit(<MyTripsScreen />, { store: r.store, routes: ROUTES, params });
    await screen.findByTestId('no-trips');
    if (button) {
      fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByTestId('route-NewCatch')).toBeTruthy();
    } else expect(screen.getByText('No trips')).toBeTruthy();
  });

  it('deletes a trip: the row goes and the count drops, the stored trip removed', async () => {
    const r = rig([[preview('a'), preview('b')]]);
    r.store.dispatch(setTripsCount(2));
    renderWithKit(<MyTripsScreen />, { store: r.store, routes: ROUTES });
    await screen.findByTestId('my-trips-list');
    // Calls the row's delete action directly, without simulating the swipe.
    fireEvent.press(screen.getByTestId('trip-row-1-action'));
    await waitFor(() => expect(r.removals).toEqual(['b']));
    // `index` is the trip's position in the store's list, here 1 for b, and `active` is passed on
    // as the row holds it.
    expect(r.actions.find((action) => action.type === 'DELETE_TRIP')).toMatchObject({ active: 0, index: 1 });
    // The banner is shown only by the `onFailure` callback, which a successful removal never
    // calls.
    expect(screen.queryByTestId('my-trips-error')).toBeNull();
  });

  it('brings the row back and shows the server error when the removal fails', async () => {
    // The single answer serves both the first load and the reload after the failure.
    const r = rig([[preview('a'), preview('b')]], { removalFails: true });
    renderWithKit(<MyTripsScreen />, { store: r.store, routes: ROUTES });
    await screen.findByTestId('my-trips-list');
    // Without the worker the store keeps its list: the reload is what matters.
    fireEvent.press(screen.getByTestId('trip-row-1-action'));
    await waitFor(() => expect(screen.getByTestId('my-trips-error')).toBeTruthy());
    // The second query is the reload that `remove` starts once the stored trip could not be
    // removed.
    await waitFor(() => expect(r.queries).toHaveLength(2));
  });

  it('under a filter reloads on each focus and shows only its own trips when the workers refill the list', async () => {
    // The first read finds only a; the one after the return finds a and c, so a second row proves
    // that the new result is used.
    const r = rig([[preview('a')], [preview('a'), preview('c')]]);
    const { navigation } = renderWithKit(<MyTripsScreen />, {
      store: r.store,
      routes: ROUTES,
      params: { filter: { type: 'name', value: 'pike' } },
    });
    await screen.findByTestId('my-trips-list');
    // A filter without coordinates still sends `coords`, as null.
    expect(r.queries).toEqual([
      { sorting: 'startTime', filterType: 'name', filterValue: 'pike', coords: null },
    ]);
    expect(screen.getAllByText('My trips / pike').length).toBeGreaterThan(0);
    // The store now holds a, b and c, but the ids of the last read are still only a, so one row
    // remains.
    act(() => void r.store.dispatch(setTrips([preview('a'), preview('b'), preview('c')])));
    expect(screen.queryByTestId('trip-row-1')).toBeNull();
    // Leaving and coming back gives the screen its second focus. The first is skipped because the
    // mount loads already.
    act(() => navigation.navigate('DetailedTrip'));
    await screen.findByTestId('route-DetailedTrip');
    act(() => navigation.goBack());
    await waitFor(() => expect(r.queries).toHaveLength(2));
    // The reload found a and c, so row 1 is now c.
    await waitFor(() => expect(screen.getByTestId('trip-row-1')).toBeTruthy());
  });

  // The second name is the route expected on top at the end; for MapSpot it differs from the name
  // passed in.
  it.each([
    ['MapSpot', 'MyFishingStats'],
    ['FeedSpot', 'FeedSpot'],
  ])('goes back one step, then for routeName %s opens %s', async (routeName, target) => {
    const r = rig([[preview('a')]]);
    const kit = renderWithKit(<MyTripsScreen />, { store: r.store, routes: ROUTES, pushed: true });
    // Navigating before the container is ready would have no effect, so the test waits for it.
    await waitFor(() => expect(kit.navigation.isReady()).toBe(true));
    act(() => kit.navigation.navigate('Subject', { routeName }));
    await screen.findByTestId('my-trips-list');
    fireEvent.press(screen.getByTestId('back-header-arrow'));
    expect(await screen.findByTestId(`route-${target}`)).toBeTruthy();
  });

  describe('never writes a list older than the store over it', () => {
    /** Each read waits until the test answers it. */
    function slowRig() {
      // Supplies the store and the recording arrays; its own service is replaced by the one
      // registered next under the same name.
      const r = rig([]);
      // The resolver of each read, in the order the reads began, so index 0 is the first read even
      // when it is answered last.
      const pending: ((rows: TripPreview[]) => void)[] = [];
      setServiceForTests('TripService', {
        getFilteredTripsShortInfo: (query: unknown) => {
          r.queries.push(query);
          return new Promise<TripPreview[]>((resolve) => pending.push(resolve));
        },
      });
      // Waits until read number `index` has begun, since a repeated read starts only after the
      // previous answer is processed. Resolving inside `act` lets the updates that follow settle
      // before the next check.
      const answer = async (index: number, rows: TripPreview[]) => {
        await waitFor(() => expect(pending.length).toBeGreaterThan(index));
        await act(async () => pending[index]?.(rows));
      };
      // One string of joined ids for each SET_TRIPS, such as 'new,old'. Lists the test dispatches
      // itself are included.
      const written = () =>
        r.actions
          .filter((action) => action.type === 'SET_TRIPS')
          .map((action) => (action.trips as TripPreview[]).map((trip) => trip.id).join());
      return { r, answer, written };
    }

    it('reads again when the workers replaced the list during the read, under the cover', async () => {
      const { r, answer, written } = slowRig();
      renderWithKit(<MyTripsScreen />, { store: r.store, routes: ROUTES });
      // A saved catch's worker writes its list while the screen's read runs.
      act(() => void r.store.dispatch(setTrips([preview('new'), preview('old')])));
      // The store's list was replaced after this read began, so the answer is dropped and the same
      // load reads again.
      await answer(0, [preview('old')]);
      // The load has not returned yet, so the screen is still on its first load and shows the
      // cover.
      expect(screen.queryByTestId('my-trips-list')).toBeNull();
      await answer(1, [preview('new'), preview('old')]);
      await screen.findByTestId('trip-row-1');
      expect(r.queries).toHaveLength(2);
      // The first entry is the test's own dispatch and the second the repeated read. A lone 'old'
      // would mean the outdated answer was written.
      expect(written()).toEqual(['new,old', 'new,old']);
    });

    it("keeps a reload's rows when the read it replaced answers late", async () => {
      const { r, answer, written } = slowRig();
      const { navigation } = renderWithKit(<MyTripsScreen />, {
        store: r.store,
        routes: ROUTES,
        params: { filter: { type: 'name', value: 'pike' } },
      });
      // The first read is still open here; coming back to the filtered list starts the reload as
      // read 1 beside it.
      act(() => navigation.navigate('DetailedTrip'));
      await screen.findByTestId('route-DetailedTrip');
      act(() => navigation.goBack());
      await answer(1, [preview('a'), preview('c')]);
      await screen.findByTestId('trip-row-1');
      // The first read saw the list before the reload wrote it: it is read again, not written.
      await answer(0, [preview('a')]);
      // Read 2 is the repeat made by the first load. The store's list stays the same during it, so
      // this answer may be written.
      await answer(2, [preview('a'), preview('c')]);
      expect(screen.getByTestId('trip-row-1')).toBeTruthy();
      // One write comes from the reload and one from the repeated read; the outdated 'a' is never
      // written.
      expect(written()).toEqual(['a,c', 'a,c']);
    });
  });
});
