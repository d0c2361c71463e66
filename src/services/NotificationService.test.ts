/*
 * Runs the notification service against the real SQL tables, with the clock pinned and the
 * neighbouring services replaced by fakes. Server notices go through the merge, which removes
 * expired rows, splits the rest by id and stamp and then writes them; the good-bite re-check reads
 * stored alerts, asks for forecasts and writes back alerts and spots. Cases compare the table
 * rows, the recorded action types and the log lines. Cases that drop or replace the table must
 * build it again, because the setup only clears it.
 */
import { devLog } from '../core/log/devLog';
import { getDatabase } from '../db/database';
import { SQLiteNotifications, type NotificationRecord } from '../db/tables/SQLiteNotifications';
import { SQLiteSpots } from '../db';
import { rawRows, rawRun } from '../db/testing/rawSql';
import { ActionTypes } from '../core/store/ActionTypes';
import { useTestStore } from '../core/store/testing/testStore';
import type { AppStore } from '../core/store/store';
import { setAppStoreForTests } from '../core/store/appStore';
import { createMemoryKeyValueStore, setKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import {
  createMemoryPushMessaging,
  setPushMessaging,
  type MemoryPushMessaging,
} from '../platform/pushMessaging';
import { GOOD_BITE_MIN_SCORE } from './ForecastService';
import { NotificationService, type NoticeForecastHour } from './NotificationService';
import { resetServicesForTests, setServiceForTests } from './ServicesIndex';
import { splitNotifications } from './sync/SyncNotifications';
import { recordLog, type LogRecorder } from './testing/recordLog';
import { pinClock } from './testing/geoRig';

/**
 * The moment the clock is pinned to, in seconds; the other times are offsets from it.
 */
const NOW = 1_716_000_000;
const HOUR = 3600;

let store: AppStore;
let log: LogRecorder;
let dispatched: string[];

/**
 * A valid unread good-bite notice that expires a day after NOW. The extras are spread shallowly: a
 * meta passed in replaces the whole meta, so a caller who wants to change one member must spread
 * the old one first.
 */
const notice = (id: string, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  timestamp: NOW - HOUR,
  expire: NOW + 86_400,
  type: 'fpl',
  message: 'Good bite',
  content: 'Pike bite well',
  header: 'Bite',
  priority: 1,
  isRead: 0,
  syncTimestamp: 500,
  meta: {
    lat: 54.3656,
    lng: -2.9384,
    placeId: 101,
    dateTime: NOW + 4 * HOUR,
    fishSpecies: 'esox_lucius',
    en: { name: 'Lake Windermere', fishName: 'Pike' },
    ru: { name: 'Озеро', fishName: 'Щука' },
  },
  ...extra,
});

/**
 * The columns the cases compare, ordered by id so that whole arrays can be matched whatever the
 * order of writing. dateTime is a column here, though a notice carries it inside meta.
 */
const rows = () =>
  rawRows<{
    id: string;
    syncTimestamp: number;
    message: string;
    isRead: number;
    isMod: number;
    dateTime: number;
  }>(
    getDatabase(),
    'SELECT id, syncTimestamp, message, isRead, isMod, dateTime FROM Notifications ORDER BY id',
  );

beforeEach(async () => {
  pinClock(NOW);
  store = useTestStore();
  dispatched = [];
  // Taken before the spy goes in; calling store.dispatch from inside the mock would call the mock
  // again without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    // Actions of the persistence layer still reach the store but stay out of the list, so that
    // cases can expect an exact list of the service's own actions.
    if (!action.type.startsWith('persist/')) dispatched.push(action.type);
    return dispatch(action);
  });
  // The tables outlive a case, so rows left by the one before would change the merge's decisions.
  await SQLiteNotifications.clearTable();
  await SQLiteSpots.clearTable();
  log = recordLog();
});
afterEach(() => {
  log.stop();
  resetServicesForTests();
  setAppStoreForTests();
  jest.useRealTimers();
});

