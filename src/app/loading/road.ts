import { devLog } from '../../core/log/devLog';
import { getLocation, setFullAuth, setLocationPermission } from '../../core/store/actionCreators';
import type { AppStore } from '../../core/store/store';
import { requireAppStore } from '../../core/store/appStore';
import { checkPermission } from '../../core/utils/permissionChecks';
import { delay, getTimestamp } from '../../core/utils/time';
import { getAppEnvironment, type PlatformName } from '../../platform/appEnvironment';
import { getDeviceTimeZone } from '../../platform/localization';
import { getStartLink } from '../../platform/startLink';
import { AppEventCodes } from '../../services/AppEventCodes';
import { loadingServices, type SignInParams } from './hooks/loadingServices';

/** The link that opens the feed straight away, even right after a registration. */
export const NOTIFICATIONS_LINK = 'quorvelfish://quorvelfish/notifications';
/** 62 days: spot-feed rows older than this go. */
export const SPOT_FEED_KEPT_SECONDS = 5_356_800;
/** 15 days, one more than the 14 solunar days kept. */
export const SOLUNAR_KEPT_SECONDS = (14 + 1) * 86_400;
/** The tabs open this long after the other steps when offline. */
export const OFFLINE_TABS_DELAY_MS = 1000;

/** How a run of the road ended: the tabs (or the notification prompt) opened, or it stopped on this screen. */
export type RoadOutcome = 'opened' | 'stopped';

/** What the road needs of the world around the screen; the defaults are the app's own. */
export interface RoadEnvironment {
  /** Navigation by the app's route names. */
  navigate(routeName: string, params?: object): void;
  /** A failure: the screen shows "Errors.Server". */
  showError(): void;
  platform(): PlatformName;
  startLink(): Promise<string | null>;
  wait(ms: number): Promise<void>;
  /** Unix seconds. */
  now(): number;
  /** The device's time-zone name, "" when it gives none. */
  timeZone(): string;
  store(): AppStore;
}

export const defaultRoadEnvironment: Omit<RoadEnvironment, 'showError'> = {
  navigate: (routeName, params) => loadingServices.navigate(routeName, params),
  platform: () => getAppEnvironment().platform,
  startLink: () => getStartLink(),
  wait: (ms) => delay(ms),
  now: () => getTimestamp(),
  timeZone: () => getDeviceTimeZone(),
  store: () => requireAppStore(),
};

/** An empty stored token, or the text "null", is no token: the device registers. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token.trim() !== '' && token.trim() !== 'null';
}

/** The screen to open once signed in (step by step as the loading screen decides it). */
export function chooseTabsRoute(
  platform: PlatformName,
  haveJustRegistered: boolean,
  startLink: string | null | undefined,
): 'Feed' | 'EnableNotifications' {
  if (startLink === NOTIFICATIONS_LINK) return 'Feed';
  if (platform !== 'ios' || !haveJustRegistered) return 'Feed';
  return 'EnableNotifications';
}

export interface LoadingRoad {
  /** The mount: `loadLocalStatuses` and `tryToSingIn`, neither awaited by the screen. */
  run(): Promise<RoadOutcome>;
  loadLocalStatuses(): void;
  tryToSingIn(): Promise<RoadOutcome>;
  authorizeUser(): Promise<RoadOutcome>;
  startRegistration(params: { type: string }): Promise<RoadOutcome>;
  checkAndRequestLocation(): Promise<void>;
  signIn(auth: SignInParams): Promise<RoadOutcome>;
  start(): Promise<RoadOutcome>;
  processEventLog(): Promise<void>;
  openTabs(): Promise<RoadOutcome>;
  goBackAfterRequestForPushNotifications(): void;
}

/**
 * The loading screen's road, kept apart from its view: sign in with the
 * stored token or register an anonymous account, then the steps after
 * sign-in, then the tabs. A failure writes its warning, shows the banner and
 * stops the road on this screen (a failed location check only shows it).
 * Each member's promise settles when that part of the road has ended, with
 * the tabs opened or the road stopped; the screen itself waits for none.
 */
