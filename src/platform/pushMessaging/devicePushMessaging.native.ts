/*
 * Answers push permission, the device token and notification taps from expo-notifications.
 * Permission answers pass through toPushPermissionStatus, and message data through pushTapOf, so a
 * live tap and a launch tap reach the app in the same form.
 */
import * as Notifications from 'expo-notifications';

import { pushTapOf } from './pushTapOf';
import { toPushPermissionStatus } from './toPushPermissionStatus';
import type { PushMessaging } from './types';

export function createDevicePushMessaging(): PushMessaging {
  return {
    getPermissionStatus: async () => toPushPermissionStatus(await Notifications.getPermissionsAsync()),
    requestPermission: async () =>
      toPushPermissionStatus(
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        }),
      ),
    async getDeviceToken() {
      // The native token (FCM on Android, APNs on iOS), not Expo's own push service.
      const token = await Notifications.getDevicePushTokenAsync();
      // Token data that is not a string counts as no token; a rejected token call still reaches
      // the caller.
      return typeof token?.data === 'string' ? token.data : '';
    },
    subscribeTaps(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        listener(pushTapOf(response.notification.request.content.data)),
      );
      // The listener stays registered until the caller runs this function.
      return () => subscription.remove();
    },
    async getLaunchTap() {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? pushTapOf(response.notification.request.content.data) : null;
    },
  };
}
