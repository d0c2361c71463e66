/*
 * Checks when the what's-new slides are due and how storage failures are absorbed. Each test gets
 * an in-memory key-value store and a clock fixed at NOW, while launch time and registration go
 * through the shared app store, which is reset afterwards.
 */
import { resetState, setFirstLaunchTime, setRegistrationStatus } from '../../core/store/actionCreators';
import { store } from '../../core/store/store';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/keyValueStore';
import { shouldShowChanges, updateChangesVersion } from './changesGate';

describe("what's new", () => {
  const NOW = 1_750_000_000;
  const WEEK = 604800;
  let kv: ReturnType<typeof createMemoryKeyValueStore>;

  beforeEach(() => {
    // Jest's clock takes milliseconds, while NOW and the launch times are in seconds.
    jest.useFakeTimers({ now: NOW * 1000 });
    kv = createMemoryKeyValueStore();
    setKeyValueStore(kv);
  });
  afterEach(() => {
    jest.useRealTimers();
    setKeyValueStore();
    store.dispatch(resetState());
  });

  // The week must be exceeded: 604801 seconds since the launch is due, 604800 is not. The rows
  // launched 60 seconds ago therefore depend on the registration alone.
  it.each([
    ['a week and a second after the first launch', NOW - WEEK - 1, 'trial', false, undefined, true],
    ['exactly a week after it', NOW - WEEK, 'trial', false, undefined, false],
    ['a new trial account', NOW - 60, 'trial', false, undefined, false],
    ['an e-mail account of an earlier run', NOW - 60, 'email', false, undefined, true],
    ['a phone account of an earlier run', NOW - 60, 'phone', false, undefined, true],
    ['an account that has just registered', NOW - 60, 'email', true, undefined, false],
    ['a version seen already', NOW - WEEK - 1, 'email', false, '1.2', false],
    ['an older version seen', NOW - WEEK - 1, 'trial', false, '1.1', true],
  ])('%s', async (_name, firstLaunch, regStatus, haveJustRegistered, stored, due) => {
    store.dispatch(setFirstLaunchTime(firstLaunch));
    store.dispatch(setRegistrationStatus({ regStatus, haveJustRegistered }));
    if (stored) await kv.setItem('changesVersion', stored);
    await expect(shouldShowChanges()).resolves.toBe(due);
  });

  it('stores the version, and says false with a warning when reading fails', async () => {
    await updateChangesVersion();
    // The version is spelled out here and in the "seen already" row, so both need changing along
    // with changesVersion.
    expect(kv.snapshot()).toEqual({ changesVersion: '1.2' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setKeyValueStore({ ...kv, getItem: () => Promise.reject(new Error('storage gone')) });
    // A launch time of 0 lies far more than a week before NOW, so too short a wait cannot be what
    // gives false.
    store.dispatch(setFirstLaunchTime(0));
    await expect(shouldShowChanges()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('error while checking if changes should be shown', expect.any(Error));
    warn.mockRestore();
  });

  it('still resolves when the version cannot be stored', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setKeyValueStore({ ...kv, setItem: () => Promise.reject(new Error('full')) });
    await expect(updateChangesVersion()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
