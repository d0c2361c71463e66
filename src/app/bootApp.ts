import App from './App';
import { registerApp } from './registerApp';
import { startApp } from './startApp';
import { withKitGallery } from '../screens/gallery/withKitGallery';

/** The start steps, then the root registered (and, in the browser, run). */
export function bootApp(): void {
  startApp();
  registerApp(withKitGallery(App));
}
