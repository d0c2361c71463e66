import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryableLazy } from '../../platform/lazyLoading';
import { colors } from '../../core/constants';
import type { SpotProps } from './single/Spot';

// The feed and statistics stacks register the spot screens without loading them
// with them: their code (and the charts') comes when a spot is first opened.
const screens = () => import('./spotScreens');
const SpotScreen = retryableLazy(() => screens().then((module) => ({ default: module.SpotScreenV2 })));
const SinglePage = retryableLazy(() => screens().then((module) => ({ default: module.SpotScreen })));
const SpotView = retryableLazy(() => screens().then((module) => ({ default: module.Spot })));

/** The spot screen, loaded at its first draw. */
export function LazySpotScreenV2() {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="spot-screen-loading" />}>
      <SpotScreen />
    </Suspense>
  );
}

/** The single-page spot screen of `StatsSpot`, loaded at its first draw. */
export function LazySpotPage() {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="spot-screen-loading" />}>
      <SinglePage />
    </Suspense>
  );
}

/** The single page's view, for a host that hands it the spot and the navigation. */
export function Spot(props: SpotProps) {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="spot-screen-loading" />}>
      <SpotView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.appBackground } });