export function createLoadingRoad(
  environment: Partial<RoadEnvironment> & Pick<RoadEnvironment, 'showError'>,
) {
  const env: RoadEnvironment = { ...defaultRoadEnvironment, ...environment };
  const dispatch = (action: Parameters<AppStore['dispatch']>[0]) => env.store().dispatch(action);
  const isOnline = () => env.store().getState().application.connection === true;

  const stop = (warning: string, error: unknown): RoadOutcome => {
    devLog.warn(warning, error);
    env.showError();
    return 'stopped';
  };

  const road: LoadingRoad = {
    run() {
      road.loadLocalStatuses();
      return road.tryToSingIn();
    },

    loadLocalStatuses() {
      try {
        loadingServices.loadAccountStatusesLocal().catch(() => undefined);
      } catch {
        // The stored start time only decorates the account; the road goes on without it.
      }
    },

    async tryToSingIn() {
      let token: unknown;
      try {
        token = await loadingServices.getToken();
      } catch (error) {
        return stop('Error while getting token: ', error);
      }
      return isUsableToken(token) ? road.authorizeUser() : road.startRegistration({ type: 'trial' });
    },

    async authorizeUser() {
      let auth: SignInParams;
      try {
        const stored = await loadingServices.getAuth();
        auth = { token: stored.token, userName: stored.userName ?? '', trialKey: stored.trialKey ?? '' };
      } catch (error) {
        return stop('Error while trying to authorize user: ', error);
      }
      return road.signIn(auth);
    },

    async startRegistration(params) {
      await road.checkAndRequestLocation();
      let auth: SignInParams;
      try {
        dispatch(getLocation());
        const { session, type } = await loadingServices.startRegistration(params);
        const registered = await loadingServices.register(session, type);
        if (!isUsableToken(registered?.token)) throw new Error('registration without a token');
        auth = {
          token: registered.token,
          userName: registered.userName ?? '',
          trialKey: registered.trialKey ?? '',
        };
      } catch (error) {
        return stop('Error while trying to sing up: ', error);
      }
      return road.signIn(auth);
    },

    async checkAndRequestLocation() {
      try {
        dispatch(setLocationPermission(await checkPermission('location')));
      } catch (error) {
        // Only the banner: the sign-in goes on without the position.
        devLog.warn('Error while checking permissions: ', error);
        env.showError();
      }
    },

    async signIn(auth) {
      try {
        dispatch(setFullAuth({ ...auth, isAuthorized: true }));
      } catch (error) {
        return stop('Error while trying to authorize user: ', error);
      }
      return road.start();
    },

    async start() {
      try {
        if (env.platform() === 'ios') loadingServices.updatePushToken();
      } catch (error) {
        devLog.warn('Error while updating push token: ', error);
      }
      try {
        await road.checkAndRequestLocation();
        dispatch(getLocation());
        if (isOnline()) await loadingServices.updateStatuses();
        else await loadingServices.updateRegStatus();
        startCleanUps();
        void road.processEventLog();
        await loadingServices.getIsShowRequestForReview();
        await loadingServices.getLastRequestForReviewTime();
      } catch (error) {
        return stop('Error while singing in: ', error);
      }
      logTimeZone();
      return road.openTabs();
    },

    async processEventLog() {
      try {
        await loadingServices.sendLogProcedure();
        void loadingServices.removeOldLogRecords().catch(() => undefined);
      } catch (error) {
        devLog.warn('Error while sending the event log: ', error);
      }
    },

    async openTabs() {
      try {
        const status = env.store().getState().authorization.registrationStatus;
        const haveJustRegistered = status?.haveJustRegistered === true;
        if (!isOnline()) await env.wait(OFFLINE_TABS_DELAY_MS);
        const link = await env.startLink();
        const route = chooseTabsRoute(env.platform(), haveJustRegistered, link);
        if (route === 'Feed') env.navigate('Feed');
        else env.navigate('EnableNotifications', { goBack: road.goBackAfterRequestForPushNotifications });
        return 'opened';
      } catch (error) {
        return stop('Error while navigating to tabs: ', error);
      }
    },

    goBackAfterRequestForPushNotifications() {
      env.navigate('Feed');
    },
  };

  /** Old spot-feed and solunar rows; started, each failure only logged. */
  function startCleanUps(): void {
    const spotFeedLimit = env.now() - SPOT_FEED_KEPT_SECONDS;
    started(() => loadingServices.removeOldSpotFeed(spotFeedLimit), 'Error while removing old spot feed: ');
    const solunarLimit = env.now() - SOLUNAR_KEPT_SECONDS;
    started(() => loadingServices.removeOldSolunar(solunarLimit), 'Error while removing old solunar data: ');
  }

  /** One event with the device's zone name; a failure is ignored. */
  function logTimeZone(): void {
    try {
      const zone = env.timeZone();
      if (typeof zone !== 'string' || zone === '') return;
      void loadingServices
        .logEvent({
          dateTime: env.now(),
          eventCode: AppEventCodes.EVT_TIME_ZONE,
          isSent: 0,
          payload: zone,
        })
        .catch(() => undefined);
    } catch {
      // The time zone is a nicety of the event log.
    }
  }

  return road;
}

