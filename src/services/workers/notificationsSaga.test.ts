import type { Task } from 'redux-saga';
import type { Persistor } from 'redux-persist';

import { startStandInApi, type StandInApi } from '../../api/testing/startStandInApi';
import {
  closeSpotNotification,
  refreshFeed,
  setConnection,
  setFeedLoading,
  setFullAuth,
  setSpots,
  updateFeed,
  updateNotifications,
} from '../../core/store/actionCreators';
import { createAppStore, whenRestored } from '../../core/store/createAppStore';
import type { SpotRecord } from '../../core/store/records';
import type { AppStore } from '../../core/store/store';
import { setAppStoreForTests } from '../../core/store/appStore';
import { getDatabase } from '../../db/database';
import { SQLiteFeed } from '../../db';
import { SQLiteNotifications, type NotificationRecord } from '../../db/tables/SQLiteNotifications';
import { rawRows, rawRun } from '../../db/testing/rawSql';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { loadFeedFixtures } from '../../../server/feedState';
import type { Fault } from '../../../server/types';
import { SERVICE_CARD_LEAD_SECONDS } from '../FeedService';
import { recordLog, type LogRecorder } from '../testing/recordLog';
import { notificationsSaga } from './notificationsSaga';
import { pinClock } from '../testing/geoRig';

/**
 * Unix seconds, the unit of the feed and notification times below; with the clock pinned here, a
 * time derived from now can be compared exactly.
 */
const NOW = 1_716_000_000;
const FIXTURE_FEED: { id: string | number; dateTime: number }[] = loadFeedFixtures().feed;

let rig: StandInApi;
let store: AppStore;
let persistor: Persistor;
let task: Task;
let log: LogRecorder;

beforeAll(async () => {
  // The time-out sets the scale for the stall faults below: 100 ms still gets an answer, 500 ms
  // fails.
  rig = await startStandInApi({ timeoutMs: 300 });
});
afterAll(() => rig.close());

beforeEach(async () => {
  pinClock(NOW);
  const app = createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0 });
  store = app.store;
  persistor = app.persistor;
  setAppStoreForTests(store);
  // The persisted state has to be restored before the first dispatch, as a late restore could
  // write over the token and the connection set below.
  await whenRestored(persistor);
  task = app.startRootSaga([notificationsSaga]);
  store.dispatch(setFullAuth({ token: 'standin-known-token' }));
  store.dispatch(setConnection(true));
  rig.standIn.control.clearLog();
  rig.standIn.control.clearFaults();
  // Rows are cleared so that the ids and counts expected below come only from what a test inserts
  // or loads itself.
  await SQLiteFeed.deleteAll();
  await rawRun(getDatabase(), 'DELETE FROM EventsCommentsRegistry');
  await SQLiteNotifications.clearTable();
  log = recordLog();
});
afterEach(async () => {
  // The saga is cancelled first, so that a run still in progress does not go on working while the
  // rest is taken down.
  task.cancel();
  persistor.pause();
  log.stop();
  setAppStoreForTests();
  jest.useRealTimers();
});

const feedState = () => store.getState().notifications;
type Row = { id?: unknown };
const shownIds = () => (feedState().feed ?? []).map((item: Row) => item.id);
const feedRequests = () => rig.standIn.control.requestsTo('GET /feed');
/**
 * The fixed order lets two reads, before and after a failure, be compared as whole lists.
 */
const tableIds = async () =>
  (await rawRows<{ id: string }>(getDatabase(), 'SELECT id FROM Feed ORDER BY id')).map((row: Row) => row.id);

/**
 * Checks before it waits, so a condition that already holds returns at once. After 400 rounds of 5
 * ms, at least 2 seconds, it throws instead of letting the test hang.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let round = 0; round < 400; round += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('condition not met');
}

/** Dispatches a feed action and waits until its run has let go of the loading flag. */
async function run(action: { type: string }): Promise<void> {
  store.dispatch(action as Parameters<AppStore['dispatch']>[0]);
  // The first check comes straight after the dispatch, so this relies on the routine raising
  // isLoading before its first asynchronous wait. If it were raised later, the check would pass
  // before the run had begun.
  await until(() => feedState().isLoading !== true);
}

/** The server's order of the fixture feed, newest first. */
const serverOrder = [...FIXTURE_FEED].sort((a, b) => b.dateTime - a.dateTime);

