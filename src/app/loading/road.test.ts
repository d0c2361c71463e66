// Every table of the device's database, as the app's root creates them.
import '../../services/databaseTables';

import { setAppState, setConnection, setRegistrationStatus } from '../../core/store/actionCreators';
import type { PlatformName } from '../../platform/appEnvironment';
import { AppEventCodes } from '../../services/AppEventCodes';
import { AuthService } from '../../services/AuthService';
import type { AppEventRecord } from '../../services/AppEventsLogService';
import { setServiceForTests } from '../../services/ServicesIndex';
import { setUpAccountRig } from '../../services/testing/accountRig';
import {
  chooseTabsRoute,
  createLoadingRoad,
  createRoadController,
  isUsableToken,
  NOTIFICATIONS_LINK,
  OFFLINE_TABS_DELAY_MS,
  roadRetryDelay,
  SPOT_FEED_KEPT_SECONDS,
  type RoadEnvironment,
  type RoadOutcome,
} from './road';
import { maskedBearer } from '../../../server/requestGuards';

/**
 * In seconds, not milliseconds: the spot-feed cut is worked out from it by subtracting a number of
 * seconds.
 */
const NOW = 1_780_000_000;

// A fresh device for each test: no stored sign-in.
const rig = setUpAccountRig(async () => {
  await AuthService.removeAuth();
});

interface RoadRecord {
  steps: string[];
  errors: number;
  waits: number[];
  navigations: { route: string; params?: object }[];
}

/**
 * Builds a road whose surroundings only record: a wait resolves at once and leaves its length in
 * `waits`, so a pause of 1000 ms costs the test no time. The overrides are spread last and so
 * replace any default.
 */
function road(overrides: Partial<RoadEnvironment> = {}) {
  const record: RoadRecord = { steps: [], errors: 0, waits: [], navigations: [] };
  const environment: Partial<RoadEnvironment> & Pick<RoadEnvironment, 'showError'> = {
    showError: () => {
      record.errors += 1;
    },
    navigate: (route, params) => {
      record.navigations.push({ route, params });
    },
    platform: () => 'android',
    startLink: async () => null,
    wait: async (ms) => {
      record.waits.push(ms);
      record.steps.push(`wait ${ms}`);
    },
    now: () => NOW,
    timeZone: () => 'Europe/Lisbon',
    // Read through a function, so the road gets the rig's store at the moment it asks.
    store: () => rig.store,
    ...overrides,
  };
  return { road: createLoadingRoad(environment), record };
}

const routes = (method: string, path: string) =>
  rig.api.standIn.control.requests.filter((entry) => entry.method === method && entry.path === path);

/** An account registered on the stand-in and stored on the device, the log cleared. */
async function storedAccount(): Promise<string> {
  // Registration takes two calls: the first gives the session and type that the second exchanges
  // for a token.
  const { session, type } = await AuthService.startRegistration({ type: 'trial' });
  const { token } = await AuthService.register(session, type);
  // The account's own registration requests are dropped, so later counts hold only what the road
  // sent.
  rig.api.standIn.control.clearLog();
  return token;
}

