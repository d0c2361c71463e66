/*
 * Renders the start-up component against scripted services and checks which steps it runs, in what
 * order, and what it draws. A rig replaces each collaborator with a double that writes its step
 * number into one shared list, and can make a chosen step hang, reject or throw. Tests build the
 * rig first, adjust the store or services, then mount, which flushes promise turns until the
 * sequence has finished or is blocked. Later groups drive connectivity and foreground reports
 * through scripted sources and move a fake clock to test the two-hour limits. The teardown after
 * each test undoes the module-wide replacements.
 */
import { createHash } from 'node:crypto';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setDevLogSink } from '../../core/log/devLog';
import {
  resetState,
  setAppState,
  setFullAuth,
  setAppLastOpenedTime,
  setLastUpdateTime,
  setRegionChanging,
  setNotificationToken,
  toggleCatchSaving,
} from '../../core/store/actionCreators';
import type { AppStore } from '../../core/store/store';
import { useTestStore as freshTestStore } from '../../core/store/testing/testStore';
import { requireAppStore, setAppStoreForTests } from '../../core/store/appStore';
import { createRecordingTracker, setAnalyticsTracker } from '../../platform/analytics';
import { createScriptedAppLifecycle, setAppLifecycle } from '../../platform/appLifecycle';
import { createScriptedConnectivity, setConnectivity } from '../../platform/connectivity';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/keyValueStore';
import { setSplashScreen } from '../../platform/splashScreen';
import { resetServicesForTests, ServicesIndex, setServiceForTests } from '../../services/ServicesIndex';
import { setLoadingRoadFactory } from '../loading/LoadingScreen';
import { Main, mainSteps } from './Main';

// Date and the timers are faked for all tests here, so two-hour periods pass instantly. Promises
// are not faked, which is why mounting has to flush them by hand.
jest.useFakeTimers();

/**
 * Date.UTC counts months from 0, so the 5 is June.
 */
const LAUNCH_MS = Date.UTC(2026, 5, 1, 8, 0, 0);
/**
 * The store's times are in Unix seconds while jest's clock takes milliseconds, so both forms are
 * kept.
 */
const LAUNCH = LAUNCH_MS / 1000;

type Step = number;
/**
 * A promise that stays pending: whoever awaits it is blocked, whoever merely starts it goes on.
 * That difference is what the "never" behaviour measures.
 */
const never = () => new Promise<never>(() => undefined);

interface Rig {
  /**
   * Filled in the order the steps are entered. The doubles keep a reference to this very array, so
   * a test may push to it or empty it, but must not replace it.
   */
  calls: Step[];
  warnings: string[];
  store: AppStore;
  lifecycle: ReturnType<typeof createScriptedAppLifecycle>;
  connectivity: ReturnType<typeof createScriptedConnectivity>;
  /**
   * The counters are read through functions because they are local numbers in the rig; a plain
   * property would freeze the value at 0.
   */
  syncRuns: () => number;
  restores: () => number;
  eventLogSends: () => number;
  lastOpenedWrites: number[];
}

/**
 * Every step of the start-up records itself; `behaviour` makes one of them
 * hang ("never"), reject ("fail") or throw at once ("throw").
 */
