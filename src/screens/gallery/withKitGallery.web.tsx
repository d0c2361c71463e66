import type { ComponentType } from 'react';

import { KitGallery } from './KitGallery';

/** The browser build draws the kit gallery instead of the app when the page's path is "/kit". */
export function withKitGallery(App: ComponentType): ComponentType {
  const path = typeof window !== 'undefined' ? window.location.pathname.replace(/\/+$/, '') : '';
  return path === '/kit' ? KitGallery : App;
}
