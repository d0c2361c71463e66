import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryableLazy } from '../../platform/lazyLoading';
import { colors } from '../../core/constants/colors';

/**
 * A route screen whose code loads at its first draw: a stack that registers
 * it does not carry it, and two stacks that share it do not put it on the
 * start page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID: string,
): ComponentType<P> {
  const Screen = retryableLazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.waiting} testID={testID} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.appBackground } });