function rig(behaviour: Partial<Record<Step, 'never' | 'fail' | 'throw'>> = {}): Rig {
  const calls: Step[] = [];
  const warnings: string[] = [];
  const lastOpenedWrites: number[] = [];
  let syncs = 0;
  let sends = 0;
  // The number is recorded before the behaviour is applied, so a step that hangs or fails still
  // appears in the list. The returned function is not async, so "throw" escapes at the call
  // itself, whereas "fail" gives a rejected promise.
  const step = (n: Step, value?: unknown) => (): Promise<unknown> => {
    calls.push(n);
    const how = behaviour[n];
    if (how === 'throw') throw new Error(`step ${n} threw`);
    if (how === 'never') return never();
    if (how === 'fail') return Promise.reject(new Error(`step ${n} failed`));
    return Promise.resolve(value);
  };
  // For steps whose caller gets no promise. Of the behaviours it honours just "throw"; "never" and
  // "fail" have no effect on steps 5, 6 and 11.
  const syncStep = (n: Step) => () => {
    calls.push(n);
    if (behaviour[n] === 'throw') throw new Error(`step ${n} threw`);
  };

  setDevLogSink((line) => warnings.push(line));
  const store = freshTestStore();
  let restoreCount = 0;
  // Taken before the spy is installed, so the mock can pass actions on to the real dispatch
  // without calling itself.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    if ((action as { type: string }).type === 'RESTORE_TRIP') {
      restoreCount += 1;
      // Every trip restore is counted, but it is step 10 only directly after step 9. Restores
      // caused later by a return to the foreground therefore leave the step list unchanged.
      if (calls.at(-1) === 9) calls.push(10);
    }
    return dispatch(action);
  });

  setServiceForTests('NotificationService', {
    configure: step(1) as never,
    updateNotificationsSetting: step(8) as never,
    removeListeners: () => undefined,
  });
  // This double offers no loadNavigationState, so there is no saved navigation to restore and the
  // app starts on the loading screen. Tests about restored navigation replace the whole service.
  setServiceForTests('PersistanceService', {
    managePersistance: step(2) as never,
    getPersistAndLoadNavigationState: async () => ({ persistNavigationState: async () => undefined }),
  });
  // A spy on a property is seen only by calls that go through the mainSteps object.
  jest.spyOn(mainSteps, 'setAnalyticsParams').mockImplementation(step(3) as never);
  // Hidden again after a failure: only the first hide is the step.
  setSplashScreen({
    keep: async () => undefined,
    // When step 4 itself throws, the list already ends in 4, so a further hide resolves quietly
    // and is not recorded twice.
    hide: () => (calls.at(-1) === 3 ? (step(4)() as Promise<void>) : Promise.resolve()),
  });
  // The real function is kept and still called below, since the two-hour tests need a working
  // interval.
  const setTimer = mainSteps.setSyncUpdateInterval;
  jest.spyOn(mainSteps, 'setSyncUpdateInterval').mockImplementation((session) => {
    // Step 5 is the call that comes right after the splash screen is hidden. A later restart of
    // the interval finds another last number and is not recorded.
    if (calls.at(-1) === 4) syncStep(5)();
    setTimer(session);
  });
  const connectivity = createScriptedConnectivity();
  const subscribe = connectivity.subscribe;
  connectivity.subscribe = (listener) => {
    // Recorded before the real subscribe, so when step 6 throws no listener has been added.
    syncStep(6)();
    return subscribe(listener);
  };
  setConnectivity(connectivity);
  jest.spyOn(mainSteps, 'setAppSettings').mockImplementation(step(7) as never);
  jest.spyOn(mainSteps, 'setLanguage').mockImplementation(step(9) as never);
  // The app begins in the foreground, so a test must emit "background" before "active" counts as a
  // return.
  const lifecycle = createScriptedAppLifecycle('active');
  const subscribeState = lifecycle.subscribe;
  lifecycle.subscribe = (listener) => {
    syncStep(11)();
    return subscribeState(listener);
  };
  setAppLifecycle(lifecycle);
  setServiceForTests('ReviewRequestService', {
    setFirstLaunchTime: step(12) as never,
    getAppLastOpenedTime: step(13) as never,
    // Keeps the time it is given, so a test can check the value written as well as the fact of
    // writing.
    setAppLastOpenedTime: async (time: number) => void lastOpenedWrites.push(time),
  });
  setServiceForTests('MigrationService', { start: step(14) as never });
  setServiceForTests('Sync', {
    start: async () => {
      syncs += 1;
      return undefined as never;
    },
  });
  setServiceForTests('AppEventsLogService', {
    sendLogProcedure: async () => {
      sends += 1;
      return undefined as never;
    },
    removeOldLogRecords: async () => undefined as never,
  });
  // The loading screen stands still: only the container's drawing matters here.
  setLoadingRoadFactory(() => ({ run: never, tryToSingIn: never }));
  setKeyValueStore(createMemoryKeyValueStore());
  return {
    calls,
    warnings,
    store,
    lifecycle,
    connectivity,
    lastOpenedWrites,
    syncRuns: () => syncs,
    restores: () => restoreCount,
    eventLogSends: () => sends,
  };
}

/**
 * Call rig() first: the provider takes the app-wide store, and the tests then inspect the same one
 * through the rig.
 */