describe('home feed, online', () => {
  it('a refresh empties the table, shows 10 items with the service cards first and sets the cursor', async () => {
    // A row the server does not know: it can disappear only if the refresh empties the table.
    await SQLiteFeed.createMultiple([{ id: 'stale001', type: 'msg', dateTime: NOW }]);
    await run(refreshFeed());
    const shown = feedState().feed ?? [];
    expect(shown).toHaveLength(10);
    expect(shown.slice(0, 2).map((item: Record<string, unknown>) => [item.type, item.dateTime])).toEqual([
      ['adv', NOW + SERVICE_CARD_LEAD_SECONDS],
      ['adv', NOW + SERVICE_CARD_LEAD_SECONDS],
    ]);
    expect(await tableIds()).not.toContain('stale001');
    // The cursor is the time of the tenth and last shown item, not of the service cards at the
    // top.
    expect(feedState().next).toBe(shown[9]?.dateTime);
    expect(feedState().isEndReached).toBe(false);
    expect(feedRequests()[0]?.query).toEqual({ next: '0', lastId: '0' });
    // The comment summaries reached the registry and are joined into the shown items.
    expect(shown.find((item: Row) => item.id === 'evt00001')).toMatchObject({
      numComments: 2,
      mostResentCommetId: 30,
    });
  });

  it('next pages append 10 items from the cursor, and a reply next of 0 with items stores them and sets the end', async () => {
    await run(refreshFeed());
    const cursor = feedState().next;
    const lastId = shownIds()[9];
    await run(updateFeed());
    // The page request carries both the cursor and the id of the last shown item; the number
    // arrives as text because it travels in the query.
    expect(feedRequests()[1]?.query).toEqual({ next: String(cursor), lastId });
    expect(shownIds()).toHaveLength(20);
    expect(shownIds().slice(10)).toEqual(serverOrder.slice(10, 20).map((item) => item.id));
    expect(feedState().isEndReached).toBe(false);

    // The fixture has 26 items, so after two pages of 10 the third brings the last 6 and sets the
    // end. The cursor then moves to the time of item 26 although the reply's next is 0.
    await run(updateFeed());
    expect(shownIds()).toHaveLength(26);
    expect(feedState().isEndReached).toBe(true);
    expect(feedState().next).toBe(serverOrder[25]?.dateTime);
  });

  it('a page that reads nothing keeps the old cursor', async () => {
    await run(refreshFeed());
    await run(updateFeed());
    await run(updateFeed());
    // The end is already reached here, so the fourth update has nothing to add and must leave the
    // cursor as it stands.
    const cursor = feedState().next;
    await run(updateFeed());
    expect(feedState().next).toBe(cursor);
    expect(feedState().isEndReached).toBe(true);
    expect(shownIds()).toHaveLength(26);
  });
});

describe('home feed, offline', () => {
  it('pages append the stored items until none is left, then set the end', async () => {
    // With 23 rows the pages hold 10, 10 and 3 items. The short third page does not set the end
    // yet; only the fourth update, which finds nothing, does.
    await SQLiteFeed.createMultiple(
      Array.from({ length: 23 }, (_, index) => ({
        id: `msg${String(index).padStart(5, '0')}`,
        type: 'msg',
        dateTime: NOW - index,
      })),
    );
    store.dispatch(setConnection(false));
    // Offline, a refresh shows stored rows, so it must not empty the table as it does online.
    await run(refreshFeed());
    expect(shownIds()).toHaveLength(10);
    expect(feedState()).toMatchObject({ next: 0, isEndReached: false });
    await run(updateFeed());
    await run(updateFeed());
    expect(shownIds()).toHaveLength(23);
    expect(feedState().isEndReached).toBe(false);
    await run(updateFeed());
    expect(shownIds()).toHaveLength(23);
    expect(feedState().isEndReached).toBe(true);
    expect(feedRequests()).toEqual([]);
  });
});

describe('the loading flag', () => {
  it('drops a refresh while a page is loading', async () => {
    await run(refreshFeed());
    // A stall below the time-out keeps the page in flight while the refresh is dispatched, and the
    // page still succeeds. Two requests and 20 items show that the refresh was dropped; had it
    // run, there would be a third request.
    rig.standIn.control.injectFault('GET /feed', { kind: 'stall', ms: 100 }, 1);
    store.dispatch(updateFeed());
    store.dispatch(refreshFeed());
    await until(() => feedState().isLoading !== true);
    expect(feedRequests()).toHaveLength(2);
    expect(shownIds()).toHaveLength(20);
  });

  it.each<[string, Fault]>([
    ['a 500', { kind: 'http500' }],
    ['a time-out', { kind: 'stall', ms: 500 }],
    ['a body that is not JSON', { kind: 'notJson' }],
    ['a reply without data', { kind: 'dropMember', member: 'data' }],
    ['a reply without next', { kind: 'dropMember', member: 'next' }],
  ])('after %s the shown feed and the table stay, and the next refresh runs', async (_case, fault) => {
    await run(refreshFeed());
    const shown = feedState().feed;
    const stored = await tableIds();
    // The fault covers two requests, one for the refresh and one for the update, so the refresh at
    // the end gets a normal reply.
    rig.standIn.control.injectFault('GET /feed', fault, 2);
    await run(refreshFeed());
    await run(updateFeed());
    // The same array, not just equal content: a failed run puts no feed at all.
    expect(feedState().feed).toBe(shown);
    expect(await tableIds()).toEqual(stored);
    expect(log.lines).toEqual([
      expect.stringMatching(/^Notifications saga, refreshFeed, error while refreshing feed/),
      expect.stringMatching(/^Notifications saga, getFeed, error while getting\/updating feed/),
    ]);
    // This one runs only if both failures released the loading flag. One request before the fault,
    // two failed and this one make 4, so a failed run does not retry.
    await run(refreshFeed());
    expect(feedRequests()).toHaveLength(4);
    expect(shownIds()).toHaveLength(10);
  });

  it('a flag left set by an earlier process does not block the feed', async () => {
    // The flag is raised in the store while no run is active, so a guard that trusted the stored
    // flag alone would drop the refresh for good.
    store.dispatch(setFeedLoading(true));
    store.dispatch(refreshFeed());
    await until(() => shownIds().length === 10 && feedState().isLoading === false);
    expect(feedRequests()).toHaveLength(1);
  });
});

