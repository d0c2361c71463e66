import {
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { Component } from 'react';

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

export interface MainState {
  /** True once start-up has finished: only then is the navigation container drawn. */
  isSettingsReceived: boolean;
  /** The last app state reported to `processAppStateChange` (the current one at construction). */
  appState: AppStateName;
  /** Unix seconds: construction, then the last trip restore on a return to the foreground. */
  lastAppStateChangeTime: number;
  navigationPersistanceMethods: NavigationPersistenceUse | undefined;
  /** The saved navigation state to start from; only when the persistence flag held true. */
  initialNavigationState: SavedNavigationState | undefined;
  /** Start-up stopped on a failure: the failure view is drawn. */
  hasFailed: boolean;
}

const THEME: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.appBackground, card: colors.appBackground },
};

function started(work: () => Promise<unknown> | unknown, warning: string): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((error: unknown) => devLog.warn(warning, error));
  } catch (error) {
    devLog.warn(warning, error);
  }
}

/**
 * Under the root, once the store is restored: the start-up sequence, the
 * connection flag, the two-hour synchronisation timer and the reactions to
 * the app leaving and regaining the foreground; then the navigation
 * container.
 */
export class Main extends Component<Record<string, never>, MainState> {
  /** The repeating synchronisation timer; 0 before it starts. */
  syncUpdateInterval: ReturnType<typeof setInterval> | 0 = 0;
  /** Ends the connectivity subscription; empty before it starts. */
  unsubscribe: (() => void) | undefined;

  private removeAppStateHandler: (() => void) | undefined;
  // Decisions on app-state changes read these synchronously; the state mirrors them.
  private appStateNow: AppStateName;
  private lastAppStateChangeTimeNow: number;
  private previousNavigationState: NavigationStateLike | undefined;
  // The state's copy is applied later than the start-up reads it.
  private restoredNavigationState: SavedNavigationState | undefined;
  private isUnmounted = false;
  private isRetrying = false;
  private readonly linking = createLinking(getRawAppConfig().pageOrigin || undefined);

  constructor(props: Record<string, never>) {
    super(props);
    this.appStateNow = currentAppState();
    this.lastAppStateChangeTimeNow = getTimestamp();
    this.state = {
      isSettingsReceived: false,
      appState: this.appStateNow,
      lastAppStateChangeTime: this.lastAppStateChangeTimeNow,
      navigationPersistanceMethods: undefined,
      initialNavigationState: undefined,
      hasFailed: false,
    };
  }

  override componentDidMount(): void {
    void this.startUp();
  }

  override componentWillUnmount(): void {
    this.isUnmounted = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    started(() => mainServices.removePushListeners(), 'Main: removing push listeners failed: ');
    this.stopSyncUpdateInterval();
    this.removeAppStateHandler?.();
    this.removeAppStateHandler = undefined;
    mainServices.setTopLevelNavigator(null);
  }

  private get store(): AppStore {
    return requireAppStore();
  }

  /** The start-up sequence: awaited steps finish before the next begins, the others are started. */
  async startUp(): Promise<void> {
    started(() => mainServices.configurePush(), 'Main module: error config push notifications handlers');
    try {
      await this.managePersistance();
      this.clearRestoredSelection();
      await this.restoreNotificationToken();
      this.releaseCatchSaving();
      started(() => this.setAnalyticsParams(), 'Setting analytics params failed: ');
      this.hideSplashScreen();
      this.setSyncUpdateInterval();
      this.setConnection();
      await this.setAppSettings();
      started(() => mainServices.updateNotificationsSetting(), 'Error while updating push setting: ');
      await this.setLanguage();
      this.store.dispatch(restoreTrip());
      this.listenToAppState();
      started(() => mainServices.setFirstLaunchTime(), 'Error while setting first launch timestamp: ');
      started(() => mainServices.getAppLastOpenedTime(), 'Error while getting app last opened timestamp: ');
      await mainServices.startMigrations();
      await this.signInForRestoredTabs();
      storedCopyFollows();
      if (!this.isUnmounted) this.setState({ isSettingsReceived: true });
    } catch (error) {
      devLog.warn('Main: initialization failed:', error);
      // The failure view must not stay hidden under the launch screen.
      this.hideSplashScreen(true);
      // What the start got together is kept: a copy left unwritten is older still.
      storedCopyFollows();
      if (!this.isUnmounted) this.setState({ hasFailed: true });
    }
  }