async function mount(): Promise<void> {
  render(
    <Provider store={requireAppStore()}>
      <Main />
    </Provider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  // Each awaited step needs further promise turns, so one flush would stop partway through the
  // sequence. Twenty turns let it run out without moving the fake clock, so no interval ticks
  // here.
  for (let i = 0; i < 20; i += 1) await act(async () => Promise.resolve());
}

// Tests move the clock, so each one starts again from the launch time.
beforeEach(() => {
  jest.setSystemTime(LAUNCH_MS);
});

afterEach(() => {
  // Unmounting comes first, while the doubles are still in place, so the component's own clean-up
  // runs against the sources it subscribed to. A test that rendered nothing also ends in the
  // catch.
  try {
    screen.unmount();
  } catch {
    // Already unmounted by the test.
  }
  // mainSteps is shared by all tests. Without this, the next rig would take the old spy for the
  // real interval function and wrap it again.
  jest.restoreAllMocks();
  // Drops any interval still pending, so it cannot tick in the next test.
  jest.clearAllTimers();
  resetServicesForTests();
  setSplashScreen();
  setConnectivity();
  setAppLifecycle();
  setKeyValueStore();
  setLoadingRoadFactory();
  setDevLogSink();
  setAppStoreForTests();
});

/**
 * Each number equals its position, so cutting the list after step n leaves 1 to n.
 */
const ALL_STEPS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];

describe('the start-up sequence', () => {
  it('runs the steps in their order and then draws the navigation container', async () => {
    const { calls, warnings } = rig();
    await mount();
    expect(warnings).toEqual([]);
    expect(calls).toEqual(ALL_STEPS);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('startup-failure')).toBeNull();
  });

  // These steps are started without being awaited: although one stays pending, all fourteen are
  // recorded and the container is drawn.
  it.each([1, 8, 12, 13])('does not wait for started step %i', async (n) => {
    const { calls } = rig({ [n]: 'never' });
    await mount();
    expect(calls).toEqual(ALL_STEPS);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });

  it.each([2, 7, 9, 14])('waits for awaited step %i', async (n) => {
    const { calls } = rig({ [n]: 'never' });
    await mount();
    // For step 7 the expected list is 1 to 7: the hanging step was entered and step 8 was not.
    expect(calls).toEqual(ALL_STEPS.slice(0, ALL_STEPS.indexOf(n) + 1));
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  it.each([
    [1, 'throw'],
    [1, 'fail'],
    [3, 'fail'],
    [8, 'fail'],
    [12, 'fail'],
    [13, 'fail'],
  ] as const)('goes on when step %i does %s', async (n, how) => {
    const { calls, warnings } = rig({ [n]: how });
    await mount();
    expect(calls).toEqual(ALL_STEPS);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // Only the warning that reports a failed start-up is ruled out; a tolerated step may still log
    // a warning of its own.
    expect(warnings.some((line) => line.startsWith('Main: initialization failed:'))).toBe(false);
  });

  it.each([
    [2, 'fail'],
    [14, 'fail'],
    [4, 'throw'],
    [6, 'throw'],
    [11, 'throw'],
  ] as const)('stops with the failure view when step %i does %s', async (n, how) => {
    const { calls, warnings } = rig({ [n]: how });
    await mount();
    // With step 4 throwing the list is 1, 2, 3, 4; with step 14 failing it holds all fourteen, and
    // the failure view is still shown.
    expect(calls).toEqual(ALL_STEPS.slice(0, ALL_STEPS.indexOf(n) + 1));
    expect(warnings.some((line) => line.startsWith('Main: initialization failed:'))).toBe(true);
    expect(screen.getByTestId('startup-failure')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });
});

describe('the failure view', () => {
  it('offers to try again: the same sequence runs from its beginning, with one of each subscription', async () => {
    const { calls, connectivity, lifecycle } = rig({ 14: 'fail' });
    await mount();
    expect(screen.getByTestId('startup-failure')).toBeTruthy();
    // The rig's step 14 would fail again on the second run, so it is replaced by one that records
    // itself and succeeds.
    setServiceForTests('MigrationService', {
      start: async () => {
        calls.push(14);
      },
    });
    // Empties the array in place, because the doubles go on pushing to this same object.
    calls.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('startup-retry')));
    for (let i = 0; i < 20; i += 1) await act(async () => Promise.resolve());
    expect(calls).toEqual(ALL_STEPS);
    expect(screen.queryByTestId('startup-failure')).toBeNull();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // The full list shows that steps 6 and 11 subscribed a second time, so a count of 1 means the
    // first run's listeners were removed.
    expect(connectivity.listenerCount()).toBe(1);
    expect(lifecycle.listenerCount()).toBe(1);
  });
});

