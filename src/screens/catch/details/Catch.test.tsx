/*
 * Renders the Catch form against a test store and replaced services, and checks what it
 * dispatches, shows and opens. A test first calls rig for the store and its records, then
 * dispatches the draft state that must exist at mount, then calls open. Later changes go through
 * the same store inside act. Timers are fake, so the position checks advance only when a test
 * moves the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import { IcoMoonIcon } from '../../../components/icons/CustomIcon';
import {
  setCatchInfo,
  setConnection,
  setNewCatchLocation,
  setSetting,
  setSpecies,
  setTripInfo,
} from '../../../core/store/actionCreators';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { Catch } from './Catch';
import { detailRoutes } from './catchDetailsRules';

const POINT = { lat: 51.5, lng: -0.12 };
const PIKE = { name: 'pike', species: 'Esox lucius' };
const PERCH = { name: 'perch', species: 'Perca' };
const ZANDER = { name: 'zander', species: 'Sander' };
const BREAM = { name: 'bream', species: 'Abramis' };

/**
 * What a test inspects afterwards: actions lists the dispatches in order, and spotFish holds the
 * argument list of each getFishForSpot call.
 */
interface Rig {
  store: ReturnType<typeof createTestStore>;
  actions: { type: string; [field: string]: unknown }[];
  spotFish: unknown[][];
}

/**
 * By default the trip's newest catch is empty, so there are no words to prefill, and three fish
 * come for the spot, one more than fits beside a draft fish.
 */
function rig({
  lastCatch = {} as Record<string, unknown>,
  chips = [PERCH, ZANDER, BREAM] as unknown[],
} = {}): Rig {
  const store = createTestStore();
  const actions: Rig['actions'] = [];
  const dispatch = store.dispatch;
  // The original dispatch is captured first, so the wrapper records an action and passes it on
  // without calling itself.
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    actions.push(action as Rig['actions'][number]);
    return dispatch(action);
  }) as typeof store.dispatch;
  const spotFish: unknown[][] = [];
  setServiceForTests('CatchService', { getTripLastCatch: async () => lastCatch as never });
  setServiceForTests('ChosenFishService', {
    getFishForSpot: async (...args: unknown[]) => {
      spotFish.push(args);
      return chips as never;
    },
  });
  // One record with bream, which the offline test expects to see as a chip.
  setServiceForTests('FishService', { get: async () => [{ id: 'r1', ...BREAM }] as never });
  // Online unless a test says otherwise. This dispatch is recorded too, so tests filter the
  // actions by type and do not count them all.
  store.dispatch(setConnection(true));
  return { store, actions, spotFish };
}

const ROUTE_NAMES = ['Species', 'Slider', 'MethodsOrBaitsList'];

/**
 * Registers three prefixes times three names, nine routes in all, so that a pressed row lands on a
 * screen that can be found as "route-" plus its name. The params become those of the form's own
 * route, which is how a test passes editedCatch.
 */
function open(r: Rig, { prefix = 'Create', params }: { prefix?: string; params?: object } = {}) {
  const back: number[] = [];
  const rendered = renderWithKit(
    <Catch navigationPrefix={prefix} isSelectedTripActive onBackPressed={() => back.push(1)} />,
    {
      store: r.store,
      params,
      routes: ['CreateCatch', 'PostCreateCatch', 'EditCatch'].flatMap((p) => ROUTE_NAMES.map((n) => p + n)),
    },
  );
  return { back, navigation: rendered.navigation };
}

const ofType = (r: Rig, type: string) => r.actions.filter((action) => action.type === type);

beforeAll(async () => {
  await IcoMoonIcon.loadFont();
});
// These three stay real so that the promises of the replaced services can settle while the clock
// stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// The services are replaced globally, so they are put back before the next test.
afterEach(() => {
  resetServicesForTests();
  jest.useRealTimers();
});

