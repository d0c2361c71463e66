/*
 * Runs the event queue from end to end: log() puts events into the table, sendLogProcedure() posts
 * them to an HTTP API started for the suite, and the outcome is read from the packs and requests
 * that API recorded and by raw SQL. The API and the database are shared by the tests, so the setup
 * before each one empties the table, the recorded packs, the request log and the injected faults.
 * The store supplies the token and the connection flag that sending depends on. Dev log lines are
 * collected in an array, so silence can be checked too.
 */
import { startStandInApi, type StandInApi } from '../api/testing/startStandInApi';
import { setDevLogSink } from '../core/log/devLog';
import { setConnection, setFullAuth } from '../core/store/actionCreators';
import { useTestStore } from '../core/store/testing/testStore';
import type { AppStore } from '../core/store/store';
import { setAppStoreForTests } from '../core/store/appStore';
import { AppEventsLogDB } from '../db';
import { getDatabase } from '../db/database';
import { rawRows, rawRun } from '../db/testing/rawSql';
import { AppEventCodes } from './AppEventCodes';
import { AppEventsLogService } from './AppEventsLogService';
import { resetServicesForTests, setServiceForTests } from './ServicesIndex';
import { maskedBearer } from '../../server/requestGuards';

let rig: StandInApi;
let store: AppStore;
let lines: string[];

beforeAll(async () => {
  rig = await startStandInApi();
});
afterAll(() => rig.close());
beforeEach(async () => {
  lines = [];
  setDevLogSink((line) => lines.push(line));
  store = useTestStore();
  store.dispatch(setFullAuth({ token: 'standin-known-token' }));
  store.dispatch(setConnection(true));
  await rawRun(getDatabase(), 'DELETE FROM AppEventsLog');
  rig.standIn.state.eventPacks.length = 0;
  rig.standIn.control.clearLog();
  rig.standIn.control.clearFaults();
});
afterEach(() => {
  resetServicesForTests();
  setDevLogSink();
  setAppStoreForTests();
});

/**
 * Awaits one insert at a time so that row order follows i; the third event carries 1767225603,
 * which makes the order visible in a pack.
 */
async function queue(count: number, payload: (i: number) => string | null = () => null): Promise<void> {
  for (let i = 1; i <= count; i += 1) {
    await AppEventsLogService.log({
      dateTime: 1767225600 + i,
      eventCode: AppEventCodes.EVT_SPOT_OPEN,
      payload: payload(i),
    });
  }
}

const unsent = async () =>
  (await rawRows<{ n: number }>(getDatabase(), 'SELECT COUNT(*) AS n FROM AppEventsLog WHERE isSent = 0'))[0]
    ?.n;

// One call makes at most 8 passes of 20. The 45 events leave as 20, 20 and 5; of the 200, 160
// leave and 40 wait for the next call.
it.each([
  [45, [20, 20, 5], 0],
  [200, [20, 20, 20, 20, 20, 20, 20, 20], 40],
])('sends %i unsent events in packs of %p', async (count, packs, left) => {
  await queue(count);
  await AppEventsLogService.sendLogProcedure();
  expect(rig.standIn.state.eventPacks.map((pack) => pack.length)).toEqual(packs);
  expect(await unsent()).toBe(left);
});

it('sends the items in row order with the token of the store', async () => {
  await queue(3, (i) => (i === 2 ? 'Europe/London' : null));
  await AppEventsLogService.sendLogProcedure();
  expect(rig.standIn.state.eventPacks).toEqual([
    [
      { d: 1767225601, e: 2, p: null },
      { d: 1767225602, e: 2, p: 'Europe/London' },
      { d: 1767225603, e: 2, p: null },
    ],
  ]);
  expect(rig.standIn.control.requestsTo('POST /appevnt')[0]?.headers['x-auth']).toBe(
    maskedBearer('standin-known-token'),
  );
});

