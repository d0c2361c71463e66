import { createMemoryPermissions } from './memoryPermissions';
import type { Permissions } from './types';

// Under Node there is nobody to ask: nothing is decided, and asking is refused.
export function createDevicePermissions(): Permissions {
  return createMemoryPermissions();
}
