import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryableLazy } from '../../../platform/lazyLoading';
import { colors } from '../../../core/constants';
import type { SpotSearchScreenProps } from './SpotSearchScreen';

// The feed and fishing-spots stacks share the search through this one
// import(): it loads when first opened, never with the start page.
const routes = () => import('./SpotSearchRoutes');
const SearchRoute = retryableLazy(() => routes().then((module) => ({ default: module.SearchSpotsMap })));
const GoToRoute = retryableLazy(() => routes().then((module) => ({ default: module.GoToSpot })));
const SearchView = retryableLazy(() => routes().then((module) => ({ default: module.SpotSearchScreen })));

function waiting(Route: ComponentType) {
  return function LazyRoute() {
    return (
      <Suspense fallback={<View style={styles.waiting} testID="spot-search-loading" />}>
        <Route />
      </Suspense>
    );
  };
}

/** `SearchSpotsMap` and `FeedSearchSpotsMap`, loaded at their first draw. */
export const LazySearchSpotsMap = waiting(SearchRoute);
/** `GoToSpot`, loaded at its first draw. */
export const LazyGoToSpot = waiting(GoToRoute);

/** The search view itself, for a host that sets its route, units and mode. */
export function SpotSearch(props: SpotSearchScreenProps) {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="spot-search-loading" />}>
      <SearchView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.appBackground } });
