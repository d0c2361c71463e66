/*
 * Draws the two-screen stack that the root navigator mounts as its first branch, "Authorization".
 * It opens on the loading screen, and the notifications screen is mounted only when something
 * navigates to it. Without a header there is no back button on screen either.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoadingScreen } from '../loading/LoadingScreen';
import { EnableNotificationsScreen } from '../notifications/EnableNotificationsScreen';
import type { AuthorizationParamList } from './routes';

const Stack = createNativeStackNavigator<AuthorizationParamList>();

/** The start-up branch: the loading screen signs the device in. No headers, no back gesture. */
export function AuthorizationStack() {
  return (
    <Stack.Navigator
      initialRouteName="LoadingScreen"
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}
    >
      <Stack.Screen name="LoadingScreen" component={LoadingScreen} />
      <Stack.Screen name="EnableNotifications" component={EnableNotificationsScreen} />
    </Stack.Navigator>
  );
}
