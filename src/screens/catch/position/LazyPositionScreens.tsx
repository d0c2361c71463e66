import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../core/constants';
import type * as Screens from './positionScreens';

// The new-catch and statistics stacks both register these screens: through one
// `import()` their code (and the small map's) stays a script of its own in the
// browser instead of code shared by two stacks, which would load at start-up.
type PositionScreens = typeof Screens;
const load = () => import('./positionScreens');

function lazyScreen(pick: (screens: PositionScreens) => ComponentType) {
  const Loaded = lazy(() => load().then((screens) => ({ default: pick(screens) })));
  return function LazyPositionScreen() {
    return (
      <Suspense fallback={<View style={styles.waiting} testID="position-screen-loading" />}>
        <Loaded />
      </Suspense>
    );
  };
}

export const LazyCatchCoordinates = lazyScreen((screens) => screens.CatchCoordinates);
export const LazyTripLocationScreen = lazyScreen((screens) => screens.TripLocationScreen);
export const LazyCatchEventScreen = lazyScreen((screens) => screens.CatchEventScreen);

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.appBackground } });
