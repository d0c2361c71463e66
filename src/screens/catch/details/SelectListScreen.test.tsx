/*
 * Drives the picker in its method form against a scripted service that logs its calls, with fake
 * timers for the search delay and the banner. Each case sets up the service answers, renders the
 * screen over a test store, and then compares what is shown, what the draft holds and which
 * service calls were made. The two ways of leaving, by the header arrow and by popping the stack,
 * are kept apart because only the first records the choice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import { IcoMoonIcon } from '../../../components/icons/CustomIcon';
import { setCatchInfo, setConnection, setNewCatchLocation } from '../../../core/store/actionCreators';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { SelectListScreen } from './SelectListScreen';

/**
 * The draft's location in the cases that use show(); the expected service calls repeat it to prove
 * the screen passes it on.
 */
const POINT = { lat: 51.5, lng: -0.12 };

/**
 * Stands in for the method service and returns the log of its calls. By default 'Spinning' is both
 * popular and recent, and both search sources are empty, so a typed text finds nothing unless a
 * case says otherwise.
 */
function scriptMethods({
  popular = [{ name: 'Spinning' }, { name: 'Fly Fishing' }, { name: 'Trolling' }] as unknown[],
  recent = [{ id: 'm1', name: 'Spinning' }] as unknown[],
  search = [] as unknown[],
  own = [] as unknown[],
} = {}) {
  const calls: Record<string, unknown[][]> = {};
  const log =
    (name: string, answer?: () => unknown) =>
    async (...args: unknown[]) => {
      // A name gets its list on its first call, so an undefined entry in the log means the method
      // was never called. The cases that expect no recording rely on this.
      (calls[name] ??= []).push(args);
      return answer?.();
    };
  setServiceForTests('MethodService', {
    // The catalogue's own rule: the popular items named as a recent one go.
    removeDuplicates: ((list: { name?: unknown }[], other: { name?: unknown }[]) =>
      list.filter((item) => !other.some((entry) => entry.name === item.name))) as never,
    getPopularNearby: log('getPopularNearby', () => popular) as never,
    get: log('get', () => recent) as never,
    search: log('search', () => search) as never,
    getUserItems: log('getUserItems', () => own) as never,
    createRecentSelected: log('createRecentSelected') as never,
    updateRecentSelected: log('updateRecentSelected') as never,
    createUserItem: log('createUserItem') as never,
  });
  return calls;
}

/**
 * The store is filled before rendering, because the screen loads its sections and takes its
 * opening text once, on mount. An empty method is not dispatched, which leaves the draft without a
 * choice. Every onBack call adds one entry to backs, so [1] means the screen left exactly once.
 */
function show({ online = true, method = '' } = {}) {
  const store = createTestStore();
  store.dispatch(setConnection(online));
  store.dispatch(setNewCatchLocation(POINT));
  if (method) store.dispatch(setCatchInfo('method', method));
  const backs: number[] = [];
  renderWithKit(
    <SelectListScreen onBack={() => backs.push(1)} title="NewCatch.MyCatch.Method.Title" listName="Method" />,
    { store },
  );
  return { store, backs };
}

