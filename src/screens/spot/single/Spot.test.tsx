/*
 * Drives the whole single spot page against fake services and a real store, from opening to
 * favourites, sharing and the feed. Weather requests are left hanging in a list, so each test
 * decides when, in what order and whether they are answered. Other service calls leave a trace in
 * arrays, and store actions are recorded on their way through. A typical test draws the page,
 * settles its promises, resolves a weather request, taps, settles again and then compares the
 * traces with the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../../../components/testing/renderWithKit';
import { colors } from '../../../core/constants';
import { setConnection, setSpotsCount } from '../../../core/store/actionCreators';
import { useTestStore as freshStore } from '../../../core/store/testing/testStore';
import { translate } from '../../../core/texts';
import type { SpotWeatherEntry } from '../../../core/store/records';
import type { ScreenSpot, SpotFish, SpotServices } from '../spotTypes';
import { fakeServices as tabServices } from '../testing/fakeSpotServices';
import { Spot } from './Spot';

// Timers move only when a test advances them, while the listed functions stay real so that awaited
// work can still finish.
jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

const PIKE: SpotFish = { name: 'pike', species: 'esox' };
const PERCH: SpotFish = { name: 'perch', species: 'perca' };
const CARP: SpotFish = { name: 'carp', species: 'cyprinus' };
/**
 * Has a place id but no `id`, so the page opens it as a spot that is not a favourite.
 */
const LAKE = { name: 'Lake Senezh', lat: 56.2, lng: 36.9, placeId: 42, notifications: [], tripsCount: 0 };

/**
 * The first two entries share local time 10 and differ by one in forecast, which shows which of
 * them the page keeps: after `hours(70)` a test expects the saved spot to carry 71.
 */
function hours(forecast: number): SpotWeatherEntry {
  return {
    species: null,
    weatherLocationId: 5,
    lastUpdate: 100,
    actualTime: 100,
    weatherData: [
      { localTime: 10, forecast, temp: 1 },
      { localTime: 10, forecast: forecast + 1, temp: 2 },
      { localTime: 20, forecast, temp: 3 },
    ] as never,
  };
}

/**
 * One unanswered weather request. A test settles it by calling `resolve` or `reject`, and `fish`
 * tells what it was asked for.
 */
interface Pending {
  fish: SpotFish | null;
  resolve(value: SpotWeatherEntry): void;
  reject(error: Error): void;
}

/**
 * Makes fresh services and fresh recording arrays at each call, so a test may replace a member
 * without affecting another. `weather` is in the order of asking: index 0 is the opening request,
 * later ones follow the fish choices.
 */
function fakeServices(proposals: SpotFish[] = [PIKE, PERCH]) {
  const weather: Pending[] = [];
  const calls: string[] = [];
  const saved: ScreenSpot[] = [];
  const shared: { title: string; message: string }[] = [];
  const services: SpotServices = {
    // The tabs' members, which the page never calls.
    ...tabServices().services,
    // Finds no place, so a spot drawn without a place id stays without one.
    getPlaceId: async () => {
      calls.push('getPlaceId');
      return null;
    },
    logEvent: async () => void calls.push('logEvent'),
    reportScreen: (name, screenClass) => void calls.push(`view ${name} ${screenClass}`),
    getFishForSpot: async () => proposals,
    chooseFish: async (fish) => void calls.push(`choose ${fish.name}`),
    // Never settles by itself; without a test's answer the page stays in its waiting state.
    getLongTerm: (_point, _placeId, _cache, fish) =>
      new Promise((resolve, reject) => weather.push({ fish, resolve, reject })),
    // The spot is recorded even when the answer is undefined. Only a spot with a fish species
    // comes back as a favourite, with an id and the type 'man'.
    saveFavorite: async (spot) => {
      saved.push(spot);
      return spot.fishSpecies ? { ...spot, id: 'f1', type: 'man' } : undefined;
    },
    updateFavorite: async (spot) => spot,
    removeFavorite: async () => ({ id: 'f1' }),
    saveCustomSpot: async () => '',
    updateCustomSpots: () => void calls.push('putCustomSpot'),
    // A fixed weight that the removal test looks for in the stored record.
    calculateSpotWeight: () => 32,
    share: async (content) => void shared.push(content),
    getPremiumStats: async () => [],
    selectPack: async () => {
      calls.push('selectPack');
      return [];
    },
    insertRecords: async () => 0,
    insertRecord: async () => undefined,
    saveCommentSummaries: async () => 0,
    insertSpotLastEventData: async () => undefined,
    deleteRecord: async () => undefined,
    getSpotFeedFromServer: async () => {
      calls.push('server page');
      return { data: [], next: -1 };
    },
    postSpotMessage: async () => ({ data: null, id: 0 }),
    like: async () => ({ data: null }),
    updateNumLikesSpotFeed: async () => undefined,
    reportAbuse: async () => ({ accepted: false }),
    failureText: () => 'Errors.Something',
    failureSummary: () => '',
    spotWithNewEvents: (spot) => spot,
  };
  return { services, weather, calls, saved, shared };
}

