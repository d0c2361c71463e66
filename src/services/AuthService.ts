import { ApiIndex } from '../api/ApiIndex';
import type { AccountStatusesAnswer, RegistrationBody } from '../api/AuthAPI';
import { NumericConstants } from '../core/constants/NumericConstants';
import { devLog } from '../core/log/devLog';
import {
  countSpots,
  refreshFeed,
  restoreTrip,
  setFullAuth,
  setRegistrationStatus,
  setSpotsForecast,
  updateNotifications,
} from '../core/store/actionCreators';
import { requireAppStore } from '../core/store/appStore';
import { SQLiteAuth, SQLiteProfile } from '../db';
import { isCredentialEnvelope, openCredential, sealCredential } from '../platform/credentialCipher';
import { keyValueStore } from '../platform/keyValueStore';
import { clearUserData, runLogout } from './account/accountLogout';
import { countPendingChanges, type PendingChanges } from './account/pendingChanges';
import { ACCOUNT_KEYS, AccountStatuses, writeLater } from './account/accountStatuses';
import { ServicesIndex } from './ServicesIndex';
import { readStoredTime } from './account/storedValues';

export { ACCOUNT_KEYS };

/** One minute of the constants table, divided by 60, times 10, in milliseconds. */
export const STATUS_POLL_INTERVAL_MS = (NumericConstants.time.oneMinute / 60) * 10 * 1000;

export interface AuthParams {
  token: string;
  userName: string;
  trialKey: string;
}

export interface AccountData {
  email: string;
  UID: string;
  trialKey: string;
}

/** The members of a statuses record, each as it may be applied. */
type StatusesRecord = AccountStatusesAnswer;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A coordinate of the registration body: null without a position or for exactly 0. */
function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

/** A text member of a reply: "" when missing; another type fails the registration. */
function optionalText(reply: Record<string, unknown>, member: string): string {
  const value = reply[member];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`registration reply: ${member} is not a text`);
  return value;
}

function store() {
  return requireAppStore();
}

function uid(): string {
  return ServicesIndex.UserService.getUID();
}

/** "trialKey" is kept only sealed; a plain value of an earlier version is read and sealed again. */
async function readTrialKey(): Promise<string> {
  const stored = await keyValueStore.getItem(ACCOUNT_KEYS.trialKey);
  if (stored === null || stored === '') return '';
  const trialKey = await openCredential(stored);
  if (!isCredentialEnvelope(stored) && trialKey !== '') {
    const sealed = await sealCredential(trialKey);
    if (sealed !== '') writeLater(ACCOUNT_KEYS.trialKey, sealed);
  }
  return trialKey;
}

async function writeTrialKey(trialKey: string): Promise<void> {
  await keyValueStore.setItem(ACCOUNT_KEYS.trialKey, await sealCredential(trialKey));
}

/* The confirmation poll: one at a time; a new call replaces the running one. */
interface Poll {
  timer: ReturnType<typeof setInterval> | undefined;
  busy: boolean;
}
let poll: Poll | undefined;

function stopPoll(): void {
  if (poll?.timer !== undefined) clearInterval(poll.timer);
  poll = undefined;
}

async function pollTick(current: Poll): Promise<void> {
  if (poll !== current || current.busy) return;
  if (store().getState().application?.connection === false) return;
  current.busy = true;
  let record: StatusesRecord | undefined;
  try {
    record = await AuthService.updateStatuses();
  } catch {
    // A failed tick is silent; the next one asks again.
    return;
  } finally {
    current.busy = false;
  }
  if (poll !== current) return;
  if (isRecord(record) && record.regStatus === 'inConfirmation') return;
  stopPoll();
  try {
    await ServicesIndex.Sync.start();
  } catch (error) {
    devLog.warn('Sync failed', error);
  }
  const { dispatch } = store();
  dispatch(updateNotifications());
  dispatch(setSpotsForecast());
  dispatch(countSpots());
  dispatch(restoreTrip());
  dispatch(refreshFeed());
}

