// Gesture handling sets itself up before anything else draws (on a device).
import './src/app/gestures/gestureHandling';
// Expo's runtime set-up (asset sources, web polyfills).
import 'expo';

import App from './src/app/App';
import { registerApp } from './src/app/registerApp';
import { startApp } from './src/app/startApp';
import { withKitGallery } from './src/screens/gallery/withKitGallery';

startApp();
registerApp(withKitGallery(App));