describe('the push token', () => {
  it('is put back into the store after the reset of the restored state', async () => {
    const setup = rig();
    const storage = createMemoryKeyValueStore();
    // The stored copy is what survives here: the reset below empties the store's token, so the
    // final value has to come from this entry.
    await storage.setItem('fcmToken', 'device-token-1');
    setKeyValueStore(storage);
    setServiceForTests('PersistanceService', {
      managePersistance: async () => {
        setup.store.dispatch(setNotificationToken('device-token-1'));
        // The push set-up had written the token; the reset clears it.
        setup.store.dispatch(resetState());
      },
      getPersistAndLoadNavigationState: async () => ({ persistNavigationState: async () => undefined }),
    });
    await mount();
    expect(setup.store.getState().authorization.notificationToken).toBe('device-token-1');
  });
});

describe('the saving flag', () => {
  it('is true again after a restore that kept a save in progress', async () => {
    // The restore double leaves the flag false, so finding it true after mounting shows that
    // start-up set it again.
    const setup = rig();
    setServiceForTests('PersistanceService', {
      // The copy kept by the persistence flag was written while a catch was being saved.
      managePersistance: async () => void setup.store.dispatch(toggleCatchSaving(false)),
      getPersistAndLoadNavigationState: async () => ({ persistNavigationState: async () => undefined }),
    });
    await mount();
    expect(setup.store.getState().application.isCatchCompletelySaved).toBe(true);
  });
});

describe('the saved navigation state', () => {
  const tabsState = {
    index: 0,
    routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: 'Feed' }] } }],
  };

  // Offers a loadNavigationState that yields the given value. It is left untyped so that a
  // malformed state can be passed in too.
  function restoring(loaded: unknown): void {
    setServiceForTests('PersistanceService', {
      managePersistance: async () => undefined,
      getPersistAndLoadNavigationState: async () => ({
        persistNavigationState: async () => undefined,
        loadNavigationState: async () => loaded as never,
      }),
    });
  }

  function signInRow(token: string | null | 'fail'): { reads: () => number } {
    let reads = 0;
    setServiceForTests('AuthService', {
      getAuth: async () => {
        // Counted before the possible throw, so a failed read also counts as one.
        reads += 1;
        if (token === 'fail') throw new Error('no database');
        return { token: token as string, userName: 'angler', trialKey: 'trial-1' };
      },
    });
    return { reads: () => reads };
  }

  it.each([
    ['loaded when the persistence flag held true', tabsState, 'feed-screen'],
    ['dropped when it cannot be used', { routes: 'nonsense' }, 'loading-screen'],
  ])('is %s', async (_case, loaded, shown) => {
    rig();
    restoring(loaded);
    // The store holds no token in these cases, so the row must supply one; otherwise even a usable
    // state would end on the loading screen.
    signInRow('row-token');
    await mount();
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  // The restored tabs skip the loading screen's sign-in, and the store's copy
  // may be older than the registration: the requests of the restored screens
  // would go out with an empty token.
  it.each([
    ['takes the sign-in row token when the store has none', '', 'row-token', 'row-token', 'feed-screen', 1],
    [
      'keeps the store token without reading the row',
      'store-token',
      'row-token',
      'store-token',
      'feed-screen',
      0,
    ],
    ['starts on the loading screen when the row has no token', '', null, '', 'loading-screen', 1],
    ['starts on the loading screen when the row cannot be read', 'null', 'fail', 'null', 'loading-screen', 1],
  ] as const)('%s', async (_case, inStore, inRow, tokenAfter, shown, reads) => {
    // The text "null" in the store is treated like an empty token: the row is read. When the row
    // gives nothing, the store's value stays as it was, which the expected 'null' confirms.
    const setup = rig();
    setup.store.dispatch(setFullAuth({ token: inStore }));
    restoring(tabsState);
    const row = signInRow(inRow);
    await mount();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(setup.store.getState().authorization.authToken).toBe(tokenAfter);
    expect(row.reads()).toBe(reads);
    if (tokenAfter === 'row-token') expect(setup.store.getState().authorization.isAuthorized).toBe(true);
  });

  it('is not loaded without the flag: the app starts on the loading screen', async () => {
    const saved: unknown[] = [];
    rig();
    setServiceForTests('PersistanceService', {
      managePersistance: async () => undefined,
      getPersistAndLoadNavigationState: async () => ({
        persistNavigationState: async (state) => void saved.push(state),
      }),
    });
    setServiceForTests('Sync', { start: async () => undefined as never });
    await mount();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // A change of route is saved as plain JSON.
    act(() => ServicesIndex.NavigationService.navigate('Feed'));
    await screen.findByTestId('feed-screen');
    // The feed list's scroll function in its parameters is left out.
    expect(saved.length).toBeGreaterThan(0);
    const last = saved.at(-1);
    // JSON drops functions, so a function left anywhere in the saved state would be missing from
    // the copy and the comparison would fail.
    expect(JSON.parse(JSON.stringify(last))).toEqual(last);
  });
});

