import { Suspense } from 'react';
import { View } from 'react-native';

import { retryableLazy } from '../../platform/lazyLoading';
import { colors } from '../../core/constants';
import type { TripProps } from '../trips/edit/Trip';
import { loadTrip } from './loadTrip';

const Loaded = retryableLazy(loadTrip);

/**
 * The trip edit form, loaded with its first use: the screens index is shared
 * by several tab stacks, and the form must not ride along into start-up.
 */
export function Trip(props: TripProps) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.appBackground }} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