/**
 * Sets the connection and the favourites count before the page is drawn, because the page reads
 * both while opening.
 */
function draw(spot: object, fake: ReturnType<typeof fakeServices>, { online = true, count = 0 } = {}) {
  const store = freshStore();
  store.dispatch(setConnection(online));
  store.dispatch(setSpotsCount(count));
  const actions: { type: string; [key: string]: unknown }[] = [];
  const dispatch = store.dispatch;
  // Put in place after the two set-up actions, so `actions` starts empty. Each action is copied
  // and then passed on, so the state still changes; actions a test dispatches later are recorded
  // too.
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    actions.push({ ...action });
    return dispatch(action);
  }) as typeof store.dispatch;
  // Only records calls. No screen is opened, so a test plays the other screen's part through the
  // parameters it was given.
  const navigation = { goBack: jest.fn(), popToTop: jest.fn(), openRoute: jest.fn() };
  renderWithKit(
    <Spot
      spot={spot}
      navigationPrefix="Stats"
      routeName="StatsSpot"
      navigation={navigation}
      services={fake.services}
    />,
    { store },
  );
  return { store, actions, navigation };
}

/**
 * Lets up to five chained promise steps run inside `act`, so their state updates are drawn before
 * the next check. It does not advance the fake timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

// Drops timers still waiting, such as a popup's, so that they cannot fire during the next test.
afterEach(() => {
  jest.clearAllTimers();
});

describe('opening', () => {
  it('asks once for the spot with its fish, records no choice, and shows the content after the answer', async () => {
    const fake = fakeServices([PIKE, PERCH]);
    draw({ ...LAKE, fishName: 'pike', fishSpecies: 'esox' }, fake);
    await settle();
    expect(screen.getByTestId('processing-cover')).toBeTruthy();
    // The spot's own fish wins over the proposals, and there is a single request although two fish
    // are proposed.
    expect(fake.weather.map((request) => request.fish?.name)).toEqual(['pike']);
    expect(screen.getByTestId('spot-page-fish-button').props.accessibilityState).toEqual({ busy: true });
    await act(async () => fake.weather[0]?.resolve(hours(60)));
    await settle();
    expect(screen.queryByTestId('processing-cover')).toBeNull();
    expect(screen.getByTestId('spot-page-content')).toBeTruthy();
    expect(fake.weather).toHaveLength(1);
    // A fish that came with the spot is not a choice by the user, so none is recorded.
    expect(fake.calls.filter((call) => call.startsWith('choose'))).toEqual([]);
    expect(fake.calls).toContain('view SpotScreen Spot');
    expect(fake.calls).toContain('logEvent');
    expect(screen.getByTestId('spot-page-input')).toBeTruthy();
  });

  it('offline with nothing held: the banner, the explanation instead of the content, the buttons and the input', async () => {
    const fake = fakeServices([]);
    // Neither the spot nor the proposals give a fish here, and the weather request is left
    // unanswered, so there is nothing to show.
    draw({ ...LAKE }, fake, { online: false });
    await settle();
    expect(screen.getByText(translate('Connection.NoInternetConnection'))).toBeTruthy();
    expect(screen.getByTestId('spot-page-no-data')).toBeTruthy();
    expect(screen.queryByTestId('spot-page-content')).toBeNull();
    expect(screen.getByTestId('spot-page-buttons')).toBeTruthy();
    expect(screen.getByTestId('spot-page-input')).toBeTruthy();
  });

  it('without a place id and none found: no feed, no input and no visit logged; the weather without a fish', async () => {
    const fake = fakeServices([]);
    // Only a name and a point, which makes the page look for a place id; the fake finds none, and
    // everything tied to a place stays away.
    draw({ name: 'My spot', lat: 55.75, lng: 37.6 }, fake);
    await settle();
    expect(fake.calls).toContain('getPlaceId');
    expect(fake.calls).not.toContain('selectPack');
    expect(fake.calls).not.toContain('logEvent');
    expect(screen.queryByTestId('spot-page-input')).toBeNull();
    // Having no fish does not hold back the weather: one request goes out with null.
    expect(fake.weather.map((request) => request.fish)).toEqual([null]);
  });

  it('asks the weather again when the connection comes back with nothing held, for a spot with a fish', async () => {
    const fake = fakeServices([PIKE]);
    const { store } = draw({ ...LAKE, fishName: 'pike', fishSpecies: 'esox' }, fake, { online: false });
    await settle();
    // The failure leaves the page with nothing held. The single entry checked next shows that it
    // does not retry while still offline.
    await act(async () => fake.weather[0]?.reject(new Error('offline')));
    expect(fake.weather).toHaveLength(1);
    await act(async () => {
      store.dispatch(setConnection(true));
    });
    await settle();
    // The second request is for the same fish, so the return of the connection keeps the
    // selection.
    expect(fake.weather.map((request) => request.fish?.name)).toEqual(['pike', 'pike']);
  });
});

describe('fish and favourites', () => {
  it('of two quick choices only the latest answer writes the spot, so the favourite keeps the newer fish', async () => {
    const fake = fakeServices([PIKE, PERCH]);
    draw({ ...LAKE }, fake);
    await settle();
    // The first proposal is selected and its weather asked.
    await act(async () => fake.weather[0]?.resolve(hours(40)));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-fish-button')));
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-fish-perch')));
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-fish-pike')));
    // Index 0 is the opening request, 1 the perch tap and 2 the pike tap; the last two are both
    // open at this point.
    expect(fake.weather.map((request) => request.fish?.name)).toEqual(['pike', 'perch', 'pike']);
    // Answered out of order on purpose: the newest request first, then the overtaken one for
    // perch.
    await act(async () => fake.weather[2]?.resolve(hours(70)));
    await act(async () => fake.weather[1]?.resolve(hours(10)));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-favorite-add')));
    await settle();
    // 71 is 70 + 1 from the newest answer. Had the late perch answer been written, this would read
    // perch and 11.
    expect(fake.saved.map((spot) => [spot.fishName, spot.forecast])).toEqual([['pike', 71]]);
    expect(fake.calls).toContain('choose perch');
    expect(fake.calls).not.toContain('choose pike');
    expect(screen.getByTestId('spot-page-favorite-remove')).toBeTruthy();
    expect(screen.getByTestId('favorite-popup-save')).toBeTruthy();
    await act(async () => {
      // The save popup closes by itself within this time, unlike the limit popup in a later test.
      jest.advanceTimersByTime(2500);
    });
    expect(screen.queryByTestId('favorite-popup-save')).toBeNull();
  });

  it('appends a searched fish to the menu once, and the next opening shows the proposals alone', async () => {
    const fake = fakeServices([PIKE, PERCH]);
    // The name is just the spot's coordinates, for which the search screen is given a default
    // title instead.
    const { navigation } = draw({ ...LAKE, name: '56.2, 36.9' }, fake);
    await settle();
    await act(async () => fake.weather[0]?.resolve(hours(40)));
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-fish-button')));
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-fish-search')));
    // Takes the callback handed to the search screen, so the test can choose a fish without
    // drawing that screen.
    const [route, params] = navigation.openRoute.mock.calls[0] as [
      string,
      { spotName: string; onFishSelect(f: object): void },
    ];
    // The `Stats` prefix passed in `draw` leads the route's name.
    expect(route).toBe('StatsSelectFish');
    expect(params.spotName).toBe(translate('MyFishingSpots.Spot.DefaultSearchTitle'));
    await act(async () => params.onFishSelect(CARP));
    // Same name as a proposal but another species: the menu stays at three entries, so the name
    // alone decides what is a duplicate.
    await act(async () => params.onFishSelect({ name: 'perch', species: 'other' }));
    expect(screen.getAllByTestId(/^spot-page-fish-(pike|perch|carp)$/)).toHaveLength(3);
    // The first tap closes the menu and the second opens it again, now without the searched carp.
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-fish-button')));
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-fish-button')));
    expect(screen.queryByTestId('spot-page-fish-carp')).toBeNull();
  });

  it('at the limit shows the limit popup and the disabled label, checking again at each tap', async () => {
    const fake = fakeServices([PIKE]);
    // A count of 20 is the limit: the tap saves nothing and brings up the popup.
    const { store } = draw({ ...LAKE, fishName: 'pike', fishSpecies: 'esox' }, fake, { count: 20 });
    await settle();
    await act(async () => fake.weather[0]?.resolve(hours(50)));
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-favorite-add')));
    expect(fake.saved).toHaveLength(0);
    expect(screen.getByTestId('limit-popup')).toBeTruthy();
    await act(async () => {
      // Four times the wait that closes the save popup, yet the limit popup stays until it is
      // dismissed.
      jest.advanceTimersByTime(10000);
    });
    expect(screen.getByTestId('limit-popup')).toBeTruthy();
    expect(screen.getByTestId('spot-page-favorite-label').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: colors.disabledBlue })]),
    );
    await act(async () => {
      // One below the limit. The next tap saves without the page being drawn anew, so the count is
      // read at the tap.
      store.dispatch(setSpotsCount(19));
    });
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-favorite-add')));
    await settle();
    expect(fake.saved).toHaveLength(1);
  });

  it('removes a favourite with a record that has no id and no place id', async () => {
    const fake = fakeServices([PIKE]);
    // An `id` and a type other than 'aut' make the page open this spot as a favourite, so the
    // remove button is there.
    const { actions } = draw(
      { ...LAKE, id: 'f1', type: 'man', fishName: 'pike', fishSpecies: 'esox' },
      fake,
      {
        count: 5,
      },
    );
    await settle();
    await act(async () => fake.weather[0]?.resolve(hours(50)));
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-favorite-remove')));
    await settle();
    // `pop` takes the last update, in case the page sent an earlier one.
    const update = actions.filter((action) => action.type === 'UPDATE_SPOT').pop() as unknown as {
      info: { spot: Record<string, unknown> };
    };
    expect(update.info.spot).toMatchObject({
      name: LAKE.name,
      lat: LAKE.lat,
      lng: LAKE.lng,
      customId: '',
      weight: 32,
    });
    // `toMatchObject` lets extra keys pass, so the missing id and place id need checks of their
    // own.
    expect(update.info.spot).not.toHaveProperty('id');
    expect(update.info.spot).not.toHaveProperty('placeId');
    // The count goes down by one, from 5 to 4.
    expect(actions).toContainEqual(expect.objectContaining({ type: 'SET_SPOTS_COUNT', count: 4 }));
    expect(screen.getByTestId('spot-page-favorite-add')).toBeTruthy();
  });

  it('stops before the favourite when the custom spot could not be stored, and says so', async () => {
    const fake = fakeServices([PIKE]);
    // A new custom spot has to be stored before it can become a favourite, and here that first
    // step fails.
    draw({ ...LAKE, isCustom: 1, isNew: 1, fishName: 'pike', fishSpecies: 'esox' }, fake);
    await settle();
    await act(async () => fake.weather[0]?.resolve(hours(50)));
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-favorite-add')));
    await settle();
    expect(fake.saved).toHaveLength(0);
    expect(fake.calls).not.toContain('putCustomSpot');
    expect(screen.getByText(translate('Errors.Something'))).toBeTruthy();
    // The cover must come off after a failure too, or the page could not be used again.
    expect(screen.queryByTestId('processing-cover')).toBeNull();
  });
});

describe('share and notices', () => {
  it('shares only the translated invitation, and a notice close marks an unread notice read', async () => {
    const fake = fakeServices([PIKE]);
    const notice = { id: 'n1', isRead: false, type: 'fpl', message: 'Good bite', fishNameEn: 'pike' };
    const { actions } = draw(
      { ...LAKE, fishName: 'pike', fishSpecies: 'esox', notifications: [notice] },
      fake,
    );
    await settle();
    await act(async () => fake.weather[0]?.resolve(hours(50)));
    await act(async () => fireEvent.press(screen.getByTestId('spot-page-share')));
    // Compared as a whole, so a spot name or coordinates added to the shared content would fail
    // here.
    expect(fake.shared).toEqual([
      {
        title: translate('MyFishingSpots.Spot.ShareTitle'),
        message: translate('MyFishingSpots.Spot.ShareMessage'),
      },
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('spot-notice-close')));
    // The unread notice is closed by its own id, and it leaves the screen in the same step.
    expect(actions).toContainEqual(expect.objectContaining({ type: 'CLOSE_SPOT_NOTIFICATION', id: 'n1' }));
    expect(screen.queryByTestId('spot-notice')).toBeNull();
  });
});

describe('the feed', () => {
  it('skips the server page after a failed first read, and a stored server page leaves the map spot alone', async () => {
    const failing = fakeServices([PIKE]);
    // The first read of stored rows fails, and the page then must not go on to the server.
    failing.services.selectPack = async () => {
      throw new Error('no table');
    };
    draw({ ...LAKE, fishName: 'pike', fishSpecies: 'esox' }, failing);
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(failing.calls).not.toContain('server page');
    // Takes the first page down before the second is drawn, so the two do not mix.
    screen.unmount();

    const fake = fakeServices([PIKE]);
    const row = { id: 900, placeId: 42, type: 'msg', syncTimestamp: 1700000000, content: 'hi', isOwn: 0 };
    const lastEvents: unknown[] = [];
    // Server and local storage hold the same row, so the page has one newest event, 900.
    fake.services.getSpotFeedFromServer = async () => ({ data: [row] as never, next: -1 });
    fake.services.selectPack = async () => [row] as never;
    fake.services.insertSpotLastEventData = async (...args) => void lastEvents.push(args);
    const { actions } = draw({ ...LAKE, fishName: 'pike', fishSpecies: 'esox' }, fake);
    await settle();
    await act(async () => {
      // Enough for the delayed server read to start; the failing page above was given twice as
      // long and still did not ask.
      jest.advanceTimersByTime(250);
    });
    await settle();
    // Stored once, as place id, event id and the row's sync time.
    expect(lastEvents).toEqual([[42, 900, 1700000000]]);
    expect(actions.filter((action) => action.type === 'UPDATE_SPOT')).toEqual([]);
  });
});
