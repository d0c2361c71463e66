import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryableLazy } from '../../platform/lazyLoading';
import { colors } from '../../core/constants';
import type { NavigatorMapProps } from './NavigatorMap';

// Three stacks register the editor and the fish picker: each loads it at its first opening,
// through this one boundary, so that it stays out of the start-up scripts.
const Editor = retryableLazy(() =>
  import('./EditSpotScreen').then((module) => ({ default: module.EditSpotScreen })),
);

// The editor's view comes with the editor's script: a host that embeds it loads no second copy.
const EditorView = retryableLazy(() =>
  import('./EditSpotScreen').then((module) => ({ default: module.NavigatorMap })),
);

const FishPicker = retryableLazy(() =>
  import('./SelectFishScreen').then((module) => ({ default: module.SelectFishScreen })),
);

/** The fish picker of the spot screens, loaded at its first draw. */
export function LazySelectFishScreen() {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="select-fish-loading" />}>
      <FishPicker />
    </Suspense>
  );
}

/** The custom spot editor, loaded at its first draw. */
export function LazyEditSpotScreen() {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="edit-spot-loading" />}>
      <Editor />
    </Suspense>
  );
}

/** The custom spot editor's view (map, crosshair, name, coordinates, save and delete), loaded at its first draw. */
export function LazyNavigatorMap(props: NavigatorMapProps) {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="edit-spot-loading" />}>
      <EditorView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.appBackground } });
