/*
 * Runs the spot screen's news controller against a local test API, real feed tables and a real
 * store, without drawing anything. Each test fills the table, the server or both, calls the
 * controller's methods as the screen would, and then reads its fields and the server's request
 * log. Opening a feed from the table also sets off an automatic refresh a little later, so many
 * tests wait for that request before they count. Time for the pull window comes from the `now`
 * variable, while waits use real timers except in the offline banner test.
 */
import type { Task } from 'redux-saga';

import { setConnection, setFullAuth, updateFavoriteSpots } from '../../core/store/actionCreators';
import { createAppStore, whenRestored } from '../../core/store/createAppStore';
import type { AppStore } from '../../core/store/store';
import { setAppStoreForTests } from '../../core/store/appStore';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { resetServicesForTests } from '../../services/ServicesIndex';
import {
  lastEventRows,
  resetSpotFeedTables,
  startStandInApi,
  storedSpotFeedIds,
  storeSpotFeedRows,
  type StandInApi,
} from '../../services/testing/spotFeedTables';
import { createMapSaga } from '../../services/workers/mapSaga';
import type { StandInFeedItem } from '../../../server/feedState';
import { spotServices } from './hooks/useSpot';
import { newsDotColor, SpotScreenController, type SpotHost } from './SpotScreenController';
import type { SpotFeedRow } from './spotFeedTypes';

const TOKEN = 'standin-known-token';
/**
 * In seconds; the fake clock further down multiplies it by 1000 for milliseconds.
 */
const T0 = 1767225600;
/**
 * Shared by every opened spot and by the favourite in the dot test, which is matched without an
 * id.
 */
const POINT = { lat: 51.51, lng: -0.12 };

let api: StandInApi;
let store: AppStore;
let task: Task;
/**
 * The controller's clock, in seconds. Tests move it by hand, so a window of 45 seconds needs no
 * waiting.
 */
let now = T0;

beforeAll(async () => {
  // A short timeout, so the stalled answer of 900 ms in the sending tests counts as no answer.
  api = await startStandInApi({ timeoutMs: 400 });
});
afterAll(() => api.close());

// The order matters: the store must be restored before the sign-in and connection are dispatched,
// or the restore could put older values over them. The tables and the request log are emptied
// last, so each test counts from zero.
beforeEach(async () => {
  now = T0;
  const app = createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0, checks: false });
  store = app.store;
  setAppStoreForTests(store);
  await whenRestored(app.persistor);
  store.dispatch(setFullAuth({ token: TOKEN, userName: '', trialKey: '', isAuthorized: true }));
  store.dispatch(setConnection(true));
  task = app.startRootSaga([createMapSaga()]);
  await resetSpotFeedTables();
  api.standIn.control.clearLog();
  api.standIn.control.clearFaults();
});

/**
 * Screens opened by the running test, kept so that all of them can be closed afterwards.
 */
const opened: SpotScreenController[] = [];

afterEach(async () => {
  // Must come first: under fake timers the wait of 220 ms below would never end.
  jest.useRealTimers();
  // `splice(0)` empties the list as it hands the screens over, so the next test starts with none.
  for (const screen of opened.splice(0)) screen.close();
  // The automatic refresh of a closed screen may still be due.
  await new Promise((resolve) => setTimeout(resolve, 220));
  // Torn down after the wait, so a refresh that is still due finds the store and services in
  // place.
  task.cancel();
  resetServicesForTests();
  setAppStoreForTests();
});

/**
 * `extra` may replace the type, place or content but not `id` or `dateTime`, which are set after
 * it. The time grows with the id: id 3 gets T0 - 997, so a higher id is a newer item.
 */
function item(
  id: number,
  placeId: number,
  extra: Partial<SpotFeedRow> = {},
): SpotFeedRow & { id: number; dateTime: number } {
  return {
    placeId,
    type: 'msg',
    source: 'user',
    isOwn: 0,
    content: `m${id}`,
    ...extra,
    id,
    dateTime: T0 - 1000 + id,
  };
}

/** Items ids from..to (newest last) for a place. */
function items(placeId: number, from: number, to: number, extra: Partial<SpotFeedRow> = {}) {
  // Both ends are included: 26 to 45 gives 45 - 26 + 1 = 20 items.
  return Array.from({ length: to - from + 1 }, (_, index) => item(from + index, placeId, extra));
}

