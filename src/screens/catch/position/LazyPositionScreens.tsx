import { Suspense, type ComponentType } from 'react';

import { retryableLazy } from '../../../platform/lazyLoading';
import type * as Screens from './positionScreens';

// The new-catch and statistics stacks both register these screens: through one
// `import()` their code (and the small map's) stays a script of its own in the
// browser instead of code shared by two stacks, which would load at start-up.
// Kept small: this module itself is shared by both stacks.
function lazyScreen(pick: (screens: typeof Screens) => ComponentType) {
  const Loaded = retryableLazy(() =>
    import('./positionScreens').then((screens) => ({ default: pick(screens) })),
  );
  return function LazyPositionScreen() {
    return (
      <Suspense fallback={null}>
        <Loaded />
      </Suspense>
    );
  };
}

export const LazyCatchCoordinates = lazyScreen((screens) => screens.CatchCoordinates);
export const LazyTripLocationScreen = lazyScreen((screens) => screens.TripLocationScreen);
export const LazyCatchEventScreen = lazyScreen((screens) => screens.CatchEventScreen);
