/*
 * Wraps React Native's `AppState`: the state is read afresh on every `current` call, and listeners
 * hear changes only.
 */
import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

export function createDeviceAppLifecycle(): AppLifecycle {
  return {
    current: () => AppState.currentState,
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (next) => listener(next));
      return () => subscription.remove();
    },
  };
}
