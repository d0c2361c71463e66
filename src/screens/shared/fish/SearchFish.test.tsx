/*
 * Drives SearchFish through its field and rows, with the fish service replaced by a scripted one.
 * scriptFish installs the service and returns a log of its calls, show renders the component with
 * recording callbacks, and type enters a text and moves the clock on. scriptFish has to run before
 * show, because the component asks for its sections when it is first shown. The service and the
 * timers are put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import { setConnection, setSpecies } from '../../../core/store/actionCreators';
import type { TextKey } from '../../../core/texts';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { SearchFish, type FishChoiceItem } from '../SharedScreens';

// The fish service's own rule: the nearby fish of a recent one's name and species go.
const sameNameAndSpeciesOut = (
  list: { name?: unknown; species?: unknown }[],
  other: { name?: unknown; species?: unknown }[],
) =>
  list.filter((item) => !other.some((entry) => entry.name === item.name && entry.species === item.species));

/**
 * Given to the component as its location and expected unchanged in the calls for recent, nearby,
 * searched and newly recorded fish.
 */
const POINT = { lat: 51.5, lng: -0.12 };
const RECENT = [
  { id: 'r1', name: 'pike', species: 'Esox lucius' },
  { id: 'r2', name: 'perch', species: 'Perca fluviatilis' },
];
/**
 * Only one row may remain of these four: pike is a twin of the recent r1, the third has no name,
 * and the zander is listed twice.
 */
const NEARBY = [
  { name: 'pike', species: 'Esox lucius' },
  { name: 'zander', species: 'Sander lucioperca' },
  { species: 'nameless' },
  { name: 'zander', species: 'Sander lucioperca' },
];

/**
 * Holds the arguments of each call by operation, in call order. An operation that was not called
 * has no key, which is why some tests expect undefined.
 */
interface Calls {
  [operation: string]: unknown[][];
}

type SearchAnswer = (text: string) => unknown;

/**
 * Answers left out fall back to RECENT, NEARBY or, for both searches, an empty list. An explicit
 * empty array is not nullish, so it is used as given. search may also be a function, which gives
 * each text its own answer.
 */
function scriptFish(
  answers: { recent?: unknown; nearby?: unknown; search?: unknown | SearchAnswer; local?: unknown } = {},
) {
  const calls: Calls = {};
  // Wraps an operation so that its arguments are noted before it answers. If the answer is a
  // promise, the caller waits for it, which lets a test hold a search open.
  const log =
    (operation: string, answer?: (...args: unknown[]) => unknown) =>
    async (...args: unknown[]) => {
      (calls[operation] ??= []).push(args);
      return answer?.(...args);
    };
  // The duplicate check stays a plain function that returns its list at once and is not logged;
  // the other operations are asynchronous.
  setServiceForTests('FishService', {
    checkForDuplicates: sameNameAndSpeciesOut as never,
    get: log('get', () => answers.recent ?? RECENT) as never,
    getNearbyFishes: log('getNearbyFishes', () => answers.nearby ?? NEARBY) as never,
    searchFish: log('searchFish', (text) =>
      typeof answers.search === 'function'
        ? (answers.search as SearchAnswer)(String(text))
        : (answers.search ?? []),
    ) as never,
    searchLocally: log('searchLocally', () => answers.local ?? []) as never,
    createRecentSearchedFish: log('createRecentSearchedFish') as never,
    updateRecentSearchedFish: log('updateRecentSearchedFish') as never,
    createCustomFish: log('createCustomFish') as never,
  });
  return calls;
}

function show({ online = true, isCustomEnabled = true } = {}) {
  const store = createTestStore();
  // Dispatched before rendering, so the first load already sees the chosen connection state.
  store.dispatch(setConnection(online));
  const chosen: FishChoiceItem[] = [];
  const errors: TextKey[] = [];
  // One completed load leaves true, false here; a second load adds another such pair.
  const loading: boolean[] = [];
  renderWithKit(
    <SearchFish
      onFishSelect={(fish) => chosen.push(fish)}
      location={POINT}
      placeId={7}
      isCustomEnabled={isCustomEnabled}
      toggleError={(key) => errors.push(key)}
      toggleLoading={(value) => loading.push(value)}
    />,
    { store },
  );
  return { store, chosen, errors, loading };
}

async function type(text: string) {
  fireEvent.changeText(await screen.findByTestId('search-fish-box-input'), text);
  // The search is expected to start within 400 ms of the typing. The asynchronous act also lets
  // answers that are ready reach the screen before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => {
  resetServicesForTests();
  jest.useRealTimers();
});

