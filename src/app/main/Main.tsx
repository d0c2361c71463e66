import {
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { colors } from '../../core/constants';
import { getConfig } from '../../core/config';
import { devLog } from '../../core/log/devLog';
import {
  restoreTrip,
  setAppState,
  setConnection,
  setFullAuth,
  setNotificationToken,
  setPrevRouteName,
  setRegionChanging,
  toggleCatchSaving,
} from '../../core/store/actionCreators';
import type { AppStore } from '../../core/store/store';
import { requireAppStore, storedCopyFollows } from '../../core/store/appStore';
import { getTimestamp } from '../../core/utils/time';
import { getRawAppConfig } from '../../platform/appConfig';
import { currentAppState, subscribeAppState, type AppStateName } from '../../platform/appLifecycle';
import { configureConnectivity, subscribeConnectivity } from '../../platform/connectivity';
import { keyValueStore } from '../../platform/keyValueStore';
import { hideSplashScreen } from '../../platform/splashScreen';
import { selectAuthToken } from '../../core/store/selectors/authorizationSelectors';
import { isUsableToken } from '../loading/road';
import { createLinking, noteTabsInFront } from '../navigation/linking';
import { startOfflineCacheAfterFirstDraw } from '../offlineCacheStart';
import {
  getActiveRouteName,
  getRootBranch,
  isRestorableNavigationState,
  toSavedNavigationState,
  type NavigationStateLike,
  type SavedNavigationState,
} from '../navigation/navigationState';
import type { RootParamList } from '../navigation/routes';
import { RootNavigator } from '../navigation/RootNavigator';
import { createShellNavigator } from '../navigation/shellNavigator';
import { mainServices, type NavigationPersistenceUse } from './hooks/mainServices';
import { setAppSettings, setDefaultSettings, setLanguage } from './appSettings';
import { isOnlineReport, reachabilityUrlFor } from './connectivityRule';
import { StartupFailureView } from './StartupFailureView';

/** The synchronisation timer's period, and the two hours of every rule here. */
export const SYNC_UPDATE_INTERVAL_MS = 7_200_000;
export const TWO_HOURS_SECONDS = 7_200;
/** Where the push client keeps the device's token. */
export const FCM_TOKEN_KEY = 'fcmToken';

/**
 * What one mounted `Main` holds between draws: the start-up's timer and
 * subscriptions, and the copies the app-state and navigation reactions read
 * synchronously.
 */
export interface MainSession {
  /** The repeating synchronisation timer; 0 before it starts. */
  syncUpdateInterval: ReturnType<typeof setInterval> | 0;
  /** Ends the connectivity subscription; empty before it starts. */
  unsubscribe: (() => void) | undefined;
  removeAppStateHandler: (() => void) | undefined;
  /** The last app state reported to `processAppStateChange` (the current one at mount). */
  appStateNow: AppStateName;
  /** Unix seconds: the mount, then the last trip restore on a return to the foreground. */
  lastAppStateChangeTimeNow: number;
  previousNavigationState: NavigationStateLike | undefined;
  // The drawn state's copy is applied later than the start-up reads it.
  restoredNavigationState: SavedNavigationState | undefined;
  navigationPersistanceMethods: NavigationPersistenceUse | undefined;
  container: NavigationContainerRef<RootParamList> | null;
  isUnmounted: boolean;
  isRetrying: boolean;
}

/** What the start-up changes in the drawing. */
interface MainView {
  /** The saved navigation state to start from; only when the persistence flag held true. */
  setInitialNavigationState(state: SavedNavigationState | undefined): void;
  /** Start-up has finished: only then is the navigation container drawn. */
  setSettingsReceived(): void;
  /** Start-up stopped on a failure (true) or runs again (false). */
  setFailed(hasFailed: boolean): void;
}

const THEME: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.appBackground, card: colors.appBackground },
};

const store = (): AppStore => requireAppStore();

function started(work: () => Promise<unknown> | unknown, warning: string): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((error: unknown) => devLog.warn(warning, error));
  } catch (error) {
    devLog.warn(warning, error);
  }
}

function newSession(): MainSession {
  return {
    syncUpdateInterval: 0,
    unsubscribe: undefined,
    removeAppStateHandler: undefined,
    appStateNow: currentAppState(),
    lastAppStateChangeTimeNow: getTimestamp(),
    previousNavigationState: undefined,
    restoredNavigationState: undefined,
    navigationPersistanceMethods: undefined,
    container: null,
    isUnmounted: false,
    isRetrying: false,
  };
}

