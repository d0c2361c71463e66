import { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { retryableLazy } from '../../platform/lazyLoading';
import { colors } from '../../core/constants';
import type {
  CatchProps,
  SelectListScreenProps,
  SliderScreenProps,
  SpeciesProps,
} from '../catch/details/CatchDetails';

// The catch details and their pickers are shown by the new-catch tab and the
// statistics tab: one import() that both share keeps them a script of their
// own in the browser, rather than code two stacks share, which loads at start-up.
const load = () => import('../catch/details/CatchDetails');

function lazyView<P extends object>(pick: (module: Awaited<ReturnType<typeof load>>) => ComponentType<P>) {
  const Loaded = retryableLazy(() => load().then((module) => ({ default: pick(module) })));
  return function LazyView(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.appBackground }} />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

/** The catch details form. */
export const Catch = lazyView<CatchProps>((module) => module.Catch);
/** The value slider screen. */
export const Slider = lazyView<SliderScreenProps>((module) => module.SliderScreen);
/** The fish species picker. */
export const Species = lazyView<SpeciesProps>((module) => module.Species);
/** The method and bait picker. */
export const SelectList = lazyView<SelectListScreenProps>((module) => module.SelectListScreen);
