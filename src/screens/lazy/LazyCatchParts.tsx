import { Suspense } from 'react';
import { View } from 'react-native';

import { retryableLazy } from '../../platform/lazyLoading';
import { colors } from '../../core/constants';
import type { CatchLocationProps } from '../catch/CatchLocation';

// The record controller (the new-catch tab's first screen, and the statistics
// tab's road that adds a catch to a trip) and the small map of a catch's point
// (the record form, the trip pages' catch cards) load with their first use.
// Every user takes them from here, so that in the browser each stays a script
// of its own rather than code two tab stacks share, which would load at
// start-up; one module for both keeps that shared remainder small.
const LoadedRecordController = retryableLazy(() =>
  import('../catch/CreateRecordScreen').then((module) => ({ default: module.CreateRecordScreen })),
);
const LoadedCatchLocation = retryableLazy(() =>
  import('../catch/CatchLocation').then((module) => ({ default: module.CatchLocation })),
);

export function LazyCreateRecordScreen() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.appBackground }} />}>
      <LoadedRecordController />
    </Suspense>
  );
}

export function CatchLocation(props: CatchLocationProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LoadedCatchLocation {...props} />
    </Suspense>
  );
}
