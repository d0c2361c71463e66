import type { ComponentType } from 'react';

/** On a device the app is always the app; the gallery lives in the browser build only. */
export function withKitGallery(App: ComponentType): ComponentType {
  return App;
}