/**
 * The steps of the start-up and of the foreground reactions. Called through
 * this object, so that tests can stand in for one step.
 */
export const mainSteps = {
  /** Keeps or resets the restored state, then the navigation persistence record. */
  async managePersistance(session: MainSession, view: MainView): Promise<void> {
    await mainServices.managePersistance();
    const methods = await mainServices.getPersistAndLoadNavigationState();
    let initial: SavedNavigationState | undefined;
    if (methods.loadNavigationState) {
      const loaded = await methods.loadNavigationState();
      if (isRestorableNavigationState(loaded)) initial = loaded;
      else if (loaded !== undefined)
        devLog.warn('Main: the saved navigation state cannot be used; it is dropped');
    }
    session.restoredNavigationState = initial;
    if (session.isUnmounted) return;
    session.navigationPersistanceMethods = methods;
    view.setInitialNavigationState(initial);
  },

  /**
   * A marker selection never outlives the process: a loading flag restored
   * as set would keep the map's header spinning and its search closed.
   */
  clearRestoredSelection(): void {
    if (store().getState().map?.isRegionChanging === true) store().dispatch(setRegionChanging(false));
  },

  /**
   * The push set-up may have put the device's token into the store before the
   * reset of the restored state cleared it: it is put back from the key-value
   * store, so that the registration sends it.
   */
  async restoreNotificationToken(): Promise<void> {
    try {
      const token = await keyValueStore.getItem(FCM_TOKEN_KEY);
      if (typeof token === 'string' && token !== '') store().dispatch(setNotificationToken(token));
    } catch (error) {
      devLog.warn('Main: the stored push token could not be read: ', error);
    }
  },

  /**
   * No save outlives the process that started it: a copy restored while a
   * catch was being saved would keep the catch screens covered for ever.
   */
  releaseCatchSaving(): void {
    if (store().getState().application?.isCatchCompletelySaved !== true) {
      store().dispatch(toggleCatchSaving(true));
    }
  },

  /**
   * The analytics user id: the sign-in row's phone number when it holds one.
   * The service sends only its digest; the number stays on the device.
   * Without a tracker (no id, or the device build) the row is not read: the
   * start-up does no work for nobody.
   */
  async setAnalyticsParams(): Promise<void> {
    if (!mainServices.isAnalyticsReporting()) return;
    const phone = await mainServices.getPhoneNumber();
    if (phone !== '') await mainServices.setAnalyticsUser(phone);
  },

  /** Throws at once when the launch screen cannot be asked to go, except after a failure. */
  hideSplashScreen(afterFailure = false): void {
    let hidden: Promise<void>;
    try {
      hidden = hideSplashScreen();
    } catch (error) {
      if (afterFailure) return;
      throw error;
    }
    hidden.catch((error: unknown) => {
      if (!afterFailure) devLog.warn('Main: the splash screen could not be hidden: ', error);
    });
  },

  setSyncUpdateInterval(session: MainSession): void {
    session.syncUpdateInterval = setInterval(() => mainSteps.syncData(), SYNC_UPDATE_INTERVAL_MS);
  },

  stopSyncUpdateInterval(session: MainSession): void {
    if (session.syncUpdateInterval !== 0) clearInterval(session.syncUpdateInterval);
    session.syncUpdateInterval = 0;
  },

  /** A synchronisation when more than two hours have passed since the last one started; none before the first. */
  syncData(): void {
    const lastUpdateTime = store().getState().application.lastUpdateTime;
    if (typeof lastUpdateTime !== 'number' || !Number.isFinite(lastUpdateTime)) return;
    if (getTimestamp() > lastUpdateTime + TWO_HOURS_SECONDS) {
      started(() => mainServices.startSync(), 'Sync failed');
    }
  },

  /** The connection flag from every reachability report, changed or not. */
  setConnection(session: MainSession): void {
    configureConnectivity({ reachabilityUrl: reachabilityUrlFor(getConfig().serviceUrl) });
    session.unsubscribe = subscribeConnectivity((report) => {
      store().dispatch(setConnection(isOnlineReport(report)));
    });
  },

  setAppSettings(): Promise<void> {
    return setAppSettings();
  },

  setDefaultSettings() {
    return setDefaultSettings();
  },

  setLanguage(): Promise<void> {
    return setLanguage();
  },

  listenToAppState(session: MainSession): void {
    session.removeAppStateHandler = subscribeAppState((next) =>
      mainSteps.processAppStateChange(session, next),
    );
  },

  /** The reactions to a change of the app's state (only changes are reported). */
  processAppStateChange(session: MainSession, next: AppStateName): void {
    const now = getTimestamp();
    const wasAway = session.appStateNow === 'inactive' || session.appStateNow === 'background';
    const comesBack = next === 'active';
    if (wasAway && comesBack && session.lastAppStateChangeTimeNow < now - TWO_HOURS_SECONDS) {
      session.lastAppStateChangeTimeNow = now;
      store().dispatch(restoreTrip());
    }
    const application = store().getState().application;
    const lastUpdateTime = application.lastUpdateTime;
    if (comesBack && typeof lastUpdateTime === 'number' && now > lastUpdateTime + TWO_HOURS_SECONDS) {
      mainSteps.stopSyncUpdateInterval(session);
      mainSteps.syncData();
      mainSteps.setSyncUpdateInterval(session);
    }
    const appLastOpenedTime = application.appLastOpenedTime ?? 0;
    if (comesBack && appLastOpenedTime < now - TWO_HOURS_SECONDS) {
      started(
        () => mainServices.setAppLastOpenedTime(now),
        'Error while setting app last opened timestamp: ',
      );
      void mainSteps.processEventLog();
    }
    session.appStateNow = next;
    store().dispatch(setAppState(comesBack));
  },

  /** Sends the event log (online only) and prunes it. */
  async processEventLog(): Promise<void> {
    try {
      await mainServices.sendLogProcedure();
      started(() => mainServices.removeOldLogRecords(), 'Error while pruning the event log: ');
    } catch (error) {
      devLog.warn('Error while sending the event log: ', error);
    }
  },

  /**
   * A saved state with the tabs in front skips the loading screen, and with it
   * the sign-in, while the restored screens send requests at once. A copy
   * written before the registration ended (or by an earlier version, which
   * wrote it seconds late) restores the tabs without a token. The sign-in row's token
   * is put into the store before the tabs draw; with none there the saved
   * state is dropped and the loading screen signs in or registers.
   */
  async signInForRestoredTabs(session: MainSession, view: MainView): Promise<void> {
    if (getRootBranch(session.restoredNavigationState) !== 'Tabs') return;
    if (isUsableToken(selectAuthToken(store().getState()))) return;
    let auth: Awaited<ReturnType<typeof mainServices.getAuth>> | undefined;
    try {
      auth = await mainServices.getAuth();
    } catch (error) {
      devLog.warn('Main: the stored sign-in could not be read: ', error);
    }
    if (auth && isUsableToken(auth.token)) {
      store().dispatch(setFullAuth({ ...auth, isAuthorized: true }));
      return;
    }
    devLog.warn('Main: the saved navigation state has no sign-in; the loading screen starts');
    session.restoredNavigationState = undefined;
    if (!session.isUnmounted) view.setInitialNavigationState(undefined);
  },

  /** The start-up sequence: awaited steps finish before the next begins, the others are started. */
  async startUp(session: MainSession, view: MainView): Promise<void> {
    started(() => mainServices.configurePush(), 'Main module: error config push notifications handlers');
    try {
      await mainSteps.managePersistance(session, view);
      mainSteps.clearRestoredSelection();
      await mainSteps.restoreNotificationToken();
      mainSteps.releaseCatchSaving();
      started(() => mainSteps.setAnalyticsParams(), 'Setting analytics params failed: ');
      mainSteps.hideSplashScreen();
      mainSteps.setSyncUpdateInterval(session);
      mainSteps.setConnection(session);
      await mainSteps.setAppSettings();
      started(() => mainServices.updateNotificationsSetting(), 'Error while updating push setting: ');
      await mainSteps.setLanguage();
      store().dispatch(restoreTrip());
      mainSteps.listenToAppState(session);
      started(() => mainServices.setFirstLaunchTime(), 'Error while setting first launch timestamp: ');
      started(() => mainServices.getAppLastOpenedTime(), 'Error while getting app last opened timestamp: ');
      await mainServices.startMigrations();
      await mainSteps.signInForRestoredTabs(session, view);
      storedCopyFollows();
      if (!session.isUnmounted) view.setSettingsReceived();
    } catch (error) {
      devLog.warn('Main: initialization failed:', error);
      // The failure view must not stay hidden under the launch screen.
      mainSteps.hideSplashScreen(true);
      // What the start got together is kept: a copy left unwritten is older still.
      storedCopyFollows();
      if (!session.isUnmounted) view.setFailed(true);
    }
  },

  /** What the start-up set up is taken down: timer, subscriptions, push listeners. */
  takeDown(session: MainSession): void {
    session.unsubscribe?.();
    session.unsubscribe = undefined;
    mainSteps.stopSyncUpdateInterval(session);
    session.removeAppStateHandler?.();
    session.removeAppStateHandler = undefined;
    started(() => mainServices.removePushListeners(), 'Main: removing push listeners failed: ');
  },
};