describe('a marker selection restored as running', () => {
  it('is cleared at start-up, so the map header does not spin until a pan', async () => {
    const setup = rig();
    // Set before mounting, as a restored state would have it.
    setup.store.dispatch(setRegionChanging(true));
    await mount();
    expect(setup.store.getState().map.isRegionChanging).toBe(false);
  });
});

describe('the connection flag', () => {
  it('stays unset until the first report and is dispatched on every report', async () => {
    const { store, connectivity } = rig();
    await mount();
    expect(store.getState().application.connection).toBeUndefined();
    const report = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
    const seen: unknown[] = [];
    // mockClear forgets the calls made during start-up but keeps the implementation, so actions
    // still reach the store.
    (store.dispatch as jest.Mock).mockClear();
    connectivity.emit(report);
    // The identical report is sent twice on purpose: both must be dispatched, with no filtering of
    // repeats.
    connectivity.emit(report);
    for (const [action] of (store.dispatch as jest.Mock).mock.calls) seen.push(action);
    expect(seen.filter((action) => (action as { type: string }).type === 'SET_CONNECTION')).toHaveLength(2);
    expect(store.getState().application.connection).toBe(true);
    expect(connectivity.configured.at(-1)?.reachabilityUrl).toMatch(/\/t1\/reachability$/);
  });
});

