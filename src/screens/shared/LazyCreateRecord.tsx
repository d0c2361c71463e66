import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { colors } from '../../core/constants';
import { loadCreateRecord } from './loadCreateRecord';

const Loaded = lazy(loadCreateRecord);

/**
 * The record controller (the new-catch tab's first screen, and the statistics
 * tab's road that adds a catch to a trip), loaded with its first use. Both
 * stacks register it from here, so that in the browser it stays one script of
 * its own rather than code two tab stacks share, which would load at start-up.
 */
export function LazyCreateRecordScreen() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.appBackground }} />}>
      <Loaded />
    </Suspense>
  );
}
