import type { DevicePermission, Permissions, PermissionStatus } from './types';

// The browser's Permissions API names location "geolocation"; it answers
// "granted", "denied" or "prompt" (not asked yet).
const queryName: Partial<Record<DevicePermission, string>> = {
  location: 'geolocation',
  camera: 'camera',
};

function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'prompt') return 'undetermined';
  return 'denied';
}

async function query(kind: DevicePermission): Promise<PermissionStatus> {
  const name = queryName[kind];
  if (!name) return 'denied'; // a browser has no contact book to open
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'undetermined';
  try {
    const result = await navigator.permissions.query({ name } as PermissionDescriptor);
    return fromBrowserState(result.state);
  } catch {
    // Some browsers do not know the name (Firefox and "camera"): asking tells.
    return 'undetermined';
  }
}

function askForPosition(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve('denied');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('authorized'),
      // Only a refusal says no; a time-out or a missing fix still means allowed.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'authorized'),
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

async function askForCamera(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'authorized';
  } catch {
    return 'denied';
  }
}

export function createDevicePermissions(): Permissions {
  return {
    check: query,
    async request(kind) {
      if (kind === 'location') return askForPosition();
      if (kind === 'camera') return askForCamera();
      return 'denied';
    },
  };
}
