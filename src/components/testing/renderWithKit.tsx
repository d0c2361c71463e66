import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore } from '../../core/store/createAppStore';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { KitLanguageProvider } from '../texts/KitLanguage';

const METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 891 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function createTestStore() {
  return createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0 }).store;
}

function Named({ route }: { route: { name: string } }) {
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

export interface RenderWithKitOptions {
  language?: string;
  store?: ReturnType<typeof createTestStore>;
  /** The subject starts pushed on top of "Home". */
  pushed?: boolean;
  /** More routes the subject opens, each drawn as its name under "route-<name>". */
  routes?: readonly string[];
}

/**
 * Renders a kit member as the screen "Subject" of a real stack that also
 * holds the routes the kit opens ("Map", "Navigator", "Next", and `routes`),
 * with a store and the kit's language. `pushed` starts on "Home" below it.
 */
export function renderWithKit(
  ui: ReactElement,
  { language = 'en', store = createTestStore(), pushed = false, routes = [] }: RenderWithKitOptions = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const Subject = () => ui;
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <KitLanguageProvider language={language}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator
              initialRouteName={pushed ? 'Home' : 'Subject'}
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen name="Home" component={Named} />
              <Stack.Screen name="Subject" component={Subject} />
              <Stack.Screen name="Map" component={Named} />
              <Stack.Screen name="Navigator" component={Named} />
              <Stack.Screen name="Next" component={Named} />
              {routes.map((name) => (
                <Stack.Screen key={name} name={name} component={Named} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </KitLanguageProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...result, navigation, store };
}