describe('the road with a stored token', () => {
  it('offline: no status request, the tabs 1000 ms after the other steps', async () => {
    await storedAccount();
    // Set before the run, because the connection state decides whether the statuses are requested.
    rig.store.dispatch(setConnection(false));
    const { road: subject, record } = road();
    await expect(subject.run()).resolves.toBe('opened');
    expect(routes('GET', '/ustatus')).toEqual([]);
    expect(routes('POST', '/auth')).toEqual([]);
    // The pause is passed to `wait` once; the online test below expects none.
    expect(record.waits).toEqual([OFFLINE_TABS_DELAY_MS]);
    expect(record.navigations).toEqual([{ route: 'Feed', params: undefined }]);
    expect(record.errors).toBe(0);
    // The stored token is enough to count as authorised offline, with no request to the server.
    expect(rig.store.getState().authorization.isAuthorized).toBe(true);
  });

  it('online: the statuses with the stored token, then the feed at once', async () => {
    const token = await storedAccount();
    rig.store.dispatch(setConnection(true));
    const { road: subject, record } = road();
    await expect(subject.run()).resolves.toBe('opened');
    const [statuses] = routes('GET', '/ustatus');
    expect(statuses?.headers['x-auth']).toBe(maskedBearer(token));
    expect(record.waits).toEqual([]);
    expect(record.navigations.map((entry) => entry.route)).toEqual(['Feed']);
  });

  it('online with a failing status request: the banner, and the road stays on the screen', async () => {
    await storedAccount();
    rig.store.dispatch(setConnection(true));
    // Unlike the offline case, a request that was made and failed keeps the user on the loading
    // screen, even with a stored token.
    rig.api.standIn.control.injectFault('GET /ustatus', { kind: 'http500' });
    const { road: subject, record } = road();
    await expect(subject.run()).resolves.toBe('stopped');
    expect(record.errors).toBe(1);
    expect(record.navigations).toEqual([]);
    // The spelling must match the logged text exactly, since the line is found by its prefix.
    expect(rig.lines.some((line) => line.startsWith('Error while singing in: '))).toBe(true);
  });
});

describe('the road without a stored token', () => {
  // Two of these bodies cannot be parsed, one is valid but lacks the token, and one comes with an
  // error status; all four must end alike.
  it.each([
    ['a registration answer without a token', { kind: 'answer', body: { error: '0' } }],
    ['a body that is no JSON', { kind: 'notJson' }],
    ['an empty body', { kind: 'emptyBody' }],
    ['a 500 without a body', { kind: 'http500' }],
  ] as const)('stops with the banner on %s', async (_case, fault) => {
    rig.store.dispatch(setConnection(true));
    rig.api.standIn.control.injectFault('POST /auth', fault);
    const { road: subject, record } = road();
    await expect(subject.run()).resolves.toBe('stopped');
    expect(record.errors).toBe(1);
    expect(record.navigations).toEqual([]);
    // Accepts both false and undefined, since a fresh store need not have set the flag.
    expect(rig.store.getState().authorization.isAuthorized).not.toBe(true);
  });

  it('offline: the registration fails, the road stays, and runs again when the connection comes', async () => {
    rig.store.dispatch(setConnection(false));
    // The connection is cut at the first registration call, so this run never reaches `/auth`.
    rig.api.standIn.control.injectFault('POST /signin', { kind: 'hangUp' });
    const { road: subject, record } = road();
    const controller = createRoadController(subject, () => rig.store);
    try {
      await expect(controller.start()).resolves.toBe('stopped');
      expect(record.errors).toBe(1);
      expect(record.navigations).toEqual([]);

      rig.api.standIn.control.clearFaults();
      // Still offline: nothing runs again.
      rig.store.dispatch(setConnection(false));
      // A run would begin inside the dispatch, so `undefined` right after it proves that none was
      // started.
      expect(controller.current()).toBeUndefined();
      rig.store.dispatch(setConnection(true));
      // The dispatch has already started the run, and `current()` gives its promise to wait for.
      await expect(controller.current()).resolves.toBe('opened');
      // Only the second run got as far as `/auth`, hence one request over both runs.
      expect(routes('POST', '/auth')).toHaveLength(1);
      expect(record.navigations.map((entry) => entry.route)).toEqual(['Feed']);
      // Opened: a further return of the connection runs nothing.
      rig.store.dispatch(setConnection(false));
      rig.store.dispatch(setConnection(true));
      // After `opened` the controller no longer reacts to the connection.
      expect(controller.current()).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation does not leave a retry timer or a listening
      // controller for the next test.
      controller.stop();
    }
  });

  it('after a stop, runs again when the app comes back to the foreground, one run at a time', async () => {
    rig.store.dispatch(setConnection(true));
    // The app starts in the foreground, so the later false and true form a real return to it.
    rig.store.dispatch(setAppState(true));
    rig.api.standIn.control.injectFault('POST /auth', { kind: 'http500' });
    const { road: subject, record } = road();
    const controller = createRoadController(subject, () => rig.store);
    try {
      await expect(controller.start()).resolves.toBe('stopped');
      rig.api.standIn.control.clearFaults();
      rig.store.dispatch(setAppState(false));
      expect(controller.current()).toBeUndefined();
      rig.store.dispatch(setAppState(true));
      // Kept for comparison: the connection signals that follow must leave this very promise in
      // place.
      const run = controller.current();
      // A second signal while the run is under way starts no other.
      rig.store.dispatch(setConnection(false));
      rig.store.dispatch(setConnection(true));
      expect(controller.current()).toBe(run);
      await expect(run).resolves.toBe('opened');
      // One 500 from the first run and one 200 from the second; a third entry would mean that two
      // runs overlapped.
      expect(routes('POST', '/auth').map((entry) => entry.status)).toEqual([500, 200]);
      expect(record.navigations.map((entry) => entry.route)).toEqual(['Feed']);
    } finally {
      controller.stop();
    }
  });

  it.each([
    ['empty', ''],
    ['the text "null"', 'null'],
  ])('registers when the stored token is %s', async (_case, token) => {
    expect(isUsableToken(token)).toBe(false);
    // The token is really stored, so the run has to judge it unusable by its content and not by
    // its absence.
    await AuthService.setAuth(token, '');
    rig.store.dispatch(setConnection(true));
    const { road: subject } = road();
    await expect(subject.run()).resolves.toBe('opened');
    expect(routes('POST', '/auth')).toHaveLength(1);
  });
});

