import { pushTapOf } from './pushTapOf';
import type { PushMessaging, PushPermissionStatus, PushTap, PushTapListener } from './types';

export interface MemoryPushMessaging extends PushMessaging {
  /** What a check answers; a test may change it at any time. */
  status: PushPermissionStatus;
  /** What the user "chooses" when asked (the check answers it from then on). */
  answer: PushPermissionStatus;
  /** The device token ("" for none). */
  token: string;
  /** When set, the permission calls reject with it. */
  permissionFailure?: Error;
  /** When set, the token call rejects with it. */
  tokenFailure?: Error;
  /** How many times the user was asked. */
  requests: number;
  /** The message whose tap started the app (its `data`), or null. */
  launchData: unknown;
  /** Plays a tap on a message with this `data` to every subscriber. */
  tap(data: unknown): void;
  /** The subscribers now listening. */
  readonly tapListeners: Set<PushTapListener>;
}

/** A stand-in with a settable status and token. */
export function createMemoryPushMessaging(
  options: Partial<Pick<MemoryPushMessaging, 'status' | 'answer' | 'token'>> = {},
): MemoryPushMessaging {
  const push: MemoryPushMessaging = {
    status: options.status ?? 'undetermined',
    answer: options.answer ?? 'denied',
    token: options.token ?? '',
    requests: 0,
    launchData: null,
    tapListeners: new Set<PushTapListener>(),
    tap(data) {
      for (const listener of [...push.tapListeners]) listener(pushTapOf(data));
    },
    subscribeTaps(listener) {
      push.tapListeners.add(listener);
      return () => push.tapListeners.delete(listener);
    },
    async getLaunchTap(): Promise<PushTap | null> {
      return push.launchData === null || push.launchData === undefined ? null : pushTapOf(push.launchData);
    },
    async getPermissionStatus() {
      if (push.permissionFailure) throw push.permissionFailure;
      return push.status;
    },
    async requestPermission() {
      push.requests += 1;
      if (push.permissionFailure) throw push.permissionFailure;
      push.status = push.answer;
      return push.status;
    },
    async getDeviceToken() {
      if (push.tokenFailure) throw push.tokenFailure;
      return push.token;
    },
  };
  return push;
}
