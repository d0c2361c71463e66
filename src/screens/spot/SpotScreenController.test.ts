import { setSetting } from '../../core/store/actionCreators';
import { CustomSpotsService } from '../../services/CustomSpotsService';
import { SpotsService } from '../../services/SpotsService';
import { Sync } from '../../services/sync/testing/installedSync';
import { pinClock, setUpGeoRig } from '../../services/testing/geoRig';
import { queuedEvents, resetSpotTables } from '../../services/testing/spotTables';
import { spotServices } from './hooks/useSpot';
import { fakeServices } from './testing/fakeSpotServices';
import { SpotScreenController, type SpotHost } from './SpotScreenController';

const rig = setUpGeoRig(resetSpotTables);

// Thursday 2026-01-01 00:00 UTC.
const NOW = 1767225600;
/**
 * Times here are in seconds, so a day is 86400 and not a count of milliseconds.
 */
const DAY = 86400;
const LONDON = { lat: 51.502704, lng: -0.122425 };
const PIKE = { name: 'Pike', species: 'pike' };
const PERCH = { name: 'Perch', species: 'perch' };

/**
 * Builds a tabs-mode controller over a host with the required members alone; a test that needs an
 * optional one, such as `spotsCount`, sets it on the returned host.
 */
function controller(params: object): { screen: SpotScreenController; host: SpotHost } {
  const host: SpotHost = {
    services: spotServices,
    navigation: { goBack: jest.fn(), popToTop: jest.fn(), openRoute: jest.fn() },
    dispatch: jest.fn(),
    redraw: jest.fn(),
  };
  return { screen: new SpotScreenController(params, host), host };
}

const solunarRequests = () => rig.requests('GET /solunar');

beforeEach(() => pinClock(NOW));

