import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from '../../components/SharedComponents';

// A script of its own, fetched only for "/kit": the app's start-up neither
// loads nor evaluates the gallery (nor the gesture handling it draws with).
const KitGallery = lazy(async () => ({ default: (await import('./KitGallery')).KitGallery }));

function LazyKitGallery() {
  return (
    <Suspense fallback={<Loading />}>
      <KitGallery />
    </Suspense>
  );
}

/** The browser build draws the kit gallery instead of the app when the page's path is "/kit". */
export function withKitGallery(App: ComponentType): ComponentType {
  const path = typeof window !== 'undefined' ? window.location.pathname.replace(/\/+$/, '') : '';
  return path === '/kit' ? LazyKitGallery : App;
}