  /**
   * The failure view's button: what the failed attempt set up is taken down
   * (timer, subscriptions, push listeners), then the same sequence runs from
   * its beginning.
   */
  retryStartUp = (): void => {
    if (this.isUnmounted || this.isRetrying) return;
    this.isRetrying = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.stopSyncUpdateInterval();
    this.removeAppStateHandler?.();
    this.removeAppStateHandler = undefined;
    started(() => mainServices.removePushListeners(), 'Main: removing push listeners failed: ');
    this.setState({ hasFailed: false });
    void this.startUp().finally(() => {
      this.isRetrying = false;
    });
  };

  /**
   * A marker selection never outlives the process: a loading flag restored
   * as set would keep the map's header spinning and its search closed.
   */
  clearRestoredSelection(): void {
    if (this.store.getState().map?.isRegionChanging === true) this.store.dispatch(setRegionChanging(false));
  }

  /** Keeps or resets the restored state, then the navigation persistence record. */
  async managePersistance(): Promise<void> {
    await mainServices.managePersistance();
    const methods = await mainServices.getPersistAndLoadNavigationState();
    let initial: SavedNavigationState | undefined;
    if (methods.loadNavigationState) {
      const loaded = await methods.loadNavigationState();
      if (isRestorableNavigationState(loaded)) initial = loaded;
      else if (loaded !== undefined)
        devLog.warn('Main: the saved navigation state cannot be used; it is dropped');
    }
    this.restoredNavigationState = initial;
    if (!this.isUnmounted)
      this.setState({ navigationPersistanceMethods: methods, initialNavigationState: initial });
  }

  /**
   * A saved state with the tabs in front skips the loading screen, and with it
   * the sign-in, while the restored screens send requests at once. A copy
   * written before the registration ended (or by an earlier version, which
   * wrote it seconds late) restores the tabs without a token. The sign-in row's token
   * is put into the store before the tabs draw; with none there the saved
   * state is dropped and the loading screen signs in or registers.
   */
  async signInForRestoredTabs(): Promise<void> {
    if (getRootBranch(this.restoredNavigationState) !== 'Tabs') return;
    if (isUsableToken(selectAuthToken(this.store.getState()))) return;
    let auth: Awaited<ReturnType<typeof mainServices.getAuth>> | undefined;
    try {
      auth = await mainServices.getAuth();
    } catch (error) {
      devLog.warn('Main: the stored sign-in could not be read: ', error);
    }
    if (auth && isUsableToken(auth.token)) {
      this.store.dispatch(setFullAuth({ ...auth, isAuthorized: true }));
      return;
    }
    devLog.warn('Main: the saved navigation state has no sign-in; the loading screen starts');
    this.restoredNavigationState = undefined;
    if (!this.isUnmounted) this.setState({ initialNavigationState: undefined });
  }

  /**
   * The push set-up may have put the device's token into the store before the
   * reset of the restored state cleared it: it is put back from the key-value
   * store, so that the registration sends it.
   */
  async restoreNotificationToken(): Promise<void> {
    try {
      const token = await keyValueStore.getItem(FCM_TOKEN_KEY);
      if (typeof token === 'string' && token !== '') this.store.dispatch(setNotificationToken(token));
    } catch (error) {
      devLog.warn('Main: the stored push token could not be read: ', error);
    }
  }

