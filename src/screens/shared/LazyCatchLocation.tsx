import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { CatchLocationProps } from '../catch/CatchLocation';
import { loadCatchLocation } from './loadCatchLocation';

const Loaded = lazy(loadCatchLocation);

/**
 * The small map of a catch's point, loaded with its first use. The record form
 * and the trip pages' catch cards both take it from here, so that in the
 * browser it is one script of its own rather than code two tab stacks share.
 */
export function CatchLocation(props: CatchLocationProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
