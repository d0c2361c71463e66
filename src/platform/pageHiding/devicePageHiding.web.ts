import type { PageHiding } from './types';

// A reload or a closed tab fires "pagehide"; a tab put away on a phone may be
// discarded later with no event at all, so a hidden page counts too.
export function createDevicePageHiding(): PageHiding {
  return {
    subscribe(listener) {
      if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
      const onHide = () => listener();
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      window.addEventListener('pagehide', onHide);
      document.addEventListener('visibilitychange', onVisibility);
      return () => {
        window.removeEventListener('pagehide', onHide);
        document.removeEventListener('visibilitychange', onVisibility);
      };
    },
  };
}
