import { AppState } from 'react-native';

import type { PageHiding } from './types';

// The system may end a process in the background at any moment without
// telling it: leaving the foreground is the last sure chance to write.
export function createDevicePageHiding(): PageHiding {
  return {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'background' || next === 'inactive') listener();
      });
      return () => subscription.remove();
    },
  };
}
