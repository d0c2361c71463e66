import { devLog } from '../core/log/devLog';
import { setNotificationToken } from '../core/store/actionCreators';
import { requireAppStore } from '../core/store/appStore';
import { keyValueStore } from '../platform/keyValueStore';
import { pushMessaging } from '../platform/pushMessaging';
import { applyPushSetting } from './notifications/pushSetting';
import { ServicesIndex } from './ServicesIndex';

/** The key-value entry of the last device push token seen. */
export const FCM_TOKEN_KEY = 'fcmToken';

/** A notice as a push tap hands it over. */
export interface PushNoticeRecord {
  type?: unknown;
  subType?: unknown;
  header?: unknown;
  content?: unknown;
  [member: string]: unknown;
}

/** Starts a token update nobody waits for; its failure is only logged. */
function startTokenUpdate(): void {
  NotificationConfig.updateToken().catch((error: unknown) =>
    devLog.warn('Error while updating push token: ', error),
  );
}

/** The push client: permission, the device token and where a tapped notice leads. */
export const NotificationConfig = Object.freeze({
  /** Only the authorised status counts; a failing query counts as not granted. */
  async hasPermission(): Promise<boolean> {
    try {
      return (await pushMessaging.getPermissionStatus()) === 'authorized';
    } catch (error) {
      devLog.warn('Error while checking push permission: ', error);
      return false;
    }
  },

  /** Granted: true, and the token is refreshed without waiting. */
  async checkPermission(): Promise<boolean> {
    const granted = await NotificationConfig.hasPermission();
    if (granted) startTokenUpdate();
    return granted;
  },

  async checkAndRequestPermission(): Promise<void> {
    if (!(await NotificationConfig.hasPermission())) {
      await NotificationConfig.requestPermission();
      return;
    }
    applyPushSetting(true);
    await NotificationConfig.updateToken();
  },

  /** Asks the user, then sets the setting from the status read again, then the token. */
  async requestPermission(): Promise<void> {
    try {
      await pushMessaging.requestPermission();
      applyPushSetting(await NotificationConfig.hasPermission());
      await NotificationConfig.updateToken();
    } catch (error) {
      devLog.warn('Error while requesting push token: ', error);
      throw error;
    }
  },

  /** A non-empty device token goes to "fcmToken" and to the store; an empty one changes nothing. */
  async updateToken(): Promise<void> {
    const token = await NotificationConfig.getCurrentFCMToken();
    if (token !== '') await NotificationConfig.storeFCMToken(token);
  },

  getStoredFCMToken(): Promise<string | null> {
    return keyValueStore.getItem(FCM_TOKEN_KEY);
  },

  /** The device's current token, "" when it has none. */
  async getCurrentFCMToken(): Promise<string> {
    const token = await pushMessaging.getDeviceToken();
    return typeof token === 'string' ? token : '';
  },

  async storeFCMToken(token: string): Promise<void> {
    await keyValueStore.setItem(FCM_TOKEN_KEY, token);
    requireAppStore().dispatch(setNotificationToken(token));
  },

  async configure(): Promise<void> {
    try {
      if (await NotificationConfig.checkPermission()) NotificationConfig.createNotificationListeners();
    } catch (error) {
      devLog.warn('Error while configuring push notifications: ', error);
    }
  },

  async configureIOS(): Promise<void> {
    try {
      await NotificationConfig.checkAndRequestPermission();
      NotificationConfig.createNotificationListeners();
    } catch (error) {
      devLog.warn('Error while configuring push notifications: ', error);
      throw error;
    }
  },

  // Notice taps reach the feed screen through its own listener; these hooks hold nothing.
  createNotificationListeners(): void {},
  removeNotificationListeners(): void {},

  /** Opens the page of a tapped notice: service pages for "cst", the catch record for "evt". */
  redirectAfterNotification(record: PushNoticeRecord | null | undefined): void {
    if (!record) return;
    const navigation = ServicesIndex.NavigationService;
    if (record.type === 'cst') {
      const route = record.subType === 'greeting' ? 'GreetingsScreen' : 'OtherCustomScreen';
      navigation.navigate(route, { title: record.header, content: record.content, navigationPrefix: 'Feed' });
    } else if (record.type === 'evt') {
      navigation.navigate('FeedUserRecord', { record });
    }
  },
});
