// Gesture handling sets itself up before anything else draws (on a device).
import './gestures/gestureHandling';
// Expo's runtime set-up (asset sources, web polyfills).
import 'expo';
import { afterDatabaseStarts } from './afterDatabaseStarts';
import type * as BootModule from './bootApp';

/**
 * The app behind the entry's database start. The app's own modules are
 * evaluated only when `bootApp` is required, so that the database's opening
 * is not queued behind them.
 */
export function startAppEntry(): void {
  afterDatabaseStarts(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./bootApp') as typeof BootModule).bootApp();
  });
}