/**
 * Moves the fake clock past the search box's delay; the async act also lets the answers of the
 * stubbed services reach the screen.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('select-list-box-input'), text);
  await act(async () => void jest.advanceTimersByTime(400));
}

beforeAll(async () => {
  await IcoMoonIcon.loadFont();
});
// The listed queues stay real so that promises still settle while setTimeout is under the test's
// control.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => {
  resetServicesForTests();
  jest.useRealTimers();
});

describe('the method picker', () => {
  it('shows a popular item named as a recent one only under the recent searches', async () => {
    const calls = scriptMethods();
    show();
    expect(await screen.findByText('Recent searches')).toBeTruthy();
    expect(screen.getByText('Popular nearby')).toBeTruthy();
    // Spinning comes back from both service calls, so a single match proves that the popular copy
    // was dropped.
    expect(screen.getAllByText('Spinning')).toHaveLength(1);
    expect(screen.getByText('Fly Fishing')).toBeTruthy();
    expect(calls.getPopularNearby).toEqual([['en', POINT]]);
  });

  it('offers to save a text nothing matches, and pressing it stores it trimmed and lower-cased', async () => {
    const calls = scriptMethods();
    const { store, backs } = show();
    await screen.findByText('Recent searches');
    await type('Fly Tying  ');
    expect(await screen.findByText('Sorry, there is no method with this name.')).toBeTruthy();
    expect(screen.getByText('Save new method')).toBeTruthy();
    // The typed 'Fly Tying  ' reaches both lookups as 'fly tying', so the same normalised text is
    // searched and later saved.
    expect(calls.search).toEqual([['fly tying', POINT]]);
    expect(calls.getUserItems).toEqual([['fly tying']]);
    fireEvent.press(screen.getByTestId('select-list-save'));
    // Leaving waits for the choice to be recorded, so the call back arrives some promise turns
    // after the press.
    await waitFor(() => expect(backs).toEqual([1]));
    expect(store.getState().trip.newCatch?.method).toBe('fly tying');
    expect(calls.createUserItem).toEqual([['fly tying', 'en']]);
    // A new word has no id yet, so it is recorded as a new recent row rather than refreshing an
    // existing one.
    expect(calls.createRecentSelected).toEqual([[{ name: 'fly tying' }, POINT]]);
  });

  it('an empty search answer lists the user own items', async () => {
    scriptMethods({ own: [{ name: 'my fly' }] });
    show();
    await type('fly');
    expect(await screen.findByText('my fly')).toBeTruthy();
    // One own item makes the result non-empty, so the button goes back to its plain title instead
    // of offering a new method.
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // Each row gives the name, the text to tap or null for no tap, the method already in the draft,
  // and the calls expected on leaving. In the third row the untouched opening text is recorded as
  // a plain string, even though a recent item differs from it only in its capital letter.
  it.each([
    ['a recent item refreshes its row', 'Spinning', '', { updateRecentSelected: [[{ id: 'm1' }]] }],
    [
      'an item without id records a row',
      'Trolling',
      '',
      { createRecentSelected: [[{ name: 'Trolling' }, POINT]] },
    ],
    [
      'no tap keeps the text of the opening',
      null,
      'spinning',
      { createRecentSelected: [['spinning', POINT]] },
    ],
    ['no choice at all records nothing', null, '', {}],
  ])('%s', async (_case, tap, method, recorded) => {
    const calls = scriptMethods();
    const { store, backs } = show({ method });
    await screen.findByText('Recent searches');
    if (tap) {
      fireEvent.press(screen.getByText(tap));
      // The tap alone writes the draft; the header arrow has not been pressed yet.
      expect(store.getState().trip.newCatch?.method).toBe(tap);
    }
    fireEvent.press(screen.getByTestId('back-header-arrow'));
    await waitFor(() => expect(backs).toEqual([1]));
    const { updateRecentSelected, createRecentSelected } = calls;
    // Both recorders are expected to be undefined unless the row names them, so a call to the
    // wrong one fails the case too.
    expect({ updateRecentSelected, createRecentSelected }).toEqual({
      updateRecentSelected: undefined,
      createRecentSelected: undefined,
      ...recorded,
    });
  });

  it('the Android back (the stack pops) keeps the tapped value and records nothing', async () => {
    const calls = scriptMethods();
    const store = createTestStore();
    store.dispatch(setConnection(true));
    const { navigation } = renderWithKit(
      <SelectListScreen onBack={() => undefined} title="NewCatch.MyCatch.Method.Title" listName="Method" />,
      { store, pushed: true },
    );
    await act(async () => navigation.navigate('Subject'));
    fireEvent.press(await screen.findByText('Trolling'));
    // Popping the stack bypasses the header's own handler, which is where recording starts; the
    // draft keeps the value because the tap had already written it.
    await act(async () => navigation.goBack());
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
    expect(store.getState().trip.newCatch?.method).toBe('Trolling');
    expect(calls.createRecentSelected).toBeUndefined();
    expect(calls.updateRecentSelected).toBeUndefined();
  });

  it('Save stays off without a choice', async () => {
    scriptMethods();
    show();
    await screen.findByText('Recent searches');
    // The sections have loaded by now, so the missing choice is what keeps the button off.
    expect(screen.getByTestId('select-list-save').props.accessibilityState?.disabled).toBe(true);
  });

  it('offline shows the no-connection banner for 2000 ms', async () => {
    scriptMethods();
    show({ online: false });
    expect(await screen.findByTestId('connection-error')).toBeTruthy();
    // The banner's timer starts once the sections have arrived, so the clock is moved only after
    // the banner has been found.
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('connection-error')).toBeNull();
  });
});
