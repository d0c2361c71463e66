import type * as StoreModule from '../store/store';
import type { AppStore } from '../store/store';

/**
 * The app's store, looked up at call time rather than imported at load. The
 * store's modules must be able to use the utilities (a reducer reading the
 * clock, say) while the date texts and the HTTP error banner read and change
 * the store: a static import would close that cycle. Undefined only while the
 * store module itself is still loading.
 */
export function getAppStore(): AppStore | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('../store/store') as Partial<typeof StoreModule>;
  return loaded.store;
}
