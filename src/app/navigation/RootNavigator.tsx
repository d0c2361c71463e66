import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthorizationStack } from './AuthorizationStack';
import type { RootParamList } from './routes';
import { TabNavigator } from './TabNavigator';

const Root = createNativeStackNavigator<RootParamList>();

/**
 * The switch between the start-up branch and the tabs: a root stack without
 * headers, animation or back gesture, in which a change of branch is a reset,
 * so only the branch in front is mounted.
 */
export function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName="Authorization"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      <Root.Screen name="Authorization" component={AuthorizationStack} />
      <Root.Screen name="Tabs" component={TabNavigator} />
    </Root.Navigator>
  );
}