describe('weather requests', () => {
  it('applies only the latest fish: a slow answer for the earlier fish is dropped', async () => {
    const { screen } = controller({ spot: { ...LONDON, name: 'Thames' }, selectedFish: PIKE });
    const control = rig.api.standIn.control;
    const holdPike = control.hold('GET /ffrcst', { query: { species: 'pike' } });
    const holdPerch = control.hold('GET /ffrcst', { query: { species: 'perch' } });
    // Each call takes its turn before its first await, so Perch holds the latest turn whatever the
    // order of the replies.
    const pike = screen.getWeatherAndForecastData(PIKE);
    const perch = screen.getWeatherAndForecastData(PERCH);
    // Both requests must be under way before a reply is released; otherwise the test would not
    // show two answers crossing.
    while (rig.requests('GET /ffrcst').length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    holdPerch.release();
    await expect(perch).resolves.toBe(true);
    const perchSlots = screen.weatherData.map((hour) => hour.forecast);
    const perchLocation = { ...screen.weatherLocation };
    // Pike's answer arrives last but its turn is outdated, so the call resolves false and writes
    // neither hours nor location.
    holdPike.release();
    await expect(pike).resolves.toBe(false);
    expect(screen.weatherData.map((hour) => hour.forecast)).toEqual(perchSlots);
    expect(screen.weatherLocation).toEqual(perchLocation);
    // Makes sure the location had been filled; two untouched locations with null ids would compare
    // equal as well.
    expect(perchLocation.id).toEqual(expect.any(Number));
  });

  it('asks for the chosen fish once at mount and not again on a return to the tab', async () => {
    const { screen } = controller({ spot: LONDON, selectedFish: PIKE });
    await screen.mount();
    // `mount` resolves while the weather loader is still running. The loader raises the flag
    // before its first await, so the flag is already true here and the loop does wait.
    while (screen.isShowWaitingSpinner) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(rig.requests('GET /ffrcst').map((entry) => entry.query.species)).toEqual(['pike']);
    expect(screen.restructuredWeatherData.length).toBeGreaterThan(0);
    screen.switchTab('solunar');
    while (screen.isShowWaitingSpinner) await new Promise((resolve) => setTimeout(resolve, 5));
    // The grouped days are still held, so the return just places day and hour again and the
    // request log stays at one.
    screen.switchTab('weather');
    expect(rig.requests('GET /ffrcst')).toHaveLength(1);
    screen.close();
  });
});

describe('the fish menu in Russian', () => {
  it("names the spot's English fish in Russian, once, in the menu and the chart's header", async () => {
    rig.store.dispatch(setSetting('language', 'ru'));
    const { screen } = controller({ spot: LONDON, selectedFish: PIKE });
    // The loader returns the list without storing it, so the test assigns it as the weather tab
    // would. A superseded load may give undefined, hence the fallback.
    screen.fishForMenu = (await screen.getFishForMenu(LONDON, 7)) ?? [];
    expect(screen.fishForMenu.map((fish) => fish.name)).toEqual(['Щука', 'Окунь', 'Судак']);
    // The name changes with the language while the species stays `pike`, the key that weather
    // requests use.
    expect(screen.selectedFish).toMatchObject({ name: 'Щука', species: 'pike' });
  });
});

describe('a spot in another zone than the phone', () => {
  it('names the same day on the weather and solunar tabs, with the hours of the spot', async () => {
    // 00:00 UTC is 03:00 on Thursday in Moscow; the tests run on UTC.
    const MOSCOW = { lat: 55.75, lng: 37.61 };
    const { screen } = controller({ spot: MOSCOW, selectedFish: PIKE });
    await screen.mount();
    while (screen.isShowWaitingSpinner) await new Promise((resolve) => setTimeout(resolve, 5));
    const weatherDay = { ...screen.dateNavigatorCurrentDate };
    expect(weatherDay).toEqual({ date: 1, month: 1, dayOfWeek: 'thursday' });
    // Slots follow the spot's local hours: 00:00 UTC is 03:00 there, so slot 3 holds `NOW`.
    expect(screen.selectedDayData[3]?.localTime).toBe(NOW);
    screen.switchTab('solunar');
    // Waits for the days as well as the flag, because the date is compared with one set from
    // solunar data.
    while (screen.isShowWaitingSpinner || screen.solunarForecastData.length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(screen.dateNavigatorCurrentDate).toEqual(weatherDay);
  });
});

describe('the solunar loader', () => {
  // Makes a new controller on each call while the tables stay, so a second call in one test finds
  // the days stored by the first.
  async function load(): Promise<SpotScreenController> {
    const { screen } = controller({ spot: LONDON, defaultSpotTab: 'solunar' });
    await screen.getSolunarData();
    return screen;
  }

  it('asks from today midnight with nothing stored, then reads 14 days; with 14 stored it asks nothing', async () => {
    const first = await load();
    expect(solunarRequests().map((entry) => Number(entry.query.dateTime))).toEqual([NOW]);
    expect(first.solunarForecastData).toHaveLength(14);
    expect(first.dateNavigatorCurrentDate).toEqual({ date: 1, month: 1, dayOfWeek: 'thursday' });
    // All 14 days are stored by now, so the log still holds the one earlier request.
    await load();
    expect(solunarRequests()).toHaveLength(1);
  });

  it('starts at the latest stored day, across the new year', async () => {
    pinClock(NOW - 5 * DAY);
    await load();
    // Five days later, nine of the stored days lie ahead, the last on 9 January.
    pinClock(NOW);
    // Drops the request of the first load, leaving just the one that tops up the stored days.
    rig.api.standIn.control.clearLog();
    const screen = await load();
    // The first load stored days 0 to 13 from 27 December, so the last is -5 + 13 = 8 days after
    // `NOW`: 9 January. The request starts there and not at today.
    const latest = NOW - 5 * DAY + 13 * DAY;
    expect(solunarRequests().map((entry) => Number(entry.query.dateTime))).toEqual([latest]);
    expect(screen.solunarForecastData).toHaveLength(14);
  });

  it('with a reply missing its days keeps what was stored and draws no day', async () => {
    rig.geo.solunarControls.push('badDays');
    const screen = await load();
    expect(solunarRequests()).toHaveLength(1);
    expect(screen.solunarForecastData).toEqual([]);
    expect(screen.selectedSolunarDayData).toBeNull();
    // A reply that cannot be used must still end the wait, or the cover would stay over the
    // screen.
    expect(screen.isShowWaitingSpinner).toBe(false);
  });

  it("starts on a Moscow spot's own today just after its midnight, with the phone still on yesterday", async () => {
    // 21:30 UTC on Wednesday is 00:30 on Thursday in Moscow.
    pinClock(NOW - 2.5 * 3600);
    // No weather is loaded in this test, so `weatherTimeZone` is still null and the spot's day
    // cannot have come from it.
    const { screen } = controller({ spot: { lat: 55.75, lng: 37.61 }, defaultSpotTab: 'solunar' });
    await screen.getSolunarData();
    expect(screen.dateNavigatorCurrentDate).toEqual({ date: 1, month: 1, dayOfWeek: 'thursday' });
    expect(screen.selectedSolunarDayData?.dayOfMonth).toBe(1);
  });

  it('makes no request for a spot without coordinates', async () => {
    // A latitude of 0 counts as having no coordinates, even though the longitude is set.
    const { screen } = controller({ spot: { lat: 0, lng: -0.12 }, defaultSpotTab: 'solunar' });
    await screen.getSolunarData();
    expect(solunarRequests()).toHaveLength(0);
  });
});

describe('the visit log', () => {
  it('queues EVT_SPOT_OPEN with the place id as text, once', async () => {
    const { screen } = controller({ spot: { ...LONDON, placeId: 734 }, defaultSpotTab: 'newsfeed' });
    await screen.mount();
    // `mount` has already logged the visit because 734 is a positive place id; this second call
    // must return without queueing another.
    screen.logSpot(734);
    // The event is written without being awaited, so the table gets a moment before it is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await queuedEvents()).toEqual([{ eventCode: 2, payload: '734' }]);
  });
});

describe('the spot menu over the tables', () => {
  const settleWrites = async () => {
    // Yields twenty turns of the event loop so that table writes started in the background can
    // finish.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  };

  it('a new custom point saved as a favourite: a custom spot stored first, then a "man" row with the selected fish, sent to the stand-in', async () => {
    const { screen, host } = controller({
      spot: { ...LONDON, name: 'My spot', isCustom: 1, isNew: 1 },
      selectedFish: PIKE,
    });
    // Below the limit of 20, so the save goes through. The host is read at the time of the call,
    // so setting this after construction works.
    host.spotsCount = () => 3;
    await screen.saveSpot(screen.spot);
    await settleWrites();
    const favourites = await SpotsService.getUserFavorites();
    const row = favourites.find((spot) => spot.lat === LONDON.lat && spot.lng === LONDON.lng);
    expect(row).toMatchObject({
      type: 'man',
      name: 'My spot',
      fishName: 'Pike',
      fishSpecies: 'pike',
      isCustom: 1,
    });
    const custom = (await CustomSpotsService.getAll()).find((spot) => spot.lat === LONDON.lat);
    expect(custom?.id).toEqual(expect.any(String));
    // The favourite row carries the custom spot's id, which it can do because the custom spot was
    // stored before it.
    expect(row?.customId).toBe(custom?.id);
    expect(screen.isFavorite).toBe(true);
    expect(screen.favoriteEntry).toBe('remove');
    expect(screen.spot.customId).toBe(custom?.id);
    // Sending runs apart from the save, so the request log is read once the sync has come to rest.
    await Sync.whenIdle();
    expect(rig.api.standIn.control.requestsTo('POST /sync').length).toBeGreaterThan(0);
  });
});

describe('timed banners and popups', () => {
  // Each weather request fails here, so a call to `getWeatherAndForecastData` leads to the
  // conditions banner.
  function withFakes() {
    const fake = fakeServices({
      getLongTerm: async () => {
        throw new Error('offline');
      },
    });
    const host: SpotHost = {
      services: fake.services,
      navigation: { goBack: jest.fn(), popToTop: jest.fn(), openRoute: jest.fn() },
      dispatch: jest.fn(),
      redraw: jest.fn(),
    };
    return new SpotScreenController({ spot: LONDON, selectedFish: PIKE }, host);
  }

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('keeps the conditions banner 4000 ms from the latest failure', async () => {
    const screen = withFakes();
    await screen.getWeatherAndForecastData(PIKE);
    await jest.advanceTimersByTimeAsync(3000);
    // The second failure comes at 3000 ms and restarts the time: the banner still stands at 6999
    // ms and goes at 7000. Had the first timer survived, it would have gone at 4000.
    await screen.getWeatherAndForecastData(PIKE);
    await jest.advanceTimersByTimeAsync(3999);
    expect(screen.isWeatherDataEmptyError).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(screen.isWeatherDataEmptyError).toBe(false);
  });

  it('leaves a limit popup standing when an earlier popup time ends', async () => {
    const screen = withFakes();
    screen.onSpotUpdate(screen.spot, 'saved');
    await jest.advanceTimersByTimeAsync(1000);
    // The "save" popup would close at 2500 ms. Showing the limit at 1000 ms has to cancel that
    // timer, or it would dismiss the wrong popup before the check at 6000 ms.
    screen.onLimitReached(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect({ shown: screen.isFavPopupShown, type: screen.popupType }).toEqual({ shown: true, type: 'limit' });
  });

  it('starts nothing after the screen has gone', async () => {
    const screen = withFakes();
    screen.close();
    // The request still runs and fails, but the closed controller ignores the outcome: no banner,
    // and no timer left behind.
    await screen.getWeatherAndForecastData(PIKE);
    expect(screen.isWeatherDataEmptyError).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the two modes of one controller', () => {
  const settle = async () => {
    for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // Records screen views and statistics requests for one controller in the given mode. `overrides`
  // is spread last, so a test can replace the recorders as well.
  function inMode(mode: 'tabs' | 'page', overrides: Parameters<typeof fakeServices>[0] = {}) {
    const views: string[] = [];
    const stats: unknown[] = [];
    const fake = fakeServices({
      reportScreen: (name, screenClass) => void views.push(`${name} ${screenClass}`),
      getPremiumStats: async (point) => {
        stats.push(point);
        return [];
      },
      ...overrides,
    });
    const host: SpotHost = {
      services: fake.services,
      navigation: { goBack: jest.fn(), popToTop: jest.fn(), openRoute: jest.fn() },
      dispatch: jest.fn(),
      redraw: jest.fn(),
      isOnline: () => true,
      spotsCount: () => 3,
    };
    // The spot's fish is the first the menu proposes, so the page asks once.
    const spot = { ...LONDON, placeId: 7, name: 'Thames', fishName: 'Pike', fishSpecies: 'esox' };
    const selectedFish = { name: 'Pike', species: 'esox' };
    const screen = new SpotScreenController({ spot, selectedFish, defaultSpotTab: 'solunar' }, host, mode);
    return { screen, fake, views, stats };
  }

  // Columns: mode, screen views, whether solunar is asked, fish asked for, statistics requests.
  // Both controllers get `solunar` as default tab; the tabs load that alone, while the page loads
  // the weather of its fish and the statistics instead.
  it.each([
    ['tabs', ['SolunarTab SpotScreenV2'], true, [], 0],
    ['page', ['SpotScreen Spot'], false, ['Pike'], 1],
  ] as const)(
    'in %s mode opens with its own loaders only',
    async (mode, views, solunar, weatherFish, statsAsked) => {
      const opened = inMode(mode);
      await opened.screen.mount();
      await settle();
      expect(opened.views).toEqual(views);
      expect(opened.fake.calls.includes('solunar')).toBe(solunar);
      expect(opened.fake.fishAsked).toEqual(weatherFish);
      expect(opened.stats).toHaveLength(statsAsked);
      opened.screen.close();
    },
  );

  it.each([
    ['tabs', false],
    ['page', true],
  ] as const)('in %s mode a favourite save lays the waiting cover: %p', async (mode, covered) => {
    // Receives the resolver of the pending save, so the test can look at the controller in the
    // middle of it and then let it finish.
    let store: (spot: object) => void = () => undefined;
    const opened = inMode(mode, {
      saveFavorite: (spot) =>
        new Promise((resolve) => (store = () => resolve({ ...spot, id: 'f1', type: 'man' }))),
    });
    // Page mode starts with the cover up and nothing is mounted here to lower it, so it is cleared
    // first; a cover seen later comes from the save.
    opened.screen.isShowWaitingSpinner = false;
    const saving = opened.screen.saveSpot();
    await settle();
    expect([opened.screen.isShowWaitingSpinner, opened.screen.isInProgress]).toEqual([covered, covered]);
    store({});
    await saving;
    expect(opened.screen.isShowWaitingSpinner).toBe(false);
    // 20 - 3 = 17: the host's count is a fixed 3 and its dispatch a mock, so the new favourite
    // does not lower the number here.
    expect([opened.screen.isFavorite, opened.screen.popupType, opened.screen.popupAvailable]).toEqual([
      true,
      'save',
      17,
    ]);
    opened.screen.close();
  });
});