describe('notification lists', () => {
  const notice = (id: string, isRead: number, priority: number, lat: number): NotificationRecord => ({
    id,
    timestamp: NOW - priority * 60,
    expire: NOW + 86_400,
    type: 'fpl',
    message: 'Good bite',
    priority,
    isRead,
    syncTimestamp: 1,
    meta: { lat, lng: -2.9384, dateTime: NOW, en: { name: 'Lake' }, ru: { name: 'Озеро' } },
  });
  // The first spot has the coordinates of three of the notices; the notice at latitude 0 matches
  // neither spot and so appears only in the list.
  const spotA: SpotRecord = { id: 'spot0001', lat: 54.3656, lng: -2.9384, name: 'Lake' };
  const spotB: SpotRecord = { id: 'spot0002', lat: 51.5072, lng: -0.1276, name: 'River' };

  // Collects each new spots array by reference, skipping actions that leave the spots alone. Call
  // it after the test has put its own spots, or that change is recorded too.
  function recordSpots(): (readonly SpotRecord[] | undefined)[] {
    const seen: (readonly SpotRecord[] | undefined)[] = [];
    let last = store.getState().map.spots;
    store.subscribe(() => {
      const spots = store.getState().map.spots;
      if (spots !== last) seen.push(spots);
      last = spots;
    });
    return seen;
  }

  beforeEach(async () => {
    await SQLiteNotifications.createMultiple([
      notice('read0001', 1, 1, 54.3656),
      notice('unrd0001', 0, 1, 54.3656),
      notice('unrd0002', 0, 3, 54.3656),
      notice('unrd0003', 0, 2, 0),
    ]);
  });

  it('puts both lists in their orders, then [] and copies of the spots with their notices', async () => {
    store.dispatch(setSpots([spotA, spotB]));
    const stored = store.getState().map.spots;
    const seen = recordSpots();
    store.dispatch(updateNotifications());
    await until(() => seen.length === 2);
    expect(store.getState().notifications.read?.map((row: Row) => row.id)).toEqual(['read0001']);
    expect(store.getState().notifications.unread?.map((row: Row) => row.id)).toEqual([
      'unrd0002',
      'unrd0003',
      'unrd0001',
    ]);
    expect(seen[0]).toEqual([]);
    expect(seen[1]?.map((spot) => [spot.id, spot.notifications?.map((row: Row) => row.id)])).toEqual([
      ['spot0001', ['unrd0002', 'unrd0001']],
      ['spot0002', []],
    ]);
    // The array held from before the update still has the plain spots, which shows that the
    // notices went onto copies.
    expect(stored).toEqual([spotA, spotB]);
    expect(stored?.[0]).not.toHaveProperty('notifications');
  });

  it('puts only [] when the store has no spots', async () => {
    const seen = recordSpots();
    store.dispatch(updateNotifications());
    await until(() => (store.getState().notifications.unread ?? []).length === 3);
    // The unread list is put before the spots, so the extra 20 ms give a wrong second put time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([[]]);
  });

  it('CLOSE_SPOT_NOTIFICATION marks the notice read and modified and reloads the lists', async () => {
    store.dispatch(closeSpotNotification('unrd0002'));
    // The setup has one read notice; a second appears only after the row is changed and the
    // reload, started by a further action, has finished.
    await until(() => (store.getState().notifications.read ?? []).length === 2);
    expect(store.getState().notifications.unread?.map((row: Row) => row.id)).toEqual([
      'unrd0003',
      'unrd0001',
    ]);
    expect(
      await rawRows(getDatabase(), "SELECT isRead, isMod FROM Notifications WHERE id = 'unrd0002'"),
    ).toEqual([{ isRead: 1, isMod: 1 }]);
  });
});