/**
 * The server's feed is kept newest first. The list is copied before sorting, so the caller's array
 * keeps its order.
 */
function serverFeed(placeId: number, list: ReturnType<typeof items>) {
  api.standIn.state.feeds.spotFeeds.set(
    placeId,
    [...list].sort((a, b) => b.id - a.id) as unknown as StandInFeedItem[],
  );
}

/**
 * Builds a controller on a host with mocked navigation and redraw. `spot` is spread over the
 * defaults; leaving out `placeId` gives a spot without a place.
 */
function open(spot: object) {
  const host: SpotHost = {
    services: spotServices,
    navigation: { goBack: jest.fn(), popToTop: jest.fn(), openRoute: jest.fn() },
    dispatch: (action) => store.dispatch(action as never),
    redraw: jest.fn(),
    // A function, so a later change of `now` reaches the controller.
    now: () => now,
    // Reads the store at each call, so dispatching a lost connection takes effect at once on an
    // open screen.
    isOnline: () => store.getState().application.connection === true,
    language: () => 'en',
  };
  const screen = new SpotScreenController({ spot: { ...POINT, name: 'Test water', ...spot } }, host);
  opened.push(screen);
  return { screen, feed: screen.news, host };
}

/**
 * Polls up to 400 times with 5 ms between, so it gives up after about two seconds at the earliest.
 * The error names what was awaited. It needs real timers.
 */
async function until(check: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 400; turn += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`${what} never held`);
}

/**
 * Counts the automatic refresh as well as pulls and paging, since all of them ask this address.
 */
const pageRequests = () => api.standIn.control.requestsTo('GET /sfeed/:placeId');
const ids = (list: readonly SpotFeedRow[]) => list.map((row) => Number(row.id));