/** `prevRoute` names the route that was active before the latest navigation. */
function handleNavigationStateChange(previous: NavigationStateLike | undefined): void {
  const name = getActiveRouteName(previous);
  if (name) store().dispatch(setPrevRouteName(name));
}

// The tabs in front means the Feed is drawing: only then does the browser's
// offline copy of the build start, so it never delays the first draw.
function noteTabs(inFront: boolean): void {
  noteTabsInFront(inFront);
  if (inFront) startOfflineCacheAfterFirstDraw();
}

/**
 * Under the root, once the store is restored: the start-up sequence, the
 * connection flag, the two-hour synchronisation timer and the reactions to
 * the app leaving and regaining the foreground; then the navigation
 * container.
 */
export function Main() {
  const session = useRef<MainSession | null>(null);
  session.current ??= newSession();
  const [linking] = useState(() => createLinking(getRawAppConfig().pageOrigin || undefined));
  const [isSettingsReceived, setIsSettingsReceived] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  const [initialNavigationState, setInitialNavigationState] = useState<SavedNavigationState | undefined>();
  const view = useRef<MainView>({
    setInitialNavigationState,
    setSettingsReceived: () => setIsSettingsReceived(true),
    setFailed: setHasFailed,
  }).current;

  useEffect(() => {
    const mounted = session.current!;
    mounted.isUnmounted = false;
    void mainSteps.startUp(mounted, view);
    return () => {
      mounted.isUnmounted = true;
      mainSteps.takeDown(mounted);
      mainServices.setTopLevelNavigator(null);
    };
  }, [view]);

  /**
   * The failure view's button: what the failed attempt set up is taken down,
   * then the same sequence runs from its beginning.
   */
  const retryStartUp = useCallback((): void => {
    const current = session.current!;
    if (current.isUnmounted || current.isRetrying) return;
    current.isRetrying = true;
    mainSteps.takeDown(current);
    setHasFailed(false);
    void mainSteps.startUp(current, view).finally(() => {
      current.isRetrying = false;
    });
  }, [view]);

  const onContainer = useCallback((container: NavigationContainerRef<RootParamList> | null): void => {
    session.current!.container = container;
    mainServices.setTopLevelNavigator(container ? createShellNavigator(container) : null);
  }, []);

  // onStateChange gives only the new state: the one before is kept in the session.
  const onReady = useCallback((): void => {
    const current = session.current!;
    current.previousNavigationState ??= current.container?.getRootState() ?? undefined;
    noteTabs(getRootBranch(current.previousNavigationState) === 'Tabs');
  }, []);

  const onStateChange = useCallback((state: NavigationState | undefined): void => {
    const current = session.current!;
    const previous = current.previousNavigationState;
    current.previousNavigationState = state;
    noteTabs(getRootBranch(state) === 'Tabs');
    handleNavigationStateChange(previous);
    const methods = current.navigationPersistanceMethods;
    if (state && methods) {
      started(
        () => methods.persistNavigationState(toSavedNavigationState(state)),
        'Main: the navigation state could not be saved: ',
      );
    }
  }, []);

  if (hasFailed) return <StartupFailureView onRetry={retryStartUp} />;
  if (!isSettingsReceived) return null;
  return (
    <NavigationContainer
      ref={onContainer}
      theme={THEME}
      linking={linking}
      initialState={initialNavigationState as NavigationState | undefined}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