  /**
   * No save outlives the process that started it: a copy restored while a
   * catch was being saved would keep the catch screens covered for ever.
   */
  releaseCatchSaving(): void {
    if (this.store.getState().application?.isCatchCompletelySaved !== true) {
      this.store.dispatch(toggleCatchSaving(true));
    }
  }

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
  }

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
  }

  setSyncUpdateInterval(): void {
    this.syncUpdateInterval = setInterval(() => this.syncData(), SYNC_UPDATE_INTERVAL_MS);
  }

  private stopSyncUpdateInterval(): void {
    if (this.syncUpdateInterval !== 0) clearInterval(this.syncUpdateInterval);
    this.syncUpdateInterval = 0;
  }

  /** A synchronisation when more than two hours have passed since the last one started; none before the first. */
  syncData(): void {
    const lastUpdateTime = this.store.getState().application.lastUpdateTime;
    if (typeof lastUpdateTime !== 'number' || !Number.isFinite(lastUpdateTime)) return;
    if (getTimestamp() > lastUpdateTime + TWO_HOURS_SECONDS) {
      started(() => mainServices.startSync(), 'Sync failed');
    }
  }

  /** The connection flag from every reachability report, changed or not. */
  setConnection(): void {
    configureConnectivity({ reachabilityUrl: reachabilityUrlFor(getConfig().serviceUrl) });
    this.unsubscribe = subscribeConnectivity((report) => {
      this.store.dispatch(setConnection(isOnlineReport(report)));
    });
  }

  setAppSettings(): Promise<void> {
    return setAppSettings();
  }

  setDefaultSettings() {
    return setDefaultSettings();
  }

  setLanguage(): Promise<void> {
    return setLanguage();
  }

  private listenToAppState(): void {
    this.removeAppStateHandler = subscribeAppState((next) => this.processAppStateChange(next));
  }

  /** The reactions to a change of the app's state (only changes are reported). */
  processAppStateChange(next: AppStateName): void {
    const now = getTimestamp();
    const wasAway = this.appStateNow === 'inactive' || this.appStateNow === 'background';
    const comesBack = next === 'active';
    if (wasAway && comesBack && this.lastAppStateChangeTimeNow < now - TWO_HOURS_SECONDS) {
      this.lastAppStateChangeTimeNow = now;
      this.store.dispatch(restoreTrip());
    }
    const application = this.store.getState().application;
    const lastUpdateTime = application.lastUpdateTime;
    if (comesBack && typeof lastUpdateTime === 'number' && now > lastUpdateTime + TWO_HOURS_SECONDS) {
      this.stopSyncUpdateInterval();
      this.syncData();
      this.setSyncUpdateInterval();
    }
    const appLastOpenedTime = application.appLastOpenedTime ?? 0;
    if (comesBack && appLastOpenedTime < now - TWO_HOURS_SECONDS) {
      started(
        () => mainServices.setAppLastOpenedTime(now),
        'Error while setting app last opened timestamp: ',
      );
      void this.processEventLog();
    }
    this.appStateNow = next;
    this.store.dispatch(setAppState(comesBack));
    if (!this.isUnmounted) {
      this.setState({ appState: next, lastAppStateChangeTime: this.lastAppStateChangeTimeNow });
    }
  }

  /** Sends the event log (online only) and prunes it. */
  async processEventLog(): Promise<void> {
    try {
      await mainServices.sendLogProcedure();
      started(() => mainServices.removeOldLogRecords(), 'Error while pruning the event log: ');
    } catch (error) {
      devLog.warn('Error while sending the event log: ', error);
    }
  }

  getActiveRouteName(state: NavigationStateLike | undefined): string | undefined {
    return getActiveRouteName(state);
  }

  /** `prevRoute` names the route that was active before the latest navigation. */
  handleNavigationStateChange(
    previous: NavigationStateLike | undefined,
    _next: NavigationStateLike | undefined,
  ): void {
    const name = this.getActiveRouteName(previous);
    if (name) this.store.dispatch(setPrevRouteName(name));
  }

  private container: NavigationContainerRef<RootParamList> | null = null;

  private readonly onContainer = (container: NavigationContainerRef<RootParamList> | null): void => {
    this.container = container;
    mainServices.setTopLevelNavigator(container ? createShellNavigator(container) : null);
  };

  // onStateChange gives only the new state: the one before is kept here.
  private readonly onReady = (): void => {
    this.previousNavigationState ??= this.container?.getRootState() ?? undefined;
    this.noteTabs(getRootBranch(this.previousNavigationState) === 'Tabs');
  };

  // The tabs in front means the Feed is drawing: only then does the browser's
  // offline copy of the build start, so it never delays the first draw.
  private noteTabs(inFront: boolean): void {
    noteTabsInFront(inFront);
    if (inFront) startOfflineCacheAfterFirstDraw();
  }

  private readonly onStateChange = (state: NavigationState | undefined): void => {
    const previous = this.previousNavigationState;
    this.previousNavigationState = state;
    this.noteTabs(getRootBranch(state) === 'Tabs');
    this.handleNavigationStateChange(previous, state);
    const methods = this.state.navigationPersistanceMethods;
    if (state && methods) {
      started(
        () => methods.persistNavigationState(toSavedNavigationState(state)),
        'Main: the navigation state could not be saved: ',
      );
    }
  };

  override render() {
    if (this.state.hasFailed) return <StartupFailureView onRetry={this.retryStartUp} />;
    if (!this.state.isSettingsReceived) return null;
    const initialState = this.state.initialNavigationState;
    return (
      <NavigationContainer
        ref={this.onContainer}
        theme={THEME}
        linking={this.linking}
        initialState={initialState as NavigationState | undefined}
        onReady={this.onReady}
        onStateChange={this.onStateChange}
      >
        <RootNavigator />
      </NavigationContainer>
    );
  }
}