describe('the two-hour rules', () => {
  // Moves the clock and the timers together, so an interval's callback sees the matching time of
  // day. Compare jest.setSystemTime, which changes the time without firing timers.
  const advance = async (seconds: number) => {
    await act(async () => {
      jest.advanceTimersByTime(seconds * 1000);
    });
  };

  it('starts nothing while no synchronisation has run yet', async () => {
    const setup = rig();
    await mount();
    // Three whole periods pass and the app also returns to the foreground, yet with no last run
    // recorded neither path may start one.
    await advance(7_200 * 3);
    setup.lifecycle.emit('background');
    setup.lifecycle.emit('active');
    expect(setup.syncRuns()).toBe(0);
  });

  it('runs the timer only when more than two hours have passed since the last run', async () => {
    const setup = rig();
    await mount();
    // The last run started at the launch: the first tick at 7,200 s is not past it.
    setup.store.dispatch(setLastUpdateTime(LAUNCH));
    await advance(7_200);
    expect(setup.syncRuns()).toBe(0);
    // The second tick comes 14,400 s after launch and sees a last run 14,401 s old, which is past
    // the 7,200 s limit.
    setup.store.dispatch(setLastUpdateTime(LAUNCH - 1));
    await advance(7_200);
    expect(setup.syncRuns()).toBe(1);
  });

  it('does not run when the clock went back before the last run', async () => {
    const setup = rig();
    await mount();
    // At the tick the age is 7,200 - 100,000 = -92,800 s. A negative age is not more than two
    // hours, so neither the timer nor the return starts a run.
    setup.store.dispatch(setLastUpdateTime(LAUNCH + 100_000));
    await advance(7_200);
    setup.lifecycle.emit('background');
    setup.lifecycle.emit('active');
    expect(setup.syncRuns()).toBe(0);
  });

  it('restores the trip on a return after more than two hours, and restarts the window', async () => {
    const setup = rig();
    await mount();
    // Start-up restores the trip itself, so later counts are compared with this one.
    const atStart = setup.restores();
    jest.setSystemTime(LAUNCH_MS + 3_600_000);
    setup.lifecycle.emit('background');
    setup.lifecycle.emit('active');
    expect(setup.restores()).toBe(atStart);
    jest.setSystemTime(LAUNCH_MS + 7_201_000);
    setup.lifecycle.emit('background');
    setup.lifecycle.emit('active');
    // This return is 7,201 s after launch but only 3,601 s after the previous one. The restore
    // therefore shows that a return within the window does not restart it.
    expect(setup.restores()).toBe(atStart + 1);
    // The window now starts at that return.
    jest.setSystemTime(LAUNCH_MS + 7_201_000 + 3_600_000);
    setup.lifecycle.emit('background');
    setup.lifecycle.emit('active');
    // Now 10,801 s after launch, but 3,600 s after the return that restored, so nothing more
    // happens.
    expect(setup.restores()).toBe(atStart + 1);
  });

  it('repeated "active" reports restore nothing', async () => {
    const setup = rig();
    await mount();
    const atStart = setup.restores();
    jest.setSystemTime(LAUNCH_MS + 8_000_000);
    // More than two hours have passed, but with no "background" before it this is not a return.
    setup.lifecycle.emit('active');
    setup.lifecycle.emit('active');
    expect(setup.restores()).toBe(atStart);
  });

  it('a return more than two hours after the last run starts one and restarts the timer', async () => {
    const setup = rig();
    await mount();
    setup.store.dispatch(setLastUpdateTime(LAUNCH));
    jest.setSystemTime(LAUNCH_MS + 7_201_000);
    setup.lifecycle.emit('background');
    setup.lifecycle.emit('active');
    expect(setup.syncRuns()).toBe(1);
    // The new timer's first tick comes 7,200 s after the return, not after the launch.
    setup.store.dispatch(setLastUpdateTime(LAUNCH - 10_000));
    await act(async () => {
      jest.advanceTimersByTime(7_199_000);
    });
    expect(setup.syncRuns()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    // The tick finds a last run 24,401 s old: 14,401 s since launch plus the 10,000 s set above.
    expect(setup.syncRuns()).toBe(2);
  });

  it.each([
    ['more than two hours ago', LAUNCH - 7_201, true],
    ['exactly two hours ago', LAUNCH - 7_200, false],
    ['never', undefined, true],
  ])(
    'writes the last-opened time and sends the event log when the app was last opened %s',
    async (_case, lastOpened, expected) => {
      const setup = rig();
      await mount();
      // Set after mounting, so that start-up's own reading of this time cannot overwrite it.
      setup.store.dispatch(setAppLastOpenedTime(lastOpened));
      setup.lifecycle.emit('background');
      setup.lifecycle.emit('active');
      await act(async () => Promise.resolve());
      // The clock has not moved, so the time written is the launch time. At exactly 7,200 s
      // nothing is written, as the limit must be exceeded.
      expect(setup.lastOpenedWrites).toEqual(expected ? [LAUNCH] : []);
      expect(setup.eventLogSends()).toBe(expected ? 1 : 0);
      expect(setup.store.getState().application.isInForeground).toBe(true);
    },
  );

  it('tears down what it started', async () => {
    const setup = rig();
    await mount();
    expect(setup.connectivity.listenerCount()).toBe(1);
    expect(setup.lifecycle.listenerCount()).toBe(1);
    screen.unmount();
    expect(setup.connectivity.listenerCount()).toBe(0);
    expect(setup.lifecycle.listenerCount()).toBe(0);
    // Makes the last run old enough that a surviving interval would start a synchronisation at its
    // next tick; a count of 0 then proves that the interval is gone.
    setup.store.dispatch(setLastUpdateTime(LAUNCH - 10_000));
    jest.advanceTimersByTime(7_200_000);
    expect(setup.syncRuns()).toBe(0);
    setup.store.dispatch(setAppState(true));
  });
});

describe('the analytics user id', () => {
  afterEach(() => {
    setAnalyticsTracker();
    resetServicesForTests();
  });

  it.each([
    ['a stored phone number: its digest, never the number', '15550100001', true],
    ['no phone number: none', '', false],
  ])('%s', async (_case, phone, sent) => {
    const recorder = createRecordingTracker();
    setAnalyticsTracker(recorder);
    setServiceForTests('AuthService', { getPhoneNumber: async () => phone } as never);
    // No rig is built in this group, so this is the real function and not the recording spy.
    await mainSteps.setAnalyticsParams();
    // Computed separately with Node's own hash, so the expected value does not depend on the app's
    // code.
    const digest = createHash('sha256').update(phone).digest('hex');
    expect(recorder.calls).toEqual(sent ? [['setUser', digest]] : []);
  });

  it('without a tracker (no id, or no tracker on the platform) reads no sign-in row', async () => {
    const asked: string[] = [];
    setAnalyticsTracker();
    setServiceForTests('AuthService', {
      getPhoneNumber: async () => {
        // Leaves a trace if the row is read. The number returned would be usable, so an empty list
        // means the lookup was skipped, not that it found nothing.
        asked.push('phone');
        return '15550100001';
      },
    } as never);
    await mainSteps.setAnalyticsParams();
    expect(asked).toEqual([]);
  });
});