describe('the merge of server notices', () => {
  it('deletes expired notices, and an empty list ends after that', async () => {
    // An expire equal to the current second already counts as expired: old00001 ends exactly at
    // NOW and goes, live0001 has a day left and stays.
    await SQLiteNotifications.createMultiple([notice('old00001', { expire: NOW }), notice('live0001')]);
    await NotificationService.updateNotificationsTable([]);
    expect((await rows()).map((row) => row.id)).toEqual(['live0001']);
  });

  it('goes on when the expired notices cannot be deleted', async () => {
    // Without the table the deletion fails at the SQL level. The failure must show up as log lines
    // and not as a rejection of the merge.
    await rawRun(getDatabase(), 'DROP TABLE Notifications');
    await NotificationService.updateNotificationsTable([notice('new00001')]);
    expect(log.lines[0]).toMatch(/^deleting outdated notifications failed/);
    expect(log.lines).toContain('Error while deleting outdated notifications: no such table: Notifications');
    // The setup of the next case clears the table, which needs it to exist again.
    await SQLiteNotifications.createTables();
  });

  it('creates every notice when none is stored', async () => {
    await NotificationService.updateNotificationsTable([
      notice('new00001'),
      notice('new00002', { meta: {} }),
    ]);
    // The second notice has an empty meta and is stored all the same; a place is not required.
    expect((await rows()).map((row) => row.id)).toEqual(['new00001', 'new00002']);
  });

  it('updates a notice of a newer stamp and leaves one of the same stamp as it is', async () => {
    await SQLiteNotifications.createMultiple([notice('n0000001'), notice('n0000002')]);
    // Both rows are stored with stamp 500. 600 is newer, so the first row takes the new text, and
    // isMod stays 0 because a server's update is not a local change. The second has an equal
    // stamp, so its different text is ignored.
    await NotificationService.updateNotificationsTable([
      notice('n0000001', { syncTimestamp: 600, message: 'Better bite' }),
      notice('n0000002', { message: 'Same stamp, other text' }),
    ]);
    expect(await rows()).toEqual([
      expect.objectContaining({ id: 'n0000001', syncTimestamp: 600, message: 'Better bite', isMod: 0 }),
      expect.objectContaining({ id: 'n0000002', syncTimestamp: 500, message: 'Good bite' }),
    ]);
  });

  it.each([
    ['a lower stamp', 400],
    ['an empty stamp', null],
  ])('stores the new notices of a list that holds a stored id with %s', async (_case, stamp) => {
    // A stored id with a lower or empty stamp lands in the split's create list, where a plain
    // insert would clash with the existing row. The local text and read mark must survive, and the
    // clash must not stop the new notices placed before and after it in the list.
    await SQLiteNotifications.createMultiple([notice('kept0001', { message: 'Local copy' })]);
    await SQLiteNotifications.markAsRead({ id: 'kept0001' });
    await NotificationService.updateNotificationsTable([
      notice('new00001'),
      notice('kept0001', { syncTimestamp: stamp, message: 'Server copy' }),
      notice('new00002'),
    ]);
    expect(await rows()).toEqual([
      expect.objectContaining({ id: 'kept0001', message: 'Local copy', isRead: 1, isMod: 1 }),
      expect.objectContaining({ id: 'new00001' }),
      expect.objectContaining({ id: 'new00002' }),
    ]);
    expect(log.lines).toEqual(['Notifications already stored, kept as they are: kept0001']);
  });

  it('skips records without an id and stores a meta without names as nulls', async () => {
    // Takes the two name blocks out of the meta and keeps the place, so the name columns have
    // nothing to be filled from.
    const { en: _en, ru: _ru, ...placeOnly } = notice('x').meta;
    await NotificationService.updateNotificationsTable([
      { ...notice('x'), id: '' },
      null,
      notice('named001', { meta: placeOnly }),
    ]);
    // The record with an empty id and the null one are passed over, so the named one is the first
    // row read.
    const [row] = await rawRows<Record<string, unknown>>(getDatabase(), 'SELECT * FROM Notifications');
    expect(row).toMatchObject({ id: 'named001', lat: 54.3656, nameEn: null, fishNameRu: null });
  });

  it('changes nothing when the stored notices cannot be read', async () => {
    await rawRun(getDatabase(), 'DROP TABLE Notifications');
    // A table with nothing but expire lets the deletion of expired notices run while the read of
    // the stored ids and stamps fails. This reaches the later failure, which a missing table would
    // hide behind the first one.
    await rawRun(getDatabase(), 'CREATE TABLE Notifications (expire INT)');
    await NotificationService.updateNotificationsTable([notice('new00001')]);
    expect(log.lines.some((line) => line.startsWith('Updating notifications table failed.'))).toBe(true);
    // The one-column table has to go before the full one is built for the cases after this.
    await rawRun(getDatabase(), 'DROP TABLE Notifications');
    await SQLiteNotifications.createTables();
  });
});

