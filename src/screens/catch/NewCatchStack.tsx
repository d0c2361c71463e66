import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../shared/PlaceholderScreen';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';

export const CREATE_PREFIX = 'Create';

export type NewCatchStackParamList = {
  CreateRecord: { navigationPrefix: string };
};

/** The tab bar never shows on this tab. */
export function isNewCatchTabBarVisible(_focusedRoute: string | undefined): boolean {
  return false;
}

const Stack = createNativeStackNavigator<NewCatchStackParamList>();

export function NewCatchStack() {
  return (
    <Stack.Navigator initialRouteName="CreateRecord" screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen
        name="CreateRecord"
        component={PlaceholderScreen}
        initialParams={{ navigationPrefix: CREATE_PREFIX }}
      />
    </Stack.Navigator>
  );
}
