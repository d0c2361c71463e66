/*
 * Checks how Expo's answers map to the app's statuses, including one without `granted` and an
 * unknown status, which counts as denied.
 */
import { toPermissionStatus } from './toPermissionStatus';

it.each([
  [{ status: 'granted', granted: true }, 'authorized'],
  [{ status: 'undetermined', granted: false }, 'undetermined'],
  [{ status: 'denied', granted: false }, 'denied'],
  [{ status: 'restricted' }, 'restricted'],
  [{ status: 'something new' }, 'denied'],
])('%p is %p', (answer, status) => {
  expect(toPermissionStatus(answer)).toBe(status);
});
