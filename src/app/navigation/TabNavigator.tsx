import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { colors, NumericConstants } from '../../core/constants';
import { useSyncExternalStore } from 'react';

import { FeedStack } from '../../screens/feed/FeedStack';
import { callbackOf, fieldsOf } from '../../screens/navigation/routeReaders';
import { chooseIcon } from '../tabIcons/chooseIcon';
import './routeTable';
import { LoadFailureBoundary } from '../../components/loading/LoadFailureBoundary';
import { lazyTabComponent, subscribeTabStacks, tabStacksVersion } from './LazyTabStack';
import { isTabRoute, type TabParamList } from './routes';
import { TAB_BAR_RULES } from './tabBarRules';

export const TAB_TINT_ACTIVE = '#F1F2F4';
export const TAB_TINT_INACTIVE = '#839FC5';
export const TAB_BAR_BORDER = '#323b53';

const Tab = createBottomTabNavigator<TabParamList>();

interface StateHolder {
  getState(): {
    routes: readonly { name: string; state?: { routes?: readonly { name: string; params?: object }[] } }[];
  };
}

/** The feed list's scroll operation, when the feed list has set it (it has the focus). */
export function feedScrollToTop(navigation: StateHolder): (() => void) | undefined {
  const feed = navigation.getState().routes.find((route) => route.name === 'Feed');
  const feedMain = feed?.state?.routes?.find((route) => route.name === 'FeedMain');
  return callbackOf<() => void>(fieldsOf(feedMain?.params).scrollToTop);
}

function tabOptions(route: RouteProp<TabParamList>): BottomTabNavigationOptions {
  const rule = isTabRoute(route.name) ? TAB_BAR_RULES[route.name] : () => true;
  const isBarShown = rule(getFocusedRouteNameFromRoute(route));
  return {
    headerShown: false,
    lazy: true,
    animation: 'none',
    tabBarShowLabel: false,
    tabBarAllowFontScaling: false,
    tabBarActiveTintColor: TAB_TINT_ACTIVE,
    tabBarInactiveTintColor: TAB_TINT_INACTIVE,
    tabBarIcon: ({ color }) => chooseIcon(route, color),
    tabBarIconStyle: styles.icon,
    tabBarStyle: isBarShown ? styles.bar : [styles.bar, styles.hidden],
    tabBarButtonTestID: `tab-${route.name}`,
  };
}

/**
 * The five tabs, Feed first; each stack mounts the first time its tab is
 * shown and stays. Only the Feed's stack is part of start-up: the others load
 * on first focus (`tabStacks.ts`).
 */
// The Feed's stack is part of start-up, but its screens' own lazy code may still fail to load.
function FeedTab() {
  return (
    <LoadFailureBoundary>
      <FeedStack />
    </LoadFailureBoundary>
  );
}

export function TabNavigator() {
  // A stack that has just loaded brings its tab-bar rule: the options are read again.
  useSyncExternalStore(subscribeTabStacks, tabStacksVersion, tabStacksVersion);
  return (
    <Tab.Navigator initialRouteName="Feed" screenOptions={({ route }) => tabOptions(route)}>
      <Tab.Screen
        name="Feed"
        component={FeedTab}
        listeners={({ navigation }) => ({
          // The tab bar's own handling runs after the listeners; the scroll comes after it.
          tabPress: () => {
            const scrollToTop = feedScrollToTop(navigation as unknown as StateHolder);
            if (scrollToTop) void Promise.resolve().then(scrollToTop);
          },
        })}
      />
      <Tab.Screen name="FishingSpots" component={lazyTabComponent('FishingSpots')} />
      <Tab.Screen name="NewCatch" component={lazyTabComponent('NewCatch')} />
      <Tab.Screen name="MyFishingStats" component={lazyTabComponent('MyFishingStats')} />
      <Tab.Screen name="Settings" component={lazyTabComponent('Settings')} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.appBackground,
    borderTopWidth: 1,
    borderTopColor: TAB_BAR_BORDER,
    height: NumericConstants.elementsSize.navBarHeight,
  },
  hidden: { display: 'none' },
  icon: { width: 40, height: 35 },
});