describe('the comparer', () => {
  // One row with an ordinary stamp and one with stamp 0, which must still be compared as a number.
  const stored = [
    { id: 'a', syncTimestamp: 500 },
    { id: 'b', syncTimestamp: 0 },
  ];
  // A higher stamp means update and an equal one means nothing; a lower or empty stamp and an
  // unknown id go to create. Records are compared one by one with the stored list and not with
  // each other, so copies of "a" with 400 and 600 put it in both lists. An id in toCreate may
  // therefore be stored already, and the writing step has to cope with that.
  it.each([
    ['a newer stamp', [{ id: 'a', syncTimestamp: 600 }], { toUpdate: ['a'], toCreate: [] }],
    ['the same stamp', [{ id: 'a', syncTimestamp: 500 }], { toUpdate: [], toCreate: [] }],
    ['an older stamp', [{ id: 'a', syncTimestamp: 400 }], { toUpdate: [], toCreate: ['a'] }],
    ['an empty stamp', [{ id: 'a', syncTimestamp: '' }], { toUpdate: [], toCreate: ['a'] }],
    [
      'a stored stamp 0 against any number',
      [{ id: 'b', syncTimestamp: 7 }],
      { toUpdate: ['b'], toCreate: [] },
    ],
    [
      'an older copy before a newer one',
      [
        { id: 'a', syncTimestamp: 400 },
        { id: 'a', syncTimestamp: 600 },
      ],
      { toUpdate: ['a'], toCreate: ['a'] },
    ],
    ['a new id', [{ id: 'c', syncTimestamp: 1 }], { toUpdate: [], toCreate: ['c'] }],
  ])('%s', (_case, records, expected) => {
    // The cast lets partial records and an empty text as stamp through, which the record type does
    // not allow.
    const split = splitNotifications(stored, records as unknown as NotificationRecord[]);
    expect({ toUpdate: split.toUpdate.map((r) => r.id), toCreate: split.toCreate.map((r) => r.id) }).toEqual(
      expected,
    );
  });
});

