import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { withKitGallery } from './src/screens/gallery/withKitGallery';

registerRootComponent(withKitGallery(App));
