import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/constants';

// The feed and statistics stacks register the spot screen without loading it
// with them: its code (and the charts') comes when a spot is first opened.
const SpotScreen = lazy(() => import('./SpotScreenV2').then((module) => ({ default: module.SpotScreenV2 })));

/** The spot screen, loaded at its first draw. */
export function LazySpotScreenV2() {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="spot-screen-loading" />}>
      <SpotScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.appBackground } });