describe('reads and marks', () => {
  it('reads the read list newest first and the unread list by priority, then newest', async () => {
    // Priority beats age in the unread list: unrd0002 is the oldest at five hours but has priority
    // 2 and comes first. The two of priority 1 follow by time, one hour old before two hours old.
    await SQLiteNotifications.createMultiple([
      notice('read0001', { isRead: 1, timestamp: NOW - 3 * HOUR }),
      notice('read0002', { isRead: 1, timestamp: NOW - HOUR }),
      notice('unrd0001', { priority: 1, timestamp: NOW - HOUR }),
      notice('unrd0002', { priority: 2, timestamp: NOW - 5 * HOUR }),
      notice('unrd0003', { priority: 1, timestamp: NOW - 2 * HOUR }),
    ]);
    expect((await NotificationService.getAllRead()).map((row) => row.id)).toEqual(['read0002', 'read0001']);
    expect((await NotificationService.getAllUnread()).map((row) => row.id)).toEqual([
      'unrd0002',
      'unrd0001',
      'unrd0003',
    ]);
  });

  it('markAsRead sets read and modified, then asks for the reload', async () => {
    await SQLiteNotifications.createMultiple([notice('n0000001')]);
    await NotificationService.markAsRead({ id: 'n0000001' });
    // isMod marks the row as changed on this device, in contrast to a server's update, which
    // leaves it at 0.
    expect(await rows()).toEqual([expect.objectContaining({ isRead: 1, isMod: 1 })]);
    expect(dispatched).toEqual([ActionTypes.UPDATE_NOTIFICATIONS]);
  });

  it('update logs a notice that is not stored', async () => {
    // The call resolves although no row matches; the log line is the sign that nothing was
    // updated.
    await NotificationService.update({ id: 'missing1', isRead: 1 });
    expect(log.lines).toContain(
      'NotificationService: error while updating notification. Notification not found: missing1',
    );
  });
});