describe('paging', () => {
  // The 45 rows appear as 20, 40 and then 45. The single request is the automatic refresh; the two
  // calls after the last row must add neither rows nor requests.
  it('pages 45 stored rows by 20 through the table once the server has no more, then stops', async () => {
    await storeSpotFeedRows(items(501, 1, 45));
    serverFeed(501, []);
    const { feed } = open({ placeId: 501 });
    await feed.fetchFeedFromDB();
    expect(ids(feed.feedItems)).toEqual(
      items(501, 26, 45)
        .map((row) => row.id)
        .reverse(),
    );
    // Waits for the empty answer first, because the paging below is meant to run with the server
    // already known to be finished.
    await until(() => feed.isLastRecordOnServer, 'the automatic refresh');
    await feed.onFeedEndReached();
    expect(feed.feedItems).toHaveLength(40);
    await feed.onFeedEndReached();
    expect(feed.feedItems).toHaveLength(45);
    await feed.onFeedEndReached();
    await feed.onFeedEndReached();
    expect(feed.feedItems).toHaveLength(45);
    expect(pageRequests()).toHaveLength(1);
  });

  // The server holds ids 1001 to 1030 and the table nothing. The first page brings 1030 down to
  // 1011, so the next request carries `next` = 1011 and brings the remaining 10, which makes 30
  // and ends the feed. A refresh then starts over with the newest 20.
  it('continues on the server after the table, with next = the last shown id, and a refresh goes back to 20', async () => {
    serverFeed(502, items(502, 1001, 1030));
    const { feed, screen } = open({ placeId: 502 });
    await feed.fetchFeedFromDB();
    expect(feed.feedItems).toHaveLength(0);
    await until(() => feed.feedItems.length === 20, 'the first server page');
    expect(feed.isLastRecordOnServer).toBe(false);
    // A full pack, then nothing below it in the table: the server, under the cover.
    const paging = feed.onFeedEndReached();
    // Accepts either sign, as the cover may have come and gone between two looks.
    await until(() => screen.isShowWaitingSpinner || feed.feedItems.length === 30);
    await paging;
    expect(pageRequests().map((entry) => entry.query.next)).toEqual(['0', '1011']);
    expect(feed.feedItems).toHaveLength(30);
    expect(feed.isLastRecordOnServer).toBe(true);
    expect(screen.isShowWaitingSpinner).toBe(false);
    await feed.onFeedEndReached();
    // Still two: a feed that has reached its last server record asks no more.
    expect(pageRequests()).toHaveLength(2);
    await feed.onFeedRefresh();
    expect(feed.feedItems).toHaveLength(20);
    expect(ids(feed.feedItems)[0]).toBe(1030);
  });

  // The table has 5 rows, fewer than a pack of 20, so there is no point in reading it again. The
  // second request goes out with `next` = 1, the lowest id on show.
  it('asks the server at once, without the cover, after a short pack', async () => {
    await storeSpotFeedRows(items(503, 1, 5));
    serverFeed(503, items(503, 1, 5));
    // An empty page that still names a `next`, so the feed does not take the server as finished
    // and has a reason to ask again.
    api.standIn.control.arm(
      'GET /sfeed/:placeId',
      { kind: 'answer', body: { error: '0', data: [], next: 3 } },
      {},
    );
    const { feed, screen } = open({ placeId: 503 });
    await feed.fetchFeedFromDB();
    await until(() => pageRequests().length === 1);
    api.standIn.control.clearFaults();
    // The request is logged before its answer has been handled; this gives the controller time to
    // take the answer in.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const covers: boolean[] = [];
    const paging = feed.onFeedEndReached();
    // Read before the await, while the request is still running; afterwards a cover would be gone
    // in any case.
    covers.push(screen.isShowWaitingSpinner);
    await paging;
    expect(covers).toEqual([false]);
    expect(pageRequests().map((entry) => entry.query.next)).toEqual(['0', '1']);
  });

  // The wait of 250 ms is there to catch an automatic refresh that should not have been set up for
  // this spot.
  it('makes no read or request without a place id', async () => {
    const { feed } = open({});
    await feed.getDataForNewsTab();
    await feed.onFeedRefresh();
    await feed.onFeedEndReached();
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(pageRequests()).toHaveLength(0);
    expect(feed.feedItems).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  // The automatic refresh is request 1 and the first pull request 2. At 44 seconds the pull is
  // dropped, and at 45 it passes as request 3, so the window's end is already open.
  it('lets one pull through per 45 s; the automatic refresh does not count', async () => {
    serverFeed(510, items(510, 1, 3));
    const { feed } = open({ placeId: 510 });
    await feed.fetchFeedFromDB();
    await until(() => pageRequests().length === 1);
    // The automatic refresh leaves the mark at 0; otherwise the user's first pull would be
    // blocked.
    expect(feed.lastFeedRefresh).toBe(0);
    await feed.onFeedRefresh();
    now += 44;
    await feed.onFeedRefresh();
    expect(pageRequests()).toHaveLength(2);
    now += 1;
    await feed.onFeedRefresh();
    expect(pageRequests()).toHaveLength(3);
  });

  it('offline: the banner for 3500 ms, no request, and no window opened', async () => {
    store.dispatch(setConnection(false));
    // Switched on before the pull, so the banner's timer is a fake one and can be moved to the
    // exact millisecond.
    jest.useFakeTimers({ now: T0 * 1000 });
    const { feed, screen } = open({ placeId: 511 });
    await feed.onFeedRefresh();
    expect(screen.isConnectionErrorShown).toBe(true);
    // A pull that never reached the server must not use up the window, or the user would have to
    // wait after coming back online.
    expect(feed.lastFeedRefresh).toBe(0);
    jest.advanceTimersByTime(3499);
    expect(screen.isConnectionErrorShown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(screen.isConnectionErrorShown).toBe(false);
    expect(pageRequests()).toHaveLength(0);
  });
});

describe('the new-event dot', () => {
  // Opened with last event 3 and nothing seen yet, the dot has its highlight colour. Once the
  // refresh has brought item 3, that id is stored as seen, on the screen's spot, in the table and
  // on the favourite. The favourite has an id and another name; the opened spot shares just its
  // coordinates.
  it('writes the last-event row, greys the dot, and keeps a favourite opened without an id', async () => {
    const favourite = {
      id: 'fav00001',
      type: 'man',
      name: 'My water',
      ...POINT,
      fishName: 'Pike',
      fishSpecies: 'pike',
    };
    store.dispatch(updateFavoriteSpots([favourite] as never));
    // The server time differs from the items' own `dateTime`: item 3 has T0 - 997 there, so the
    // stored T0 - 50 shows which of the two was taken.
    serverFeed(520, items(520, 1, 3, { syncTimestamp: T0 - 50 }));
    const { feed, screen } = open({ placeId: 520, lastEventId: 3, fishName: 'Perch' });
    expect(newsDotColor(screen.spot)).toBe('#F09221');
    await feed.fetchFeedFromDB();
    await until(() => feed.mostRecentLocalFeedItemId === 3, 'the refresh');
    // The row is written after the feed's own field has changed, so it has to be polled for.
    await until(async () => (await lastEventRows()).length === 1);
    expect(await lastEventRows()).toEqual([{ placeId: 520, lastEventId: 3, lastEventDateTime: T0 - 50 }]);
    expect(screen.spot.lastEventIdLocal).toBe(3);
    expect(screen.newsDotColor).not.toBe('#F09221');
    const favourites = () => (store.getState().map.favoriteSpots ?? []) as unknown as (typeof favourite)[];
    await until(() => favourites().some((spot) => 'lastEventIdLocal' in spot), 'the favourite update');
    // The fish stays Pike although the screen was opened with Perch: just the seen event is merged
    // into the favourite, not the whole spot.
    expect(favourites()).toEqual([
      expect.objectContaining({ id: 'fav00001', fishName: 'Pike', lastEventIdLocal: 3 }),
    ]);
  });

  // These items have no `syncTimestamp`. Without a server time there is nothing to store as the
  // event's time, so the row is left out, not written with a gap.
  it('writes no row when the newest item has no server time', async () => {
    serverFeed(521, items(521, 1, 2));
    const { feed } = open({ placeId: 521 });
    await feed.fetchFeedFromDB();
    await until(() => feed.feedItems.length === 2);
    // Gives a wrong write the time to happen before the table is read.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await lastEventRows()).toEqual([]);
  });
});

describe('sending', () => {
  // Quotes, a percent sign, underscores, an emoji and a line break, so a change made on the way
  // through request or table would show.
  const TEXT = 'Bite "on" at 50% _now_ 🎣\nsecond line';

  // The outer blanks are cut off, but the inside must arrive unchanged. The new message goes above
  // the stored rows, and both the text and the field's copy are emptied.
  it('sends the text as typed, puts it at the head and clears the field', async () => {
    await storeSpotFeedRows(items(530, 1, 3));
    const { feed } = open({ placeId: 530 });
    await feed.fetchFeedFromDB();
    feed.setInputText(`  ${TEXT}  `);
    await feed.sendMessage();
    expect(feed.feedItems[0]?.content).toBe(TEXT);
    expect(feed.inputText).toBe('');
    expect(feed.fieldText).toBe('');
    expect(feed.bannerText).toBeNull();
  });

  // The stall of 900 ms outlasts the API's timeout of 400 ms. The refused post is a normal answer
  // with an id of 0, so the missing id is what marks the failure. In all three cases the text
  // stays for another try and the cover is taken away.
  it.each([
    ['a server error', { kind: 'http500' as const }, 'Errors.Server'],
    ['no answer in time', { kind: 'stall' as const, ms: 900 }, 'Connection.NoInternetConnection'],
    [
      'a refused post',
      { kind: 'answer' as const, body: { error: '0', data: {}, id: 0 } },
      'Errors.Something',
    ],
  ])('keeps the text and says why after %s', async (_case, fault, text) => {
    const { feed, screen } = open({ placeId: 531 });
    api.standIn.control.arm('POST /sfeed/:placeId', fault);
    feed.setInputText(TEXT);
    await feed.sendMessage();
    expect(feed.inputText).toBe(TEXT);
    expect(feed.bannerText).toBe(text);
    expect(screen.isShowWaitingSpinner).toBe(false);
  });

  // The limit is inclusive: 501 characters are stopped before a request is made, and 500 go out,
  // as the emptied text shows.
  it('refuses a text over 500 characters before any request, and sends 500', async () => {
    const { feed } = open({ placeId: 532 });
    feed.setInputText('x'.repeat(501));
    await feed.sendMessage();
    expect(feed.bannerText).toBe('Errors.Something');
    expect(api.standIn.control.requestsTo('POST /sfeed/:placeId')).toHaveLength(0);
    feed.setInputText('x'.repeat(500));
    await feed.sendMessage();
    expect(feed.inputText).toBe('');
  });

  // Blanks are no message even while online. Offline the text is kept, and the connection banner
  // explains why nothing was sent.
  it('sends nothing for blanks, and offline keeps the text under the banner', async () => {
    const { feed, screen } = open({ placeId: 533 });
    feed.setInputText('   ');
    await feed.sendMessage();
    store.dispatch(setConnection(false));
    feed.setInputText(TEXT);
    await feed.sendMessage();
    expect(screen.isConnectionErrorShown).toBe(true);
    expect(feed.inputText).toBe(TEXT);
    expect(api.standIn.control.requestsTo('POST /sfeed/:placeId')).toHaveLength(0);
    screen.close();
  });
});

describe('likes and reports', () => {
  // Puts the same rows in the table and on the server, so the automatic refresh does not change
  // what the test looks at.
  async function shown(placeId: number, list: ReturnType<typeof items>) {
    await storeSpotFeedRows(list);
    serverFeed(placeId, list);
    const opened = open({ placeId });
    await opened.feed.fetchFeedFromDB();
    return opened;
  }
  const likeRequests = () => api.standIn.control.requestsTo('POST /like');

  it('likes once at a time, never an own item or offline, and keeps the count on an answer of 0', async () => {
    const { feed } = await shown(540, [item(1, 540), item(2, 540, { isOwn: 1 })]);
    const other = feed.feedItems.find((row) => row.id === 1)!;
    const own = feed.feedItems.find((row) => row.id === 2)!;
    await feed.setLike(own);
    expect(likeRequests()).toHaveLength(0);
    // Both calls start before the first is answered, like a double tap; the second must be dropped
    // while the first is under way.
    await Promise.all([feed.setLike(other), feed.setLike(other)]);
    expect(likeRequests()).toHaveLength(1);
    expect(feed.feedItems.find((row) => row.id === 1)?.numLikes).toBe(1);
    // An answer of 0 must not wipe the count of 1 already shown. This like is the second request
    // in the log, and the offline one after it adds none.
    api.standIn.control.arm('POST /like', { kind: 'answer', body: { error: '0', data: { numLikes: 0 } } });
    await feed.setLike(other);
    expect(feed.feedItems.find((row) => row.id === 1)?.numLikes).toBe(1);
    store.dispatch(setConnection(false));
    await feed.setLike(other);
    expect(likeRequests()).toHaveLength(2);
  });

  // A reported record stays in the list whether or not the server took the report, unlike a
  // reported message, which is removed in the next test.
  it('says whether a record report was taken, and the record stays', async () => {
    const { feed } = await shown(541, [item(7, 541, { type: 'evt' }), item(8, 541, { type: 'evt' })]);
    // Ids are kept as text here, so the number 8 would not match.
    api.standIn.state.feeds.refusedReportIds.add('8');
    await feed.onReportAbuse(feed.feedItems.find((row) => row.id === 7)!);
    expect(feed.bannerText).toBe('Feed.AbuseMessage');
    await feed.onReportAbuse(feed.feedItems.find((row) => row.id === 8)!);
    expect(feed.bannerText).toBe('Errors.Something');
    expect(ids(feed.feedItems)).toEqual([8, 7]);
    // Ends the feed's own work, such as the banner still on show, as soon as the test is done.
    feed.close();
  });

  // Item 2 lies between two others, so removing by position or removing the newest would leave the
  // wrong rows.
  it('drops the reported message by its own id, from the table and the list', async () => {
    const { feed } = await shown(542, items(542, 1, 3));
    // The menu remembers the row; the report below takes no argument and acts on what was
    // remembered.
    feed.onShowMessageMenu(feed.feedItems.find((row) => row.id === 2)!);
    expect(feed.isMessageMenuPopupShown).toBe(true);
    await feed.onReportCommentAbuse();
    expect(ids(feed.feedItems)).toEqual([3, 1]);
    // The table has to lose the row as well, or the next read from it would bring the message
    // back.
    expect(await storedSpotFeedIds(542)).toEqual([1, 3]);
    expect(feed.isMessageMenuPopupShown).toBe(false);
    expect(feed.bannerText).toBe('Feed.AbuseMessage');
    feed.close();
  });
});

describe('concatItemsArrayUniq', () => {
  // The first pack is out of order on purpose: 30, 2, 10 must not be sorted. Of the second pack, 2
  // replaces the old row at its place and 1 is appended, which gives 30, 2, 10, 1.
  it('keeps the place of a known id and takes its new row; new ids go to the end', () => {
    const { feed } = open({ placeId: 550 });
    feed.concatItemsArrayUniq([item(30, 550), item(2, 550), item(10, 550)]);
    feed.concatItemsArrayUniq([item(2, 550, { content: 'new' }), item(1, 550)]);
    expect(ids(feed.feedItems)).toEqual([30, 2, 10, 1]);
    expect(feed.feedItems[1]?.content).toBe('new');
  });
});
