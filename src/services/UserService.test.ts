/*
 * Runs UserService against a replaceable device reader, checking the mapping of uniqueId to UID,
 * the fallback to "" and that answers follow the device. The reader is shared module state, so a
 * test's own reader is taken out again after it.
 */
import { setDeviceInfoReader } from '../platform/deviceInfo';
import { UserService } from './UserService';

afterEach(() => setDeviceInfoReader());

it('reads the device anew at each call', () => {
  let model = 'Pixel 8';
  setDeviceInfoReader(() => ({
    brand: 'google',
    model,
    system: 'Android',
    sysVersion: '15',
    uniqueId: 'a1b2',
    appVersion: '2.8.0',
    buildNumber: '42',
  }));
  expect(UserService.getUserDeviceInfo()).toEqual({
    brand: 'google',
    model: 'Pixel 8',
    system: 'Android',
    sysVersion: '15',
    UID: 'a1b2',
  });
  // The reader closes over this variable, so the new model shows only if the device is read again.
  model = 'Pixel 9';
  expect(UserService.getUserDeviceInfo().model).toBe('Pixel 9');
  expect(UserService.getUID()).toBe('a1b2');
  expect(UserService.getAppVersionNumber()).toBe('2.8.0.42');
});

it.each([
  ['withholds everything', () => ({})],
  ['answers nulls', () => ({ brand: null, model: null, uniqueId: null })],
  [
    'throws',
    () => {
      throw new Error('no device');
    },
  ],
])('answers "" where the device %s', (_name, reader) => {
  setDeviceInfoReader(reader);
  expect(UserService.getUserDeviceInfo()).toEqual({
    brand: '',
    model: '',
    system: '',
    sysVersion: '',
    UID: '',
  });
  expect(UserService.getUID()).toBe('');
  // Two empty parts give "", not a lone dot.
  expect(UserService.getAppVersionNumber()).toBe('');
});
