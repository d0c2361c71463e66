import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { colors } from '../../core/constants';
import type { RecordProps } from '../catch/record/Record';
import { loadRecord } from './loadRecord';

const Loaded = lazy(loadRecord);

/**
 * The catch record form for screens outside the new-catch tab: it loads with
 * its first use, so that this index does not bring the form, its camera and
 * its pickers into the tabs that only may open it.
 */
export function Record(props: RecordProps) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.appBackground }} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
