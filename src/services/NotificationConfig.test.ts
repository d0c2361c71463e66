import { useTestStore } from '../core/store/testing/testStore';
import type { AppStore } from '../core/store/store';
import { setAppStoreForTests } from '../core/store/appStore';
import { createMemoryKeyValueStore, setKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import {
  createMemoryPushMessaging,
  setPushMessaging,
  toPushPermissionStatus,
  type MemoryPushMessaging,
  type PushPermissionStatus,
} from '../platform/pushMessaging';
import { FCM_TOKEN_KEY, NotificationConfig } from './NotificationConfig';
import { resetServicesForTests, setServiceForTests } from './ServicesIndex';
import { recordLog, type LogRecorder } from './testing/recordLog';

let store: AppStore;
let keys: KeyValueStore;
let push: MemoryPushMessaging;
let log: LogRecorder;
/**
 * What the fake SettingsService was asked to write, in call order.
 */
let settingRows: { name: string; current: string }[];
/**
 * What the fake NavigationService was asked to open, in call order.
 */
let routes: { routeName: string; params?: object }[];

beforeEach(() => {
  store = useTestStore();
  keys = createMemoryKeyValueStore();
  setKeyValueStore(keys);
  push = createMemoryPushMessaging();
  setPushMessaging(push);
  log = recordLog();
  settingRows = [];
  routes = [];
  setServiceForTests('SettingsService', {
    // No stored row to compare with: every value is written.
    getSetting: async () => null,
    // The void drops the new length that push returns, so the fake resolves to undefined.
    update: async (setting: { name: string; current: string }) => void settingRows.push(setting),
  } as object);
  setServiceForTests('NavigationService', {
    navigate: (routeName: string, params?: object) => void routes.push({ routeName, params }),
  });
});
afterEach(() => {
  log.stop();
  resetServicesForTests();
  setPushMessaging();
  setKeyValueStore();
  setAppStoreForTests();
});

/**
 * A setImmediate callback runs after the queued promise callbacks, so a token update that nobody
 * awaits has settled by then, as long as it waits on promises alone.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the permission', () => {
  // hasPermission compares with "authorized" alone, so a provisional permission is not enough for
  // the client.
  it.each<[PushPermissionStatus, boolean]>([
    ['authorized', true],
    ['denied', false],
    ['undetermined', false],
    ['provisional', false],
  ])('%s counts as granted: %s', async (status, granted) => {
    push.status = status;
    await expect(NotificationConfig.hasPermission()).resolves.toBe(granted);
  });

  it('a failing query counts as not granted', async () => {
    // The rejected query is caught inside hasPermission, so its callers see an ordinary false and
    // go on as if permission was missing.
    push.permissionFailure = new Error('push service unavailable');
    await expect(NotificationConfig.hasPermission()).resolves.toBe(false);
  });

  // Where an answer carries an iOS status, that number has to win over the general fields: the
  // quiet delivery case says granted: true, yet its ios status 3 must read as provisional. The
  // table pairs 0 with undetermined, 1 with denied and 2 with authorised.
  it.each([
    ['Android granted', { status: 'granted', granted: true }, 'authorized'],
    ['Android denied', { status: 'denied', granted: false }, 'denied'],
    ['not asked yet', { status: 'undetermined', granted: false }, 'undetermined'],
    ['iOS authorised', { status: 'granted', granted: true, ios: { status: 2 } }, 'authorized'],
    [
      'iOS quiet delivery, reported as granted',
      { status: 'granted', granted: true, ios: { status: 3 } },
      'provisional',
    ],
    ['iOS not determined', { status: 'undetermined', ios: { status: 0 } }, 'undetermined'],
    ['iOS denied', { status: 'denied', ios: { status: 1 } }, 'denied'],
  ] as const)('the device answer %s reads as %s', (_case, answer, status) => {
    expect(toPushPermissionStatus(answer)).toBe(status);
  });

  it('checkPermission starts the token update when granted, without waiting for it', async () => {
    push.status = 'authorized';
    push.token = 'device-token-1';
    await expect(NotificationConfig.checkPermission()).resolves.toBe(true);
    // checkPermission resolves before the token is written; without this wait the entry could
    // still be empty.
    await flush();
    expect(await keys.getItem(FCM_TOKEN_KEY)).toBe('device-token-1');
    expect(store.getState().authorization.notificationToken).toBe('device-token-1');
  });

  it('checkPermission without permission touches no token', async () => {
    push.status = 'denied';
    // A token is available on purpose: the entry stays null because permission is missing, not
    // because there was nothing to store.
    push.token = 'device-token-1';
    await expect(NotificationConfig.checkPermission()).resolves.toBe(false);
    await flush();
    expect(await keys.getItem(FCM_TOKEN_KEY)).toBeNull();
  });

  it.each<[PushPermissionStatus, string]>([
    ['authorized', 'On'],
    ['denied', 'Off'],
    ['provisional', 'Off'],
  ])(
    'requestPermission answered %s sets the setting %s in the store and the row, then the token',
    async (answer, value) => {
      // The answer becomes visible through the status that requestPermission reads again after
      // asking. The token follows whatever that status is, so "device-token-2" is stored even
      // after "denied", while the setting goes to Off.
      push.answer = answer;
      push.token = 'device-token-2';
      await NotificationConfig.requestPermission();
      await flush();
      expect(push.requests).toBe(1);
      expect(store.getState().settings.pushNotifications).toBe(value);
      expect(settingRows).toEqual([{ name: 'pushNotifications', current: value }]);
      expect(await keys.getItem(FCM_TOKEN_KEY)).toBe('device-token-2');
    },
  );

  it('requestPermission rethrows a failure after its warning', async () => {
    push.answer = 'authorized';
    // Permission is granted here, so the failure comes from updateToken at the end. updateToken
    // does not log by itself, which is why exactly one line is expected from requestPermission's
    // handler.
    push.tokenFailure = new Error('no token service');
    await expect(NotificationConfig.requestPermission()).rejects.toThrow('no token service');
    expect(log.lines).toEqual(['Error while requesting push token: no token service']);
  });

  it('checkAndRequestPermission asks only when not granted', async () => {
    push.status = 'authorized';
    await NotificationConfig.checkAndRequestPermission();
    await flush();
    // The granted path skips the dialog but still sets the setting to On before it updates the
    // token.
    expect(push.requests).toBe(0);
    expect(store.getState().settings.pushNotifications).toBe('On');
  });
});

describe('the token', () => {
  // The two cases stop at different points: an empty token is read and then skipped by
  // updateToken, while a failing call rejects before there is anything to store.
  it.each([
    ['an empty token', () => void (push.token = '')],
    ['a failing token call', () => void (push.tokenFailure = new Error('offline'))],
  ])('%s changes nothing', async (_case, arrange) => {
    await keys.setItem(FCM_TOKEN_KEY, 'old-token');
    arrange();
    // Swallows the rejection of the failing case so that both cases can share the checks below.
    await NotificationConfig.updateToken().catch(() => undefined);
    expect(await keys.getItem(FCM_TOKEN_KEY)).toBe('old-token');
    expect(store.getState().authorization.notificationToken).toBe('');
  });

  it('storeFCMToken writes the entry and the store', async () => {
    await NotificationConfig.storeFCMToken('device-token-3');
    await expect(NotificationConfig.getStoredFCMToken()).resolves.toBe('device-token-3');
    expect(store.getState().authorization.notificationToken).toBe('device-token-3');
  });
});

describe('configure', () => {
  it('configure logs a failure and resolves', async () => {
    push.status = 'authorized';
    // The failure belongs to the token update started in the background, so its own handler logs
    // it and configure's handler is not reached. That explains the words "updating push token" in
    // the expected line.
    push.tokenFailure = new Error('no token service');
    await expect(NotificationConfig.configure()).resolves.toBeUndefined();
    await flush();
    expect(log.lines).toEqual(['Error while updating push token: no token service']);
  });

  it('configureIOS logs a failure and rethrows it', async () => {
    // hasPermission turns the failing query into false, so configureIOS goes on to ask the user,
    // and the same failure surfaces there. requestPermission logs and rethrows it, then
    // configureIOS does the same, so only the last line is compared.
    push.permissionFailure = new Error('dialog failed');
    await expect(NotificationConfig.configureIOS()).rejects.toThrow('dialog failed');
    expect(log.lines.at(-1)).toBe('Error while configuring push notifications: dialog failed');
  });
});

describe('redirectAfterNotification', () => {
  // Spread into the service cards: the header must arrive as the page's title and the content
  // unchanged.
  const page = { header: 'Hello, angler', content: '<p>Thanks</p>' };
  it.each([
    [
      'a greeting service card',
      { type: 'cst', subType: 'greeting', ...page },
      [
        {
          routeName: 'GreetingsScreen',
          params: { title: 'Hello, angler', content: '<p>Thanks</p>', navigationPrefix: 'Feed' },
        },
      ],
    ],
    [
      'another service card',
      { type: 'cst', subType: 'news', ...page },
      [
        {
          routeName: 'OtherCustomScreen',
          params: { title: 'Hello, angler', content: '<p>Thanks</p>', navigationPrefix: 'Feed' },
        },
      ],
    ],
    [
      'a catch record',
      { type: 'evt', id: 'evt00001' },
      [{ routeName: 'FeedUserRecord', params: { record: { type: 'evt', id: 'evt00001' } } }],
    ],
    ['a good-bite alert', { type: 'fpl', id: 'fpl00001' }, []],
    ['a message', { type: 'msg' }, []],
    ['nothing', null, []],
  ])('%s', (_case, record, expected) => {
    // A card's route depends on its subType, and a catch record is handed over whole. Other types
    // and a null record must leave the list of routes empty.
    NotificationConfig.redirectAfterNotification(record);
    expect(routes).toEqual(expected);
  });
});