describe('the good-bite re-check', () => {
  // Forecast answers keyed by the alert time that is asked for. An Error stands for a request that
  // fails.
  type Script = Record<string, NoticeForecastHour[] | Error>;
  let asked: { point: unknown; time: number; fish: unknown }[];
  let spotUpdates: unknown[];

  function useForecasts(script: Script): void {
    setServiceForTests('ForecastService', {
      getForecastForNotificationsUpdate: async (point: unknown, time: number, fish: unknown) => {
        asked.push({ point, time, fish });
        const answer = script[String(time)];
        if (answer instanceof Error) {
          // As the forecast service does: its own warning, then the failure to the caller.
          devLog.warn('Error while updating notifications forecast: ', answer);
          throw answer;
        }
        // A time without a script entry answers an empty forecast.
        return answer ?? [];
      },
    } as object);
  }

  // Stores an alert together with a spot of the same id and place. spotForecast is the score the
  // spot already holds, which the re-check compares with the forecast at the alert's time.
  async function storeAlert(id: string, dateTime: number, spotForecast: number | null): Promise<void> {
    await SQLiteNotifications.createMultiple([notice(id, { meta: { ...notice(id).meta, dateTime } })]);
    await rawRun(
      getDatabase(),
      "INSERT INTO Spots (id, name, lat, lng, type, forecast) VALUES (?, 'Spot', 54.3656, -2.9384, 'man', ?)",
      [id, spotForecast],
    );
  }

  const hour = (hoursAhead: number, forecast: number) => ({ localTime: NOW + hoursAhead * HOUR, forecast });

  beforeEach(() => {
    asked = [];
    spotUpdates = [];
    // Collects the spot updates instead of writing them, so the Spots row keeps its first score
    // during a case.
    setServiceForTests('SpotsService', {
      update: async (spot: unknown) => void spotUpdates.push(spot),
    } as object);
  });

  it('keeps the threshold at the stored score 5', () => {
    expect(GOOD_BITE_MIN_SCORE).toBe(5);
  });

  it('moves an alert to the latest good hour, updates the spot with its own score and sets the alert read', async () => {
    const time = NOW + 4 * HOUR;
    await storeAlert('fpl00001', time, 40);
    // The score at the alert's time is 20 and the spot holds 40, so the alert is out of date. The
    // good hours are 10 and 30 hours ahead; the later one wins although its 60 is below the
    // other's 70.
    useForecasts({ [time]: [hour(30, 60), hour(10, 70), { localTime: time, forecast: 20 }] });
    await NotificationService.checkNotificationsForecastMatchingWeather();
    expect(asked).toEqual([
      { point: { lat: 54.3656, lng: -2.9384 }, time, fish: { species: 'esox_lucius', name: 'Pike' } },
    ]);
    expect(await rows()).toEqual([
      expect.objectContaining({ dateTime: NOW + 30 * HOUR, isRead: 1, isMod: 1 }),
    ]);
    // The spot is written with the 40 it already had, not with the 20 at the alert's time or the
    // 60 of the new hour.
    expect(spotUpdates).toEqual([{ id: 'fpl00001', forecast: 40 }]);
    expect(dispatched).toEqual([ActionTypes.UPDATE_NOTIFICATIONS]);
  });

  it.each([
    ['a score of 4 at its time only sets it read', 4, NOW + 4 * HOUR],
    ['a score of 5 at its time re-times it to that hour', 5, NOW + 4 * HOUR + 1800],
  ])('without a good hour ahead, %s', async (_case, score, expectedTime) => {
    const time = NOW + 4 * HOUR;
    await storeAlert('fpl00001', time, 40);
    // The one forecast hour lies 1800 seconds after the alert and still counts as the hour at its
    // time. Both scores differ from the spot's 40, so the alert is handled either way: 4 is under
    // the threshold and leaves the time alone, while 5 just reaches it and moves the alert by half
    // an hour.
    useForecasts({ [time]: [{ localTime: time + 1800, forecast: score }] });
    await NotificationService.checkNotificationsForecastMatchingWeather();
    expect(await rows()).toEqual([expect.objectContaining({ dateTime: expectedTime, isRead: 1 })]);
    // The spot is touched only when the alert got a new time.
    expect(spotUpdates).toHaveLength(score >= 5 ? 1 : 0);
  });

  it("leaves an alert whose score at its time equals the spot's unchanged", async () => {
    const time = NOW + 4 * HOUR;
    await storeAlert('fpl00001', time, 40);
    // The good hour 20 hours ahead must not matter here: the score at the alert's time is compared
    // with the spot's first, and 40 against 40 ends the check.
    useForecasts({ [time]: [hour(20, 70), { localTime: time, forecast: 40 }] });
    await NotificationService.checkNotificationsForecastMatchingWeather();
    expect(await rows()).toEqual([expect.objectContaining({ dateTime: time, isRead: 0, isMod: 0 })]);
    expect(spotUpdates).toEqual([]);
  });

  it('skips alerts without a spot, and an empty forecast leaves the alert unchanged', async () => {
    // This alert has the same coordinates as the spot stored next, yet no forecast is asked for
    // it. The spot has to carry the alert's id; sharing the place is not enough.
    await SQLiteNotifications.createMultiple([notice('nospot01')]);
    await storeAlert('fpl00002', NOW + 5 * HOUR, 40);
    useForecasts({});
    await NotificationService.checkNotificationsForecastMatchingWeather();
    expect(asked.map((question) => question.time)).toEqual([NOW + 5 * HOUR]);
    expect((await rows()).map((row) => row.isRead)).toEqual([0, 0]);
  });

  it('checks the later alerts when one has no stored hour or a failing request, with one dispatch at the end', async () => {
    const [t1, t2, t3, t4] = [NOW + 2 * HOUR, NOW + 3 * HOUR, NOW + 4 * HOUR, NOW + 5 * HOUR];
    await storeAlert('fpl00001', t1, 40);
    await storeAlert('fpl00002', t2, 40);
    await storeAlert('fpl00003', t3, 40);
    await storeAlert('fpl00004', t4, 40);
    // The second answer contains an hour without a time, so nothing matches t2, and the third
    // request fails. Both alerts stay unread at their old times, while the first moves to 12 and
    // the fourth to 14 hours ahead.
    useForecasts({
      [t1]: [hour(12, 80), { localTime: t1, forecast: 10 }],
      [t2]: [hour(12, 80), {}],
      [t3]: new Error('forecast request failed'),
      [t4]: [hour(14, 90), { localTime: t4, forecast: 10 }],
    });
    await NotificationService.checkNotificationsForecastMatchingWeather();
    expect((await rows()).map(({ id, isRead, dateTime }) => ({ id, isRead, dateTime }))).toEqual([
      { id: 'fpl00001', isRead: 1, dateTime: NOW + 12 * HOUR },
      { id: 'fpl00002', isRead: 0, dateTime: t2 },
      { id: 'fpl00003', isRead: 0, dateTime: t3 },
      { id: 'fpl00004', isRead: 1, dateTime: NOW + 14 * HOUR },
    ]);
    // The failed request appears once: the forecast service has already logged it, so the re-check
    // must not log it again. The missing hour is noticed by the re-check itself, which has to
    // write that line.
    expect(log.lines).toEqual([
      'Error while updating notifications forecast: no forecast hour stored at the time of notification fpl00002',
      'Error while updating notifications forecast: forecast request failed',
    ]);
    // Two alerts changed, but the reload is asked for once, after the loop.
    expect(dispatched).toEqual([ActionTypes.UPDATE_NOTIFICATIONS]);
  });
});

