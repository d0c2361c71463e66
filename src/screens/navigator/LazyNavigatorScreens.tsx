import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/constants';

// Three stacks register the editor: each loads it at its first opening,
// through this one boundary, so that it stays out of the start-up scripts.
const Editor = lazy(() => import('./EditSpotScreen').then((module) => ({ default: module.EditSpotScreen })));

/** The custom spot editor, loaded at its first draw. */
export function LazyEditSpotScreen() {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="edit-spot-loading" />}>
      <Editor />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.appBackground } });