describe('retrying a stopped road without a signal', () => {
  it('waits 30 s, then twice as long each time, up to 5 minutes', () => {
    // The argument counts failures from 1. The fifth would double 240 s to 480 s and is held at
    // 300 s; the fortieth shows that the limit still holds for large counts.
    expect([1, 2, 3, 4, 5, 6, 7, 40].map(roadRetryDelay)).toEqual([
      30_000, 60_000, 120_000, 240_000, 300_000, 300_000, 300_000, 300_000,
    ]);
  });

  /** A road whose runs end as told, one outcome per run, each after `runMs`. */
  function scriptedRoad(outcomes: RoadOutcome[], runMs = 5_000) {
    const started: number[] = [];
    // `live` counts runs not yet ended and `mostAtOnce` keeps its highest value, so an overlap is
    // noticed even after it is over.
    let live = 0;
    let mostAtOnce = 0;
    const runOnce = () => {
      started.push(Date.now());
      live += 1;
      mostAtOnce = Math.max(mostAtOnce, live);
      // Once the script is used up, further runs stop too, so an unexpected extra run shows in
      // `started` instead of failing here.
      const outcome = outcomes.shift() ?? 'stopped';
      return new Promise<RoadOutcome>((resolve) =>
        setTimeout(() => {
          live -= 1;
          resolve(outcome);
        }, runMs),
      );
    };
    // Both entries lead to the same function, so a run is counted whichever one the controller
    // calls. The maximum is handed out as a function because it changes after this return.
    return { road: { run: runOnce, tryToSingIn: runOnce }, started, mostAtOnce: () => mostAtOnce };
  }

  afterEach(() => jest.useRealTimers());

  it('a failure while online runs again after the back-off, one run at a time, until it opens', async () => {
    // The clock starts at 0, so the recorded start times read as milliseconds since the beginning
    // of the test.
    jest.useFakeTimers({ now: 0 });
    rig.store.dispatch(setConnection(true));
    const subject = scriptedRoad(['stopped', 'stopped', 'stopped', 'opened']);
    const controller = createRoadController(subject.road, () => rig.store);
    try {
      void controller.start();
      // The first run ends at 5 s and its retry is due at 35 s; this stops one millisecond before.
      await jest.advanceTimersByTimeAsync(5_000 + 30_000 - 1);
      expect(subject.started).toEqual([0]);
      await jest.advanceTimersByTimeAsync(1);
      // Ends at 40 s; the next waits 60 s, the one after 120 s.
      await jest.advanceTimersByTimeAsync(5_000 + 60_000 + 5_000 + 120_000 + 5_000);
      // Each start is the previous one plus 5 s of running plus the wait: 35 + 5 + 60 = 100 s,
      // then 100 + 5 + 120 = 225 s.
      expect(subject.started).toEqual([0, 35_000, 100_000, 225_000]);
      expect(controller.hasRetryWaiting()).toBe(false);
      // Twice the longest wait, so any retry still planned would have shown itself.
      await jest.advanceTimersByTimeAsync(600_000);
      expect(subject.started).toHaveLength(4);
      expect(subject.mostAtOnce()).toBe(1);
    } finally {
      controller.stop();
    }
  });

  it('a returning connection runs at once instead of the waiting retry, and starts the back-off anew on failure', async () => {
    jest.useFakeTimers({ now: 0 });
    rig.store.dispatch(setConnection(true));
    const subject = scriptedRoad(['stopped', 'stopped', 'stopped']);
    const controller = createRoadController(subject.road, () => rig.store);
    try {
      void controller.start();
      // The first run ended at 5 s, so its retry is now waiting for 35 s.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(controller.hasRetryWaiting()).toBe(true);
      rig.store.dispatch(setConnection(false));
      rig.store.dispatch(setConnection(true));
      // The second start is recorded without moving the clock, so the run began within the
      // dispatch; the retry planned for 35 s is gone.
      expect(subject.started).toEqual([0, 10_000]);
      expect(controller.hasRetryWaiting()).toBe(false);
      // A signal while that run is under way starts no other.
      rig.store.dispatch(setConnection(false));
      rig.store.dispatch(setConnection(true));
      await jest.advanceTimersByTimeAsync(5_000);
      // That run ended at 15 s. The signals given during it were not saved up, or a third start
      // would stand here.
      expect(subject.started).toEqual([0, 10_000]);
      // Two failures in a row: the timed retry waits 60 s.
      await jest.advanceTimersByTimeAsync(60_000);
      // 15 s plus 60 s gives 75 s: the run started by the signal counts as the second failure, so
      // the wait is not 30 s again.
      expect(subject.started).toEqual([0, 10_000, 75_000]);
      expect(subject.mostAtOnce()).toBe(1);
    } finally {
      controller.stop();
    }
  });

  it('stops retrying when the screen goes', async () => {
    jest.useFakeTimers({ now: 0 });
    const subject = scriptedRoad(['stopped']);
    const controller = createRoadController(subject.road, () => rig.store);
    void controller.start();
    await jest.advanceTimersByTimeAsync(5_000);
    // Called while the retry is waiting, which is the moment when a timer could outlive the
    // screen.
    controller.stop();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(subject.started).toEqual([0]);
  });
});

