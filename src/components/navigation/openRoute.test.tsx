/*
 * Runs `openRoute` against real tab and stack navigators, since the order of screens in a tab that
 * was never mounted is built by the navigator itself. A button on the Home tab opens a route held
 * by the Stats tab, and the cases then read the resulting stack from the container's root state.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openRoute } from './openRoute';
import { setRouteTabs } from './routeTabs';

/**
 * Given up front because the provider otherwise waits for a native measurement before it draws its
 * children, and none arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 891 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Opener({ route }: { route: string }) {
  // The test's own routes, not the app's.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable testID={`open-${route}`} onPress={() => openRoute(navigation, route)}>
      <Text>open</Text>
    </Pressable>
  );
}

function Named({ route }: { route: { name: string } }) {
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

function StatsStack() {
  return (
    <Stack.Navigator initialRouteName="StatsHome">
      <Stack.Screen name="StatsHome" component={Named} />
      <Stack.Screen name="RunningTrip" component={Named} />
    </Stack.Navigator>
  );
}

function Home() {
  return (
    <>
      <Opener route="RunningTrip" />
      <Opener route="StatsHome" />
    </>
  );
}

/**
 * A tab that was never opened has no nested state yet, so it gives an empty list instead of
 * failing.
 */
function stackOf(state: NavigationState | undefined, tab: string): string[] {
  const route = state?.routes.find((entry) => entry.name === tab);
  return (route?.state?.routes ?? []).map((entry) => entry.name);
}

// The tab navigator around Home knows the names Home and Stats only, so without this table
// 'RunningTrip' would be navigated to as it is and not sent to the Stats tab.
beforeAll(() => setRouteTabs({ StatsHome: 'Stats', RunningTrip: 'Stats' }));

function renderTabs() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={ref}>
        <Tab.Navigator initialRouteName="Home">
          <Tab.Screen name="Home" component={Home} />
          <Tab.Screen name="Stats" component={StatsStack} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return ref;
}

describe('opening a route of a tab that was never opened', () => {
  it("puts the tab's first screen below the route, so that going back reaches it", async () => {
    const ref = renderTabs();
    await act(async () => fireEvent.press(screen.getByTestId('open-RunningTrip')));
    // StatsHome is there because the move passes `initial: false`; without it RunningTrip would be
    // the stack's only screen, and the `goBack` below would leave the tab.
    expect(stackOf(ref.getRootState(), 'Stats')).toEqual(['StatsHome', 'RunningTrip']);
    expect(screen.getByTestId('route-RunningTrip')).toBeTruthy();
    await act(async () => ref.goBack());
    expect(stackOf(ref.getRootState(), 'Stats')).toEqual(['StatsHome']);
  });

  // The same `initial: false` must not put a second StatsHome under the requested one when the
  // route is itself the stack's first screen.
  it("opens the tab's first screen once, not twice", async () => {
    const ref = renderTabs();
    await act(async () => fireEvent.press(screen.getByTestId('open-StatsHome')));
    expect(stackOf(ref.getRootState(), 'Stats')).toEqual(['StatsHome']);
  });
});
