/*
 * Renders the fish picker over a scripted fish service and checks its title, the hand-over of a
 * pick and its timed error banner. Each test goes through show(), which installs the script, marks
 * the store as connected, renders, and then navigates to the picker with the test's parameters.
 * Fake timers are in place before each test and the services are reset after it, so neither a
 * pending banner nor a script reaches the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../components/testing/renderWithKit';
import { setConnection } from '../../core/store/actionCreators';
import { FishService } from '../../services/FishService';
import { resetServicesForTests, setServiceForTests } from '../../services/ServicesIndex';
import { SelectFishScreen } from './SelectFishScreen';

const NEARBY = [
  { name: 'pike', species: 'Esox lucius' },
  { name: 'zander', species: 'Sander lucioperca' },
];

/** The fish service answering the lists, or failing them. */
function scriptFish(fail = false) {
  const searched: unknown[] = [];
  // The flag is read inside the async function, so a failing list is a rejected promise, not a
  // throw at the call.
  const answer = (value: unknown) => async () => {
    if (fail) throw new Error('unreachable');
    return value;
  };
  // Only the nearby list has rows, so a zander on screen comes from there. The two recent-fish
  // writes and the custom-fish write resolve even when the lists fail.
  setServiceForTests('FishService', {
    checkForDuplicates: FishService.checkForDuplicates,
    get: answer([]) as never,
    getNearbyFishes: answer(NEARBY) as never,
    searchFish: answer([]) as never,
    searchLocally: answer([]) as never,
    createRecentSearchedFish: (async (fish: unknown) => void searched.push(fish)) as never,
    updateRecentSearchedFish: (async () => undefined) as never,
    createCustomFish: (async () => undefined) as never,
  });
  return searched;
}

async function show(params: object, fail = false) {
  const searched = scriptFish(fail);
  const store = createTestStore();
  store.dispatch(setConnection(true));
  const kit = renderWithKit(<SelectFishScreen />, { store, params, pushed: true });
  // A navigate call has no effect before the container is ready, hence the wait.
  await waitFor(() => expect(kit.navigation.isReady()).toBe(true));
  act(() => kit.navigation.navigate('Subject', params));
  return { kit, searched };
}

// These three stay real so that asynchronous work can proceed while setTimeout is held.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => {
  resetServicesForTests();
  jest.useRealTimers();
});

describe('SelectFishScreen', () => {
  it.each([
    [{ spotName: 'Lake "Ōkami" 🎣' }, 'Lake "Ōkami" 🎣'],
    [{ spotName: '' }, 'Navigator'],
    [{}, 'Navigator'],
  ])('titles %j as "%s"', async (params, title) => {
    await show(params);
    expect(await screen.findByTestId('cross-header-title')).toHaveTextContent(title);
  });

  it('hands a pick over and goes back at once, without custom fish', async () => {
    const picked: unknown[] = [];
    // The opener's forecast load never ends while the picker returns.
    const { kit } = await show({
      spotName: 'Lake',
      location: { lat: 51.5, lng: -0.12 },
      placeId: 7,
      onFishSelect: (fish: unknown) => {
        picked.push(fish);
        // If the picker awaited this promise, goBack would never run and the wait for 'Home' below
        // would time out.
        return new Promise(() => undefined);
      },
    });
    // The row may carry either test id, so the second lookup starts only after the first has
    // rejected.
    fireEvent.press(
      await screen
        .findByTestId('search-item-zander', {}, { timeout: 3000 })
        .catch(() => screen.findByTestId('recent-item-zander')),
    );
    await waitFor(() => expect(kit.navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(picked).toEqual([expect.objectContaining({ name: 'zander', species: 'Sander lucioperca' })]);
  });

  it('a callback lost with a stored navigation state is not called; the picker still goes back', async () => {
    // An empty object is truthy but not callable: only the picker's typeof check keeps it from
    // throwing before goBack.
    const { kit } = await show({ spotName: 'Lake', location: { lat: 51.5, lng: -0.12 }, onFishSelect: {} });
    fireEvent.press(
      await screen.findByTestId('recent-item-zander').catch(() => screen.findByTestId('search-item-zander')),
    );
    await waitFor(() => expect(kit.navigation.getCurrentRoute()?.name).toBe('Home'));
  });

  it('shows one error at a time for 2000 ms', async () => {
    await show({ spotName: 'Lake', location: { lat: 51.5, lng: -0.12 } }, true);
    const banner = await screen.findByTestId('select-fish-error');
    expect(banner).toHaveTextContent('Updating our database. Please check in 30 minutes');
    // The banner's timer runs for 2000 ms: after 1999 it must still stand, and the one millisecond
    // that follows removes it.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.queryByTestId('select-fish-error')).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('select-fish-error')).toBeNull();
  });
});
