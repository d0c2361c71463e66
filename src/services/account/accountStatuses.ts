import { ApiIndex } from '../../api/ApiIndex';
import { devLog } from '../../core/log/devLog';
import { setAccountStatuses, setRegistrationStatus } from '../../core/store/actionCreators';
import { requireAppStore } from '../../core/store/appStore';
import { keyValueStore } from '../../platform/keyValueStore';
import { ServicesIndex } from '../ServicesIndex';

/** The key-value store's keys of the account. */
export const ACCOUNT_KEYS = Object.freeze({
  trialKey: 'trialKey',
  regStatus: 'regStatus',
  trialStart: 'trialStart',
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function store() {
  return requireAppStore();
}

/** Not awaited: a failed write loses only this copy of a value the server sends again. */
export function writeLater(key: string, value: string): void {
  keyValueStore.setItem(key, value).catch(() => undefined);
}

function applyRegStatus(value: unknown): void {
  if (value === undefined || value === null || value === '' || value === 0) return;
  if (typeof value !== 'string') {
    devLog.warn('Account statuses: regStatus is not a text; skipped');
    return;
  }
  store().dispatch(setRegistrationStatus({ regStatus: value }));
  writeLater(ACCOUNT_KEYS.regStatus, value);
}

function applyTrialStart(value: unknown): void {
  if (value === undefined || value === null || value === '' || value === 0) return;
  const trialStart = typeof value === 'string' && /^\d+$/.test(value) ? Number.parseInt(value, 10) : value;
  if (typeof trialStart !== 'number' || !Number.isSafeInteger(trialStart) || trialStart <= 0) {
    devLog.warn('Account statuses: trialStart is not a positive whole number; skipped');
    return;
  }
  store().dispatch(setRegistrationStatus({ trialStart }));
  writeLater(ACCOUNT_KEYS.trialStart, String(trialStart));
}

function applyNumUsersOnline(value: unknown): void {
  if (value === undefined || value === null || value === '' || value === 0) return;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    devLog.warn('Account statuses: numUsersOnline is not a number; skipped');
    return;
  }
  store().dispatch(setAccountStatuses({ numUsersOnline: value }));
}

/**
 * The account's statuses and push token: what a synchronisation run asks of
 * the account once it has the server's answer. Kept apart from the account
 * service, which starts runs itself, so that neither waits on the other.
 */
export const AccountStatuses = Object.freeze({
  /** Member by member: regStatus, trialStart, numUsersOnline, each only when set. */
  async updateStatusesLocal(statuses: unknown): Promise<void> {
    if (!isRecord(statuses)) return;
    try {
      applyRegStatus(statuses.regStatus);
      applyTrialStart(statuses.trialStart);
      applyNumUsersOnline(statuses.numUsersOnline);
    } catch {
      // Nothing is reported; the members applied before the failure stay.
    }
  },

  async updateRegStatus(): Promise<void> {
    const regStatus = await keyValueStore.getItem(ACCOUNT_KEYS.regStatus);
    if (regStatus !== null && regStatus !== '') AccountStatuses.setRegStatus(regStatus);
  },

  setRegStatus(regStatus: string): void {
    store().dispatch(setRegistrationStatus({ regStatus }));
  },

  async sendPushToken(pushToken: string): Promise<void> {
    try {
      await ApiIndex.AuthAPI.sendPushToken({ pushToken, UID: ServicesIndex.UserService.getUID() });
    } catch (error) {
      devLog.warn('Error while sending push token: ', error);
    }
  },
});