describe('the steps after the sign-in', () => {
  async function settle(): Promise<void> {
    // Gives work that may still be going when `run()` resolves twenty turns of the event loop to
    // finish.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  }

  it('deletes spot-feed rows strictly older than 62 days and keeps the one at the boundary', async () => {
    await storedAccount();
    rig.store.dispatch(setConnection(true));
    // The table's own rule: rows below the cut go.
    let rows = [
      { id: 1, syncTimestamp: NOW - SPOT_FEED_KEPT_SECONDS - 1 },
      { id: 2, syncTimestamp: NOW - SPOT_FEED_KEPT_SECONDS },
      { id: 3, syncTimestamp: NOW },
    ];
    setServiceForTests('SpotFeedService', {
      removeOld: async (cut: number) => {
        rows = rows.filter((row) => row.syncTimestamp >= cut);
      },
    });
    const { road: subject } = road();
    await subject.run();
    await settle();
    expect(rows.map((row) => row.id)).toEqual([2, 3]);
  });

  it.each([
    ['a zone name', 'Europe/Lisbon', ['Europe/Lisbon']],
    ['no zone', '', []],
  ])('logs one time-zone event for %s', async (_case, zone, expected) => {
    await storedAccount();
    rig.store.dispatch(setConnection(false));
    const events: AppEventRecord[] = [];
    // Replaces the whole event log: records are collected here, and the sending and clearing steps
    // do nothing.
    setServiceForTests('AppEventsLogService', {
      log: async (event: AppEventRecord) => void events.push(event),
      sendLogProcedure: async () => undefined,
      removeOldLogRecords: async () => undefined,
    });
    const { road: subject } = road({ timeZone: () => zone });
    await subject.run();
    await settle();
    // Other events may be logged on the way, so only the time-zone ones are counted.
    const zones = events.filter((event) => event.eventCode === AppEventCodes.EVT_TIME_ZONE);
    expect(zones.map((event) => event.payload)).toEqual(expected);
    // Holds trivially for an empty list; in the case without a zone the line above is the real
    // check.
    expect(zones.every((event) => event.dateTime === NOW && event.isSent === 0)).toBe(true);
  });
});

describe('opening the tabs', () => {
  // The columns are platform, just registered, start link, online, expected route and expected
  // waits. Only iOS right after registration leads to the notifications screen, unless the start
  // link matches exactly; being offline adds the wait and leaves the route alone.
  it.each<[PlatformName, boolean, string | null, boolean, string, number[]]>([
    ['android', true, null, true, 'Feed', []],
    ['android', false, null, false, 'Feed', [OFFLINE_TABS_DELAY_MS]],
    ['ios', false, null, true, 'Feed', []],
    ['ios', true, null, true, 'EnableNotifications', []],
    ['ios', true, null, false, 'EnableNotifications', [OFFLINE_TABS_DELAY_MS]],
    ['ios', true, NOTIFICATIONS_LINK, true, 'Feed', []],
    ['ios', true, `${NOTIFICATIONS_LINK}?from=push`, true, 'EnableNotifications', []],
    ['ios', true, 'QUORVELFISH://quorvelfish/notifications', true, 'EnableNotifications', []],
    ['ios', true, 'quorvelfish://quorvelfish/feed/', true, 'EnableNotifications', []],
  ])(
    '%s, just registered %s, start link %s, online %s: %s after %j',
    async (platform, justRegistered, link, online, route, waits) => {
      rig.store.dispatch(setConnection(online));
      rig.store.dispatch(setRegistrationStatus({ haveJustRegistered: justRegistered }));
      const { road: subject, record } = road({ platform: () => platform, startLink: async () => link });
      // Called directly, without a sign-in, so the store's two flags and the environment alone
      // decide the outcome.
      await expect(subject.openTabs()).resolves.toBe('opened');
      expect(record.navigations.map((entry) => entry.route)).toEqual([route]);
      expect(record.waits).toEqual(waits);
      if (route === 'EnableNotifications') {
        // The notifications screen gets its way onward as a function in the route's parameters;
        // calling it must lead to the feed.
        const goBack = (record.navigations[0]?.params as { goBack?: () => void }).goBack;
        expect(typeof goBack).toBe('function');
        goBack?.();
        expect(record.navigations.at(-1)?.route).toBe('Feed');
      }
    },
  );

  it('chooses only by the exact notifications link', () => {
    expect(chooseTabsRoute('ios', true, NOTIFICATIONS_LINK)).toBe('Feed');
    // A single trailing slash is enough to make it another link.
    expect(chooseTabsRoute('ios', true, `${NOTIFICATIONS_LINK}/`)).toBe('EnableNotifications');
    expect(chooseTabsRoute('web', true, null)).toBe('Feed');
  });
});
