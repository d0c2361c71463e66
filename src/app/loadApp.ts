import type * as AppEntry from './appEntry';

/**
 * On a device the whole bundle is there and the root must be registered
 * while it loads (the native side runs it right after): the app's entry is
 * evaluated at once.
 */
export function loadApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./appEntry') as typeof AppEntry).startAppEntry();
}