function started(work: () => Promise<unknown>, warning: string): void {
  try {
    work().catch((error: unknown) => devLog.warn(warning, error));
  } catch (error) {
    devLog.warn(warning, error);
  }
}

/** The first retry of a stopped road comes this long after it stopped; each further one waits twice as long. */
export const ROAD_RETRY_FIRST_MS = 30_000;
/** The longest wait between two retries. */
export const ROAD_RETRY_LONGEST_MS = 300_000;

/** The wait before the retry that follows `failures` stopped runs in a row (1 or more). */
export function roadRetryDelay(failures: number): number {
  const doublings = Math.max(0, Math.min(failures - 1, 16));
  return Math.min(ROAD_RETRY_FIRST_MS * 2 ** doublings, ROAD_RETRY_LONGEST_MS);
}

export interface RoadTimers {
  set(work: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const platformTimers: RoadTimers = {
  set: (work, ms) => setTimeout(work, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs the road once at mount and, after it stopped on a failure, again when
 * the connection turns on, when the app comes back to the foreground, or
 * otherwise after 30 s, then 60 s, doubling up to 5 minutes; one run at a
 * time. A first start offline thus ends in the tabs once the connection
 * comes, and a server that failed once is asked again without a control.
 */
export function createRoadController(
  road: Pick<LoadingRoad, 'run' | 'tryToSingIn'>,
  store: () => AppStore,
  timers: RoadTimers = platformTimers,
) {
  let running: Promise<RoadOutcome> | undefined;
  let lastOutcome: RoadOutcome | undefined;
  let unsubscribe: (() => void) | undefined;
  let stopped = false;
  let failures = 0;
  let retryTimer: unknown;

  const cancelRetry = (): void => {
    if (retryTimer !== undefined) timers.clear(retryTimer);
    retryTimer = undefined;
  };

  const scheduleRetry = (): void => {
    cancelRetry();
    retryTimer = timers.set(() => {
      retryTimer = undefined;
      retry();
    }, roadRetryDelay(failures));
  };

  const launch = (work: () => Promise<RoadOutcome>): Promise<RoadOutcome> => {
    cancelRetry();
    const run = work().then(
      (outcome) => outcome,
      (error: unknown) => {
        devLog.warn('Loading screen: the road failed: ', error);
        return 'stopped' as const;
      },
    );
    running = run;
    void run.then((outcome) => {
      if (running === run) running = undefined;
      lastOutcome = outcome;
      if (outcome === 'opened') {
        failures = 0;
        return;
      }
      failures += 1;
      if (!stopped) scheduleRetry();
    });
    return run;
  };

  function retry(): void {
    if (!stopped && running === undefined && lastOutcome === 'stopped') {
      void launch(() => road.tryToSingIn());
    }
  }

  const readSignals = () => {
    const application = store().getState().application;
    return { online: application.connection === true, foreground: application.isInForeground === true };
  };

  return {
    start(): Promise<RoadOutcome> {
      let previous = readSignals();
      unsubscribe = store().subscribe(() => {
        const next = readSignals();
        const cameBack = (next.online && !previous.online) || (next.foreground && !previous.foreground);
        previous = next;
        if (cameBack) retry();
      });
      return launch(() => road.run());
    },
    /** The run under way, if any. */
    current(): Promise<RoadOutcome> | undefined {
      return running;
    },
    /** Whether a timed retry is waiting. */
    hasRetryWaiting(): boolean {
      return retryTimer !== undefined;
    },
    stop(): void {
      stopped = true;
      cancelRetry();
      unsubscribe?.();
      unsubscribe = undefined;
    },
  };
}