describe('the position check', () => {
  it('asks at once and every 3000 ms until a position comes, with one banner for 3000 ms', async () => {
    const r = rig();
    open(r);
    expect(ofType(r, 'GET_LOCATION')).toHaveLength(1);
    expect(screen.queryByTestId('gps-error')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(ofType(r, 'GET_LOCATION')).toHaveLength(2);
    expect(screen.getByTestId('gps-error')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(ofType(r, 'GET_LOCATION')).toHaveLength(3);
    // The banner came with the second request at 3000 ms and its own 3000 ms are over at 6000,
    // although the third request found no position either.
    expect(screen.queryByTestId('gps-error')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('gps-error')).toBeNull();
    await act(async () => {
      r.store.dispatch(setNewCatchLocation(POINT));
    });
    await act(async () => void jest.advanceTimersByTime(9000));
    // The four requests are those at 0, 3000, 6000 and 9000 ms. The position arrives after the
    // fourth, and the further 9000 ms add none.
    expect(ofType(r, 'GET_LOCATION')).toHaveLength(4);
  });

  it('asks nothing when the trip knows its position, nor when a catch is edited', async () => {
    const r = rig();
    r.store.dispatch(setNewCatchLocation(POINT));
    open(r);
    await act(async () => void jest.advanceTimersByTime(6000));
    expect(ofType(r, 'GET_LOCATION')).toHaveLength(0);
    const edited = rig({ lastCatch: { method: 'spinning' } });
    // The first form has to go before the second opens, or its timers would run on and both forms
    // would match the same queries.
    screen.unmount();
    open(edited, { params: { editedCatch: { id: 'c0ffee00' } } });
    await act(async () => void jest.advanceTimersByTime(6000));
    expect(ofType(edited, 'GET_LOCATION')).toHaveLength(0);
    // The newest catch offers a method here, so the absence of this action shows that an edited
    // catch is not prefilled.
    expect(ofType(edited, 'SET_CATCH_INFO')).toHaveLength(0);
  });
});

describe('the chips', () => {
  it('show the draft fish first and two others once fetched for the position; without one the draft fish alone', async () => {
    const r = rig();
    r.store.dispatch(setSpecies(PIKE));
    open(r);
    expect(await screen.findByTestId('catch-chip-pike')).toBeTruthy();
    expect(screen.queryByTestId('catch-chip-perch')).toBeNull();
    await act(async () => {
      r.store.dispatch(setNewCatchLocation(POINT));
    });
    expect(await screen.findByTestId('catch-chip-perch')).toBeTruthy();
    expect(screen.getByTestId('catch-chip-zander')).toBeTruthy();
    // Pike takes the first of three places, and perch and zander the other two, so bream is left
    // out.
    expect(screen.queryByTestId('catch-chip-bream')).toBeNull();
    // A single call with the position as its only argument: nothing was fetched for the spot
    // before the position was known.
    expect(r.spotFish).toEqual([[POINT]]);
  });

  it('offline come from the recent searches of the area', async () => {
    const r = rig();
    r.store.dispatch(setConnection(false));
    r.store.dispatch(setNewCatchLocation(POINT));
    open(r);
    expect(await screen.findByTestId('catch-chip-bream')).toBeTruthy();
    // The chip must not come from the spot service, which would also have offered bream.
    expect(r.spotFish).toEqual([]);
  });

  it('a tap on the active chip clears the fish without a forecast; another chooses it', async () => {
    const r = rig();
    r.store.dispatch(setNewCatchLocation(POINT));
    r.store.dispatch(setSpecies(PIKE));
    open(r);
    fireEvent.press(await screen.findByTestId('catch-chip-pike'));
    expect(ofType(r, 'SET_SPECIES').at(-1)).toMatchObject({ fish: null });
    expect(r.store.getState().trip.newCatch?.fish).toBeNull();
    // Clearing the fish leaves the other chips in place, so perch can be pressed straight away.
    fireEvent.press(screen.getByTestId('catch-chip-perch'));
    expect(r.store.getState().trip.newCatch?.fish).toEqual(PERCH);
  });

  it.each([
    [
      'a fish no chip bears goes first, then the first two earlier chips',
      { name: 'carp', species: 'C' },
      ['carp', 'perch', 'zander'],
    ],
    ['a fish a chip bears keeps the order', ZANDER, ['perch', 'zander', 'bream']],
  ])('on a return: %s', async (_case, fish, order) => {
    const r = rig();
    r.store.dispatch(setNewCatchLocation(POINT));
    const { navigation } = open(r);
    await screen.findByTestId('catch-chip-bream');
    // The form has to lose the focus first, because the chips are put in order again when it comes
    // back.
    fireEvent.press(screen.getByTestId('catch-search'));
    await screen.findByTestId('route-CreateCatchSpecies');
    await act(async () => {
      // The fish changes while the picker is in front, as a choice made there would do. Carp has
      // no chip, so it leads and bream drops off the end; zander has one, so nothing moves.
      r.store.dispatch(setSpecies(fish));
      navigation.goBack();
    });
    await screen.findByTestId('catch-chips');
    const chips = screen.getAllByTestId(/^catch-chip-/).map((chip) => chip.props.testID);
    expect(chips).toEqual(order.map((name) => `catch-chip-${name}`));
  });
});

describe('the prefill', () => {
  it.each([
    [
      'fills empty fields from the trip newest catch',
      { method: null, bait: null },
      { method: 'spinning', bait: 'worm' },
    ],
    [
      'keeps a method chosen in this draft',
      { method: 'fly fishing', bait: null },
      { method: 'fly fishing', bait: 'worm' },
    ],
  ])('%s', async (_case, draft, expected) => {
    const r = rig({ lastCatch: { method: 'spinning', bait: 'worm' } });
    if (draft.method) r.store.dispatch(setCatchInfo('method', draft.method));
    open(r);
    // Bait is empty in both cases and gets filled in both, so waiting for it proves that the
    // prefill has run before the method is checked.
    await waitFor(() => expect(r.store.getState().trip.newCatch?.bait).toBe('worm'));
    expect(r.store.getState().trip.newCatch?.method).toBe(expected.method);
    // The draft keeps the word in lower case; only the row capitalizes it.
    expect(screen.getByTestId('catch-method-value')).toHaveTextContent(
      expected.method === 'spinning' ? 'Spinning' : 'Fly Fishing',
    );
  });
});

describe('the rows', () => {
  it.each([
    ['Create', undefined, 'CreateCatch'],
    ['PostCreate', undefined, 'PostCreateCatch'],
    ['PostCreate', { id: 'c0ffee00' }, 'EditCatch'],
  ])(
    'prefix %s (edited %j) opens %s screens with the row parameters',
    async (prefix, editedCatch, opened) => {
      const r = rig();
      r.store.dispatch(setSetting('weightUnits', 'lb'));
      r.store.dispatch(setCatchInfo('weight', 2.5));
      open(r, { prefix, params: editedCatch ? { editedCatch } : undefined });
      fireEvent.press(await screen.findByTestId('catch-weight'));
      // In the third case the edited catch wins over the given prefix: PostCreate with a catch to
      // edit opens EditCatch screens.
      expect(await screen.findByTestId(`route-${opened}Slider`)).toBeTruthy();
    },
  );

  it('passes each row its parameters', () => {
    // The table is checked directly, without rendering. Values go along unconverted, so
    // initialUnits stays kg and cm while units follows the settings; the number caught has no
    // units, and its 0 is passed as a real value.
    const table = detailRoutes(
      'EditCatch',
      { weight: 2.5, length: 30, numCaught: 0 },
      { weightUnits: 'lb', lengthUnits: 'in' },
      true,
    );
    expect(table).toEqual({
      species: { route: 'EditCatchSpecies', params: { isHeaderActive: true } },
      weight: {
        route: 'EditCatchSlider',
        params: {
          headerTitle: 'NewCatch.MyCatch.EnterWeight',
          textTitle: 'NewCatch.MyCatch.Weight',
          currentValue: 2.5,
          initialUnits: 'kg',
          paramName: 'weight',
          units: 'lb',
          displayedUnits: 'Genitive.weight.lb',
          isHeaderActive: true,
        },
      },
      length: {
        route: 'EditCatchSlider',
        params: {
          headerTitle: 'NewCatch.MyCatch.EnterLength',
          textTitle: 'NewCatch.MyCatch.Length',
          currentValue: 30,
          initialUnits: 'cm',
          paramName: 'length',
          units: 'in',
          displayedUnits: 'Genitive.length.in',
          isHeaderActive: true,
        },
      },
      method: {
        route: 'EditCatchMethodsOrBaitsList',
        params: { title: 'NewCatch.MyCatch.Method.Title', listName: 'Method', isHeaderActive: true },
      },
      bait: {
        route: 'EditCatchMethodsOrBaitsList',
        params: { title: 'NewCatch.MyCatch.Bait.Title', listName: 'Bait', isHeaderActive: true },
      },
      numCaught: {
        route: 'EditCatchSlider',
        params: {
          headerTitle: 'NewCatch.MyCatch.SetNumberCaught',
          textTitle: 'NewCatch.MyCatch.FishesCaught',
          currentValue: 0,
          paramName: 'numCaught',
          isHeaderActive: true,
        },
      },
    });
  });

  it('shows weight and length in lb and in, 0 as the placeholder, the count as it is, and turns released', async () => {
    const r = rig();
    r.store.dispatch(setSetting('weightUnits', 'lb'));
    r.store.dispatch(setSetting('lengthUnits', 'in'));
    r.store.dispatch(setCatchInfo('weight', 2.5));
    r.store.dispatch(setCatchInfo('numCaught', 0));
    open(r);
    // 2.5 kg times 2.20462 is 5.512 lb, rounded to three decimals.
    expect(await screen.findByTestId('catch-weight-value')).toHaveTextContent('5.512 lb');
    expect(screen.getByTestId('catch-length-value')).toHaveTextContent('Enter length');
    // Unlike weight and length, a count of 0 is shown as a value.
    expect(screen.getByTestId('catch-count-value')).toHaveTextContent('0');
    await act(async () => {
      r.store.dispatch(setCatchInfo('length', 30));
    });
    // 30 cm divided by 2.54 is 11.811 in.
    expect(screen.getByTestId('catch-length-value')).toHaveTextContent('11.811 in');
    fireEvent(screen.getByTestId('catch-released'), 'valueChange', true);
    // The draft stores released as the number 1, not as true.
    expect(r.store.getState().trip.newCatch?.released).toBe(1);
  });

  it('the header is the running trip green only for a catch of the running trip', async () => {
    const r = rig();
    r.store.dispatch(setTripInfo({ active: true }));
    open(r);
    expect(await screen.findByTestId('back-header')).toHaveStyle({ backgroundColor: '#60B515' });
  });
});