describe('the fish list sections', () => {
  it('puts the recent searches first and drops their twins and unnamed fish from the nearby ones', async () => {
    const calls = scriptFish();
    const { loading, errors } = show();
    expect(await screen.findByText('Recent searches')).toBeTruthy();
    expect(screen.getByText('Popular nearby')).toBeTruthy();
    // The recent pike stays and its nearby twin goes, so the name appears once, capitalised from
    // 'pike'.
    expect(screen.getAllByText('Pike')).toHaveLength(1);
    expect(screen.getAllByText('Zander')).toHaveLength(1);
    expect(calls.get).toEqual([[POINT]]);
    expect(calls.getNearbyFishes).toEqual([[POINT, 7]]);
    expect(loading).toEqual([true, false]);
    expect(errors).toEqual([]);
  });

  // An answer that is not a list counts as no fish. The error is reported once in both cases,
  // although the connection decides which view appears.
  it.each([
    ['online', true, 'recent-results-empty'],
    ['offline', false, 'no-connection'],
  ])('no section at all reports the server error (%s)', async (_case, online, shown) => {
    scriptFish({ recent: [], nearby: 'not a list' });
    const { errors } = show({ online });
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(errors).toEqual(['Errors.Server']);
  });

  it('offline without custom fish shows the empty-sections text, not the offline notice', async () => {
    scriptFish({ recent: [], nearby: [] });
    // With custom fish off, a typed name cannot be offered for saving, so the offline notice would
    // not fit here.
    show({ online: false, isCustomEnabled: false });
    expect(await screen.findByTestId('recent-results-empty')).toBeTruthy();
  });

  it('reloads when the connection returns and says so where custom fish are allowed', async () => {
    const calls = scriptFish({ recent: [], nearby: [] });
    const { store, loading } = show({ online: false });
    await screen.findByTestId('no-connection');
    await act(async () => {
      store.dispatch(setConnection(true));
    });
    // The first load ran offline and the returning connection causes the second. Losing the
    // connection again must not add a third, so the count is checked once more below.
    await waitFor(() => expect(calls.get).toHaveLength(2));
    expect(screen.getByText('Your internet is back!')).toBeTruthy();
    await act(async () => {
      store.dispatch(setConnection(false));
    });
    expect(calls.get).toHaveLength(2);
    expect(loading).toEqual([true, false, true, false]);
  });
});

