/*
 * Builds the stack of the new-catch flow by giving each name in NEW_CATCH_ROUTES its screen from
 * one table. Route names and parameter types are defined in newCatchRoutes and exported again
 * here, so importers can take them together with the stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LazyCreateRecordScreen } from '../lazy/LazyCatchParts';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { screenOf, type StackScreens } from '../navigation/stackScreens';
import {
  CatchSelectListScreen,
  CatchSliderScreen,
  CatchSpeciesScreen,
  CreateMyCatchScreen,
} from './details/CatchDetailsScreens';
import {
  LazyCatchCoordinates,
  LazyCatchEventScreen,
  LazyTripLocationScreen,
} from './position/LazyPositionScreens';
import {
  CREATE_PREFIX,
  NEW_CATCH_ROUTES,
  type NewCatchRoute,
  type NewCatchStackParamList,
} from './newCatchRoutes';

export {
  CATCH_FLOW_ROUTES,
  CREATE_PREFIX,
  NEW_CATCH_ROUTES,
  isNewCatchTabBarVisible,
  type NewCatchRoute,
  type NewCatchStackParamList,
} from './newCatchRoutes';

/**
 * Created once at module level: a new navigator on each render would be a new component type, and
 * React would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<NewCatchStackParamList>();

// Every route of the stack has its screen.
const SCREENS: StackScreens<NewCatchStackParamList> = {
  CreateRecord: LazyCreateRecordScreen,
  CreateMyCatch: CreateMyCatchScreen,
  CreateCatchSlider: CatchSliderScreen,
  CreateCatchSpecies: CatchSpeciesScreen,
  CreateCatchCoordinates: LazyCatchCoordinates,
  CreateCatchEditTripLocation: LazyTripLocationScreen,
  CreateCatchMethodsOrBaitsList: CatchSelectListScreen,
  CatchEventScreen: LazyCatchEventScreen,
};

/**
 * Routes that start without the navigationPrefix parameter; the others receive CREATE_PREFIX.
 */
const UNPREFIXED: readonly NewCatchRoute[] = ['CatchEventScreen'];

/**
 * The flow opens at CreateRecord whatever the order of NEW_CATCH_ROUTES, because initialRouteName
 * names it.
 */
export function NewCatchStack() {
  return (
    <Stack.Navigator initialRouteName="CreateRecord" screenOptions={STACK_SCREEN_OPTIONS}>
      {NEW_CATCH_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenOf(SCREENS, name)}
          // Opened by name from other tabs: one copy under a fixed key.
          getId={name === 'CreateRecord' ? () => 'CreateRecord' : undefined}
          initialParams={UNPREFIXED.includes(name) ? undefined : { navigationPrefix: CREATE_PREFIX }}
        />
      ))}
    </Stack.Navigator>
  );
}
