import { createMemoryPushMessaging } from './memoryPushMessaging';
import type { PushMessaging } from './types';

// Under Node there is no push service: nothing is decided, and there is no token.
export function createDevicePushMessaging(): PushMessaging {
  return createMemoryPushMessaging();
}
