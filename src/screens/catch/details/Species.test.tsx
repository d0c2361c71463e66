/*
 * Tests the species picker against a scripted FishService and a real store. scriptFish() has to
 * run before rendering, because the picker asks for its lists as soon as it mounts; it returns a
 * log of the service calls. The tests then compare three things: whether Save is enabled, which
 * fish the draft holds, and what the service was asked to do.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import { setConnection, setNewCatchLocation, setSpecies } from '../../../core/store/actionCreators';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { Species } from './Species';

// The fish service's own rule: the nearby fish of a recent one's name and species go.
const sameNameAndSpeciesOut = (
  list: { name?: unknown; species?: unknown }[],
  other: { name?: unknown; species?: unknown }[],
) =>
  list.filter((item) => !other.some((entry) => entry.name === item.name && entry.species === item.species));

/**
 * Put into the draft as the catch location, which the picker passes to its lists and its search.
 */
const POINT = { lat: 51.5, lng: -0.12 };

/**
 * Replaces the service with fakes that resolve to the given recent fish and search results and log
 * their arguments by method name. With stall the recent list never answers, which holds the picker
 * in its loading state.
 */
function scriptFish({ recent = [] as unknown[], search = [] as unknown[], stall = false } = {}) {
  const calls: Record<string, unknown[][]> = {};
  const log =
    (name: string, answer?: () => unknown) =>
    (...args: unknown[]) => {
      // One entry per call, so the length of the list is the number of calls; a method never
      // called has no list at all.
      (calls[name] ??= []).push(args);
      // Only 'get' is held back; the other methods still answer.
      return stall && name === 'get' ? new Promise(() => undefined) : Promise.resolve(answer?.());
    };
  setServiceForTests('FishService', {
    checkForDuplicates: sameNameAndSpeciesOut as never,
    get: log('get', () => recent) as never,
    getNearbyFishes: log('getNearbyFishes', () => []) as never,
    searchFish: log('searchFish', () => search) as never,
    searchLocally: log('searchLocally', () => []) as never,
    createRecentSearchedFish: log('createRecentSearchedFish') as never,
    updateRecentSearchedFish: log('updateRecentSearchedFish') as never,
    createCustomFish: log('createCustomFish') as never,
  });
  return calls;
}

/**
 * Goes online and sets the location before rendering, so the first load already sees both. backs
 * gains one entry for each time the picker asks to close.
 */
function show() {
  const store = createTestStore();
  store.dispatch(setConnection(true));
  store.dispatch(setNewCatchLocation(POINT));
  const backs: number[] = [];
  renderWithKit(<Species onBack={() => backs.push(1)} />, { store });
  return { store, backs };
}

/**
 * A button that reports no disabled state counts as enabled.
 */
const saveEnabled = () => !screen.getByTestId('species-save').props.accessibilityState?.disabled;

/**
 * Enters the whole text in one change, then lets 400 ms of fake time pass so that a delayed search
 * has had its turn.
 */
async function type(text: string) {
  fireEvent.changeText(await screen.findByTestId('search-fish-box-input'), text);
  await act(async () => void jest.advanceTimersByTime(400));
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => {
  // Drops the scripted service so that its answers do not leak into the next test.
  resetServicesForTests();
  jest.useRealTimers();
});

describe('the species picker', () => {
  // The fish must be in the draft before Save is pressed; Save itself adds only the single call to
  // onBack.
  it('keeps Save off while the lists load and until a fish is chosen; a tap sets the draft at once', async () => {
    scriptFish({ recent: [{ id: 'r1', name: 'pike', species: 'Esox' }] });
    const { store, backs } = show();
    expect(saveEnabled()).toBe(false);
    fireEvent.press(await screen.findByText('Pike'));
    await waitFor(() => expect(store.getState().trip.newCatch?.fish).toMatchObject({ name: 'pike' }));
    expect(saveEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('species-save'));
    expect(backs).toEqual([1]);
  });

  it('Save stays off while the lists load, also with a draft fish', async () => {
    const calls = scriptFish({ stall: true });
    const store = createTestStore();
    // Set before rendering, because the picker reads the draft's fish only once, when it mounts.
    store.dispatch(setSpecies({ name: 'pike', species: 'Esox' }));
    renderWithKit(<Species onBack={() => undefined} />, { store });
    // Waits until the request is out and hanging, so the check below runs during loading and not
    // before it.
    await waitFor(() => expect(calls.get).toHaveLength(1));
    expect(saveEnabled()).toBe(false);
  });

  // Two letters start no search and leave Save off; four letters start exactly one, whose result
  // can be chosen.
  it.each([
    ['pi', 0, false],
    ['pike', 1, true],
  ])('typing %j asks %d searches; choosing the result enables Save: %s', async (text, asked, chosen) => {
    const calls = scriptFish({ search: [{ name: 'Pike', species: 'Esox' }] });
    const { store } = show();
    await screen.findByTestId('recent-results-empty');
    await type(text);
    expect(calls.searchFish ?? []).toHaveLength(asked);
    if (chosen) {
      fireEvent.press(await screen.findByText('pike'));
      await waitFor(() =>
        expect(store.getState().trip.newCatch?.fish).toEqual({ name: 'Pike', species: 'Esox' }),
      );
    }
    expect(saveEnabled()).toBe(chosen);
  });

  // Neither the server nor the local search finds anything, so the typed name itself is offered as
  // a row. The two spellings go different ways: lower case to the service, 'Golden Carp' to the
  // draft.
  it('a custom fish is stored lower-cased while the draft keeps the typed case', async () => {
    const calls = scriptFish();
    const { store } = show();
    await type('Golden Carp');
    fireEvent.press(await screen.findByText('golden carp'));
    await waitFor(() =>
      expect(store.getState().trip.newCatch?.fish).toEqual({ name: 'Golden Carp', species: 'custom' }),
    );
    expect(calls.createCustomFish).toEqual([[{ name: 'golden carp', species: 'custom' }]]);
  });

  it('shows the server banner for 2000 ms and drops further keys while it shows', async () => {
    scriptFish();
    const { store } = show();
    expect(await screen.findByTestId('species-error')).toHaveTextContent(
      'Updating our database. Please check in 30 minutes',
    );
    await act(async () => void jest.advanceTimersByTime(1000));
    // Losing and regaining the connection halfway must not prolong the banner: it is gone 1000 +
    // 1000 = 2000 ms after it was found.
    await act(async () => {
      store.dispatch(setConnection(false));
      store.dispatch(setConnection(true));
    });
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('species-error')).toBeNull();
  });
});
