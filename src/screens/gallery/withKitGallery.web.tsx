import type { ComponentType } from 'react';

import type * as KitGalleryModule from './KitGallery';

/**
 * The browser build draws the kit gallery instead of the app when the page's
 * path is "/kit". The gallery's module is required only then: the app's own
 * start-up never evaluates it.
 */
export function withKitGallery(App: ComponentType): ComponentType {
  const path = typeof window !== 'undefined' ? window.location.pathname.replace(/\/+$/, '') : '';
  if (path !== '/kit') return App;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./KitGallery') as typeof KitGalleryModule).KitGallery;
}