describe('the fish search', () => {
  // 'pi' is too short to ask for and brings up the hint. '  pike  ' is asked as 'pike'. Blanks
  // alone trim to nothing, so they cause neither a request nor a hint.
  it.each([
    ['pi', false, 'please continue typing'],
    ['  pike  ', true, null],
    ['   ', false, null],
  ])('%j: asks the server %s, and the line reads %j', async (text, asked, line) => {
    const calls = scriptFish({ search: [{ name: 'Pike', species: 'Esox lucius' }] });
    show();
    await screen.findByText('Recent searches');
    await type(text);
    expect(calls.searchFish ?? []).toEqual(asked ? [['pike', true, POINT, 7]] : []);
    if (line) expect(screen.getByTestId('search-fish-box-status')).toHaveTextContent(line);
    else expect(screen.queryByTestId('search-fish-box-status')).toBeNull();
    // getByText throws if two elements match, so the found fish and the typed name must not both
    // be listed.
    if (asked) expect(screen.getByText('pike')).toBeTruthy();
  });

  it('an emptied field brings the sections back', async () => {
    scriptFish({ search: [{ name: 'Zander', species: 'x' }] });
    show();
    await type('zan');
    expect(await screen.findByTestId('search-results')).toBeTruthy();
    // Clearing the text must remove the results without a new render of the whole component.
    await type('');
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByText('Recent searches')).toBeTruthy();
  });

  it('keeps the latest answer shown while a later text is asked, and drops a late answer for an earlier one', async () => {
    // Each search stays open under its text until the test resolves it, so answers can arrive in
    // any chosen order.
    const pending = new Map<string, (found: unknown) => void>();
    scriptFish({ search: (text: string) => new Promise((resolve) => pending.set(text, resolve)) });
    const answer = (text: string, found: unknown) => {
      const resolve = pending.get(text);
      // Stops the test with a clear reason if the component never asked for this text.
      if (!resolve) throw new Error(`no search for ${text}`);
      resolve(found);
    };
    show();
    await screen.findByText('Recent searches');
    await type('zander');
    await act(async () => answer('zander', [{ name: 'Zander', species: 'Sander' }]));
    expect(screen.getByTestId('search-item-zander')).toBeTruthy();
    // 'perch' has been asked but not answered, so the zander result must stay instead of leaving
    // an empty list.
    await type('perch');
    expect(screen.getByTestId('search-item-zander')).toBeTruthy();
    await type('pi');
    expect(screen.getByTestId('search-fish-box-status')).toHaveTextContent('please continue typing');
    await type('pike');
    // By now 'pike' is the latest text, so the answer for 'perch' is dropped and zander stays
    // until the answer for 'pike' arrives.
    await act(async () => answer('perch', [{ name: 'Perch', species: 'Perca' }]));
    expect(screen.queryByTestId('search-item-perch')).toBeNull();
    expect(screen.getByTestId('search-item-zander')).toBeTruthy();
    await act(async () => answer('pike', [{ name: 'Pike', species: 'Esox' }]));
    expect(screen.getByTestId('search-item-pike')).toBeTruthy();
    expect(screen.queryByTestId('search-item-zander')).toBeNull();
    expect(screen.queryByTestId('search-fish-box-status')).toBeNull();
  });

  it('offline asks the local tables with the text lower-cased', async () => {
    const calls = scriptFish({ local: [{ id: 'c1', name: 'pike', species: 'Esox' }] });
    show({ online: false });
    // ' Pike ' is trimmed as well as lower-cased, so the local search receives 'pike'.
    await type(' Pike ');
    expect(calls.searchLocally).toEqual([['pike', true]]);
    expect(calls.searchFish).toBeUndefined();
  });

  it('offers the typed name as a custom fish, stored lower-cased while the choice keeps its case', async () => {
    const calls = scriptFish();
    const { chosen } = show();
    // The scripted search finds nothing, so the typed name is offered. Ō must become ō and the
    // emoji must stay as it is. The offer and the stored custom fish are lower-cased, while the
    // choice and the recent search keep the typed case.
    await type('Golden Ōkami 🐟');
    const offer = await screen.findByText('golden ōkami 🐟');
    fireEvent.press(offer);
    await waitFor(() => expect(chosen).toHaveLength(1));
    expect(chosen[0]).toEqual({ name: 'Golden Ōkami 🐟', species: 'custom' });
    expect(calls.createRecentSearchedFish).toEqual([[{ name: 'Golden Ōkami 🐟', species: 'custom' }, POINT]]);
    expect(calls.createCustomFish).toEqual([[{ name: 'golden ōkami 🐟', species: 'custom' }]]);
  });

  it('without custom fish an empty result says nothing was found', async () => {
    scriptFish();
    // The result is as empty as in the test above; only the custom fish setting turns the offer
    // into this message.
    show({ isCustomEnabled: false });
    await type('nothing');
    expect(await screen.findByText("We can't find it. Please try a different name")).toBeTruthy();
  });
});

describe('a choice', () => {
  // Rows are found by their capitalised text, but the service receives the fish as it was listed,
  // 'zander' in lower case. A recent row is refreshed by its id alone, while a nearby fish is
  // recorded whole together with the point.
  it.each([
    ['a recent row gets a new time', 'Perch', 'updateRecentSearchedFish', [{ id: 'r2' }]],
    [
      'a nearby fish is recorded',
      'Zander',
      'createRecentSearchedFish',
      [{ name: 'zander', species: 'Sander lucioperca' }, POINT],
    ],
  ])('%s', async (_case, text, operation, args) => {
    const calls = scriptFish();
    const { chosen } = show();
    fireEvent.press(await screen.findByText(text));
    await waitFor(() => expect(chosen).toHaveLength(1));
    expect(calls[operation]).toEqual([args]);
    expect(calls.createCustomFish).toBeUndefined();
  });

  it('an offline hit from an earlier catch records a new recent search rather than refreshing a row', async () => {
    // This hit has an id too, but not that of a recent search, so having an id must not be enough
    // to choose the update.
    const calls = scriptFish({ local: [{ id: 'c0ffee00', name: 'bream', species: 'Abramis' }] });
    const { chosen } = show({ online: false });
    await type('bream');
    fireEvent.press(await screen.findByText('bream'));
    await waitFor(() => expect(chosen).toHaveLength(1));
    expect(calls.updateRecentSearchedFish).toBeUndefined();
    expect(calls.createRecentSearchedFish).toHaveLength(1);
  });

  it('ticks the draft fish', async () => {
    scriptFish();
    const { store } = show();
    await act(async () => {
      // The draft name is in capitals and the recent row holds 'perch', so the match has to ignore
      // case. The draft changes after rendering, so the tick must also follow the store.
      store.dispatch(setSpecies({ name: 'PERCH', species: 'Perca fluviatilis' }));
    });
    expect(await screen.findByTestId('recent-item-perch-check')).toBeTruthy();
  });
});
