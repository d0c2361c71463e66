import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryableLazy } from '../../platform/lazyLoading';
import type { SearchFishProps } from '../shared/fish/SearchFish';

// The fish list serves screens of several tab stacks: loaded at its first
// draw, so that in the browser it is a script of its own rather than code the
// stacks share, which would load at start-up.
const Loaded = retryableLazy(() =>
  import('../shared/fish/SearchFish').then((module) => ({ default: module.SearchFish })),
);

/** The fish list (`SearchFish`), loaded with its first use. */
export function SearchFish(props: SearchFishProps) {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="search-fish-loading" />}>
      <Loaded {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, width: '100%' } });