describe('push setting and token', () => {
  let keys: KeyValueStore;
  let push: MemoryPushMessaging;
  let settingRows: unknown[];

  beforeEach(() => {
    keys = createMemoryKeyValueStore();
    setKeyValueStore(keys);
    push = createMemoryPushMessaging();
    setPushMessaging(push);
    settingRows = [];
    setServiceForTests('SettingsService', {
      // No stored row to compare with: every value is written.
      getSetting: async () => null,
      update: async (row: unknown) => void settingRows.push(row),
    } as object);
  });
  afterEach(() => {
    setPushMessaging();
    setKeyValueStore();
  });

  it.each([
    ['authorized', 'On'],
    ['denied', 'Off'],
    ['undetermined', 'Off'],
    ['provisional', 'Off'],
  ] as const)('a permission %s sets "%s" in the store and the row', async (status, value) => {
    push.status = status;
    await NotificationService.updateNotificationsSetting();
    // Gives writes that may still be pending a turn to finish before the rows are compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().settings.pushNotifications).toBe(value);
    expect(settingRows).toEqual([{ name: 'pushNotifications', current: value }]);
  });

  it('refreshFCMToken without permission answers false and writes nothing', async () => {
    push.status = 'denied';
    // A new token is ready, so the false can only come from the missing permission.
    push.token = 'new-token';
    await expect(NotificationService.refreshFCMToken()).resolves.toBe(false);
    expect(await keys.getAllKeys()).toEqual([]);
  });

  it('refreshFCMToken with the stored token answers false', async () => {
    push.status = 'authorized';
    push.token = 'same-token';
    // The device's token equals the stored one, so there is nothing new to report. The caller gets
    // false here just as it does without permission.
    await keys.setItem('fcmToken', 'same-token');
    await expect(NotificationService.refreshFCMToken()).resolves.toBe(false);
  });

  it('refreshFCMToken stores and answers a new token', async () => {
    push.status = 'authorized';
    push.token = 'new-token';
    await keys.setItem('fcmToken', 'old-token');
    // On a change the answer is the token itself, so callers can test the result and use it
    // directly.
    await expect(NotificationService.refreshFCMToken()).resolves.toBe('new-token');
    expect(await keys.getItem('fcmToken')).toBe('new-token');
    expect(store.getState().authorization.notificationToken).toBe('new-token');
  });

  it('refreshFCMToken lets a failing device token reach the caller', async () => {
    push.status = 'authorized';
    // A failing permission query reads as not granted, but a failing device token is not turned
    // into false and rejects.
    push.tokenFailure = new Error('no token service');
    await expect(NotificationService.refreshFCMToken()).rejects.toThrow('no token service');
  });

  it('configureIOS writes wasOnceCalled and then lets the failure through', async () => {
    push.permissionFailure = new Error('dialog failed');
    await expect(NotificationService.configureIOS()).rejects.toThrow('dialog failed');
    // The flag is set even though the configuration failed, so it records that the call was made,
    // not that it succeeded.
    expect(await keys.getItem('wasOnceCalled')).toBe('true');
  });
});