/** The device's account with the server. */
export const AuthService = Object.freeze({
  async setAuth(token: string, userNumber: string): Promise<void> {
    await SQLiteAuth.setAuth(token, userNumber);
  },

  /** The stored sign-in: token, the profile's user name and the trial key; rejects without a row. */
  async getAuth(): Promise<AuthParams> {
    try {
      const [auth, profile, trialKey] = await Promise.all([
        SQLiteAuth.getAuth(),
        SQLiteProfile.getProfile(),
        readTrialKey(),
      ]);
      const userName = profile.find((row) => row.name === 'userName')?.current;
      return {
        token: auth.token ?? '',
        userName: typeof userName === 'string' ? userName : '',
        trialKey,
      };
    } catch (error) {
      devLog.warn('Error while getting auth params: ', error);
      throw error;
    }
  },

  getToken(): Promise<string | null> {
    return SQLiteAuth.getToken();
  },

  /** POST "/signin" for a registration session; the session itself is never logged. */
  async startRegistration(body: { type: string }): Promise<{ session: string; type: string }> {
    try {
      const reply = await ApiIndex.AuthAPI.signIn(body);
      if (typeof reply.session !== 'string' || reply.session === '') {
        throw new Error('registration reply without a session');
      }
      devLog.line('registration session received');
      return { session: reply.session, type: body?.type };
    } catch (error) {
      devLog.warn('Error while fetching session: ', error);
      throw error;
    }
  },

  /** Registers this device; nothing is written unless the reply carries a token. */
  async register(session: string, type: string): Promise<AuthParams> {
    try {
      const device = ServicesIndex.UserService.getUserDeviceInfo();
      const state = store().getState();
      const location = state.map?.userLocation;
      const language = state.settings?.language;
      const pushToken = state.authorization?.notificationToken;
      const body: RegistrationBody = {
        UID: device.UID,
        type,
        lang: typeof language === 'string' && language !== '' ? language : 'en',
        brand: device.brand,
        model: device.model,
        system: device.system,
        session,
        sysVersion: device.sysVersion,
        deviceNotificationToken: typeof pushToken === 'string' ? pushToken : '',
        lat: coordinate(location?.lat),
        lng: coordinate(location?.lng),
      };
      const reply = await ApiIndex.AuthAPI.register(body);
      const token = reply.token;
      if (typeof token !== 'string' || token === '') throw new Error('registration reply without a token');
      const trialKey = optionalText(reply, 'trialKey');
      const userName = optionalText(reply, 'userName');
      // Records of an account this device can no longer open go up to the new one.
      await Promise.all([
        SQLiteAuth.setAuth(token, '', { keepLostAccountRecords: true }),
        writeTrialKey(trialKey),
      ]);
      store().dispatch(setRegistrationStatus({ haveJustRegistered: true }));
      devLog.line('device registered');
      return { token, userName, trialKey };
    } catch (error) {
      devLog.warn('Error while trying to register: ', error);
      throw error;
    }
  },

  getAccountData(email: string): AccountData {
    const trialKey = store().getState().authorization?.trialKey;
    return { email, UID: uid(), trialKey: typeof trialKey === 'string' ? trialKey : '' };
  },

  /** E-mail sign-in; the outcome arrives later through the statuses. */
  async signIn(email: string): Promise<void> {
    try {
      await ApiIndex.AuthAPI.signIn({ ...AuthService.getAccountData(email), type: 'email2' });
    } catch (error) {
      devLog.warn('Error while trying to create an account: ', error);
      throw error;
    }
  },

  async signUp(email: string, userName: string): Promise<void> {
    try {
      const language = store().getState().settings?.language;
      await ApiIndex.AuthAPI.signUp({
        ...AuthService.getAccountData(email),
        userName,
        lang: typeof language === 'string' && language !== '' ? language : 'en',
      });
    } catch (error) {
      devLog.warn('Error while trying to create an account: ', error);
      throw error;
    }
  },

  async getPhoneNumber(): Promise<string> {
    return (await SQLiteAuth.getUserPhoneNumber()) ?? '';
  },

  /** GET "ustatus"; applies the record without waiting and resolves with it. */
  async updateStatuses(): Promise<StatusesRecord | undefined> {
    const record = await ApiIndex.AuthAPI.getStatuses();
    void AuthService.updateStatusesLocal(record);
    return record;
  },

  /** Member by member: regStatus, trialStart, numUsersOnline, each only when set. */
  updateStatusesLocal: AccountStatuses.updateStatusesLocal,

  async loadAccountStatusesLocal(): Promise<void> {
    try {
      const trialStart = readStoredTime(await keyValueStore.getItem(ACCOUNT_KEYS.trialStart));
      if (trialStart !== undefined) store().dispatch(setRegistrationStatus({ trialStart }));
    } catch (error) {
      devLog.warn('Error while getting trialStart timestamp: ', error);
    }
  },

  updateRegStatus: AccountStatuses.updateRegStatus,

  setRegStatus: AccountStatuses.setRegStatus,

  /**
   * Starts the 10 s confirmation poll and returns at once. One poll runs at
   * a time: a new call replaces the running one.
   */
  waitForStatusesChange(): void {
    stopPoll();
    const current: Poll = { timer: undefined, busy: false };
    current.timer = setInterval(() => void pollTick(current), STATUS_POLL_INTERVAL_MS);
    poll = current;
  },

  /** Whether a confirmation poll is running. */
  isWaitingForStatusesChange(): boolean {
    return poll !== undefined;
  },

  sendPushToken: AccountStatuses.sendPushToken,

  /**
   * The safe logout: offline it stops; it awaits the send phase, refuses
   * while any row is still flagged, empties the old account's tables and
   * photo files, and signs out last. Rejects with a `LogoutError`.
   */
  logout(sendPhase: () => Promise<unknown>): Promise<void> {
    return runLogout(sendPhase, removeAuthOrFail);
  },

  /** Empties the old account's tables (not `Auth`) and removes its photo files; rejects when a table fails. */
  clearDatabase(): Promise<void> {
    return clearUserData();
  },

  /** The rows still waiting for the server (Synchronisation exposes it as `pendingChanges`). */
  pendingChanges(): Promise<PendingChanges> {
    return countPendingChanges();
  },

  /**
   * Signs the device out here: stops the poll, clears the key-value store and
   * the sign-in rows, and empties the store's credentials so that no later
   * request carries the old token. Only logs its failure.
   */
  async removeAuth(): Promise<void> {
    try {
      await removeAuthOrFail();
    } catch (error) {
      devLog.warn('Error while removing auth: ', error);
    }
  },
});

/** `removeAuth`, reporting its failure (the logout needs to know). */
export async function removeAuthOrFail(): Promise<void> {
  stopPoll();
  try {
    await keyValueStore.clear();
    await SQLiteAuth.removeAuth();
  } finally {
    store().dispatch(setFullAuth({ token: '', userName: '', trialKey: '', isAuthorized: false }));
  }
}
