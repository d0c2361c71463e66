/*
 * Runs the permission checks against an in-memory device, from the 100 ms wait to the final
 * object. `createMemoryPermissions` takes the starting statuses and, optionally, the answers to
 * give when asked; its `requests` counts show how often that happened. The device and the app
 * environment are module-wide, so tests install what they need first, and the setters are called
 * without arguments afterwards.
 */
import { setAppEnvironment } from '../../platform/appEnvironment';
import { createMemoryPermissions, setPermissions, type Permissions } from '../../platform/permissions';
import { checkPermission, getDeclinedPermissionExplanation, getPermissionStatus } from './permissionChecks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setPermissions();
  setAppEnvironment();
});

/** Runs a check to its end, letting its 100 ms wait pass. */
async function check(kind: Parameters<typeof checkPermission>[0]) {
  // The promise is taken first and awaited last: awaiting it before the clock moves would hang,
  // because the fake timer fires only when advanced.
  const result = checkPermission(kind);
  await jest.advanceTimersByTimeAsync(100);
  return result;
}

it('counts the photo library as granted without asking', async () => {
  const device = createMemoryPermissions();
  const spy = jest.spyOn(device, 'check');
  setPermissions(device);
  expect(await getPermissionStatus('photo')).toBe('authorized');
  expect(await check('photo')).toEqual({ isEnabled: true, status: 'authorized' });
  // 'photo' returns before `permissions.check` is reached, so the device is neither read nor
  // asked.
  expect(spy).not.toHaveBeenCalled();
  expect(device.requests).toEqual({ location: 0, camera: 0, contacts: 0 });
});

it('waits 100 ms before it reads the status', async () => {
  const device = createMemoryPermissions({ camera: 'authorized' });
  const spy = jest.spyOn(device, 'check');
  setPermissions(device);
  const result = checkPermission('camera');
  await jest.advanceTimersByTimeAsync(99);
  expect(spy).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await expect(result).resolves.toEqual({ isEnabled: true, status: 'authorized' });
});

it('asks once while undetermined and judges the answer', async () => {
  // Both kinds start undetermined; the second argument holds the answers the device gives on
  // request.
  const device = createMemoryPermissions({}, { location: 'authorized', camera: 'denied' });
  setPermissions(device);
  expect(await check('location')).toEqual({ isEnabled: true, status: 'authorized' });
  expect(await check('camera')).toEqual({
    isEnabled: false,
    status: 'denied',
    message: 'Permissions.Decline.Camera.Description',
  });
  // Decided now: a second check does not ask again.
  await check('location');
  await check('camera');
  expect(device.requests).toEqual({ location: 1, camera: 1, contacts: 0 });
});

it.each([
  ['ios', 'Permissions.Restricted.Contacts.Description'],
  ['android', 'Permissions.Decline.Contacts.Description'],
] as const)('a restricted status on %s gives %s', async (platform, message) => {
  setAppEnvironment({ platform });
  const device = createMemoryPermissions({ contacts: 'restricted' });
  setPermissions(device);
  expect(await check('contacts')).toEqual({ isEnabled: false, status: 'restricted', message });
  // 'restricted' is not 'undetermined', so the check goes straight to its result without a
  // request.
  expect(device.requests.contacts).toBe(0);
});

it('passes a failure of the permission service on', async () => {
  const failing: Permissions = {
    check: () => Promise.reject(new Error('no permission module')),
    // The different message would make the assertion fail if the rejection came from here instead
    // of from `check`.
    request: () => Promise.reject(new Error('not reached')),
  };
  setPermissions(failing);
  const result = checkPermission('location');
  // The expectation is attached before the clock moves. Otherwise the promise would reject during
  // the advance with no handler, which Node reports as an unhandled rejection.
  const settled = expect(result).rejects.toThrow('no permission module');
  await jest.advanceTimersByTimeAsync(100);
  await settled;
});

// 'microphone' is not in the word table and falls back to Default. 'toString' is inherited by
// plain objects, so a lookup without the own-key test would find a function instead of a word.
it.each([
  ['camera', 'Decline', 'Permissions.Decline.Camera.Description'],
  ['photo', 'Restricted', 'Permissions.Restricted.Storage.Description'],
  ['location', 'Decline', 'Permissions.Decline.Location.Description'],
  ['contacts', 'Decline', 'Permissions.Decline.Contacts.Description'],
  ['microphone', 'Decline', 'Permissions.Decline.Default.Description'],
  ['toString', 'Decline', 'Permissions.Decline.Default.Description'],
] as const)('the explanation of %s (%s) is %s', (kind, variant, key) => {
  expect(getDeclinedPermissionExplanation(kind, variant)).toBe(key);
});
