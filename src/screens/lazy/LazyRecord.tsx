import { Suspense } from 'react';
import { View } from 'react-native';

import { retryableLazy } from '../../platform/lazyLoading';
import { colors } from '../../core/constants';
import type { RecordProps } from '../catch/record/Record';
import { loadRecord } from './loadRecord';

const Loaded = retryableLazy(loadRecord);

/**
 * The catch record form, loaded with its first use. Every screen that shows the
 * form (the new-catch tab's and the others') takes it from here, so that in the
 * browser the form, its camera and its pickers stay one script of their own
 * rather than code shared by two tab stacks, which would load at start-up.
 */
export function Record(props: RecordProps) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.appBackground }} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