it('takes the sign-in row token when the store has none', async () => {
  store.dispatch(setFullAuth({ token: '' }));
  setServiceForTests('AuthService', { getToken: async () => 'standin-known-token' });
  await queue(1);
  await AppEventsLogService.sendLogProcedure();
  expect(rig.standIn.control.requestsTo('POST /appevnt')[0]?.headers['x-auth']).toBe(
    maskedBearer('standin-known-token'),
  );
  expect(rig.standIn.state.eventPacks).toHaveLength(1);
});

it('sets a refused pack sent all the same', async () => {
  await queue(25);
  // The fault is used up by the first pack of 20, so only the second, of 5, arrives. markAsSent()
  // still runs for the refused rows, and they are not offered again.
  rig.standIn.control.injectFault('POST /appevnt', { kind: 'http500' }, 1);
  await AppEventsLogService.sendLogProcedure();
  expect(lines).toEqual(['Error sending log']);
  expect(rig.standIn.state.eventPacks.map((pack) => pack.length)).toEqual([5]);
  expect(await unsent()).toBe(0);
});

it('sends nothing offline', async () => {
  await queue(5);
  store.dispatch(setConnection(false));
  await AppEventsLogService.sendLogProcedure();
  expect(rig.standIn.control.requestsTo()).toHaveLength(0);
  expect(await unsent()).toBe(5);
});

it.each([[undefined], [0], [-5], [1.5], [Number.NaN]])(
  'stamps an event logged with the time %p',
  async (dateTime) => {
    // Freezes the clock at 1767225600 seconds; the listed timers stay real because the insert
    // waits on real asynchronous work.
    jest.useFakeTimers({
      now: 1767225600_000,
      doNotFake: ['setImmediate', 'nextTick', 'setTimeout', 'clearTimeout'],
    });
    try {
      await AppEventsLogService.log({ dateTime, eventCode: AppEventCodes.EVT_TIME_ZONE, payload: 'UTC' });
    } finally {
      jest.useRealTimers();
    }
    expect(
      await rawRows(getDatabase(), 'SELECT dateTime, eventCode, payload, isSent FROM AppEventsLog'),
    ).toEqual([{ dateTime: 1767225600, eventCode: 1, payload: 'UTC', isSent: 0 }]);
    await AppEventsLogService.sendLogProcedure();
    expect(rig.standIn.state.eventPacks).toHaveLength(1);
  },
);

describe('pruning', () => {
  // Pruning goes by row number alone, so the rows are written with explicit rowids and may share
  // one time and code.
  async function fillTo(newest: number): Promise<void> {
    await rawRun(
      getDatabase(),
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO AppEventsLog (rowid, dateTime, eventCode, payload, isSent) SELECT i, 1767225600, 1, NULL, 1 FROM n`,
      [newest],
    );
  }
  const lowest = async () =>
    (await rawRows<{ low: number | null }>(getDatabase(), 'SELECT MIN(rowid) AS low FROM AppEventsLog'))[0]
      ?.low;

  it('keeps the rows from newest - 2000 on', async () => {
    // 2500 - 2000 = 500 is the first row kept, so rows 1 to 499 go.
    await fillTo(2500);
    await AppEventsLogService.removeOldLogRecords();
    expect(await lowest()).toBe(500);
  });

  // The bound must reach 1 before a delete is issued; here it is 0 and -1990.
  it.each([[2000], [10]])('deletes nothing at newest row number %i', async (newest) => {
    await fillTo(newest);
    await AppEventsLogService.removeOldLogRecords();
    expect(await lowest()).toBe(1);
  });

  it('does nothing on an empty table', async () => {
    await expect(AppEventsLogService.removeOldLogRecords()).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('writes its line when the read fails', async () => {
    jest.spyOn(AppEventsLogDB, 'getMostRecentRecord').mockRejectedValueOnce(new Error('locked'));
    await AppEventsLogService.removeOldLogRecords();
    expect(lines).toEqual(['Error AppEventsLogService::removeOldLogRecords()']);
    jest.restoreAllMocks();
  });
});
