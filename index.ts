// Gesture handling sets itself up before anything else draws (on a device).
import './src/app/gestures/gestureHandling';
// Expo's runtime set-up (asset sources, web polyfills).
import 'expo';
// The database opens while the rest of the app's code is evaluated.
import './src/services/shell/openDatabaseEarly';
import { afterDatabaseStarts } from './src/app/afterDatabaseStarts';
import type * as BootModule from './src/app/bootApp';

// The app's own modules are evaluated only when `bootApp` is required, so
// that the database's opening is not queued behind them.
afterDatabaseStarts(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/app/bootApp') as typeof BootModule).bootApp();
});
