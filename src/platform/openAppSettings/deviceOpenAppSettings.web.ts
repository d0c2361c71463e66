import type { OpenAppSettingsModule } from './types';

// A page has no settings page of its own: the browser's site settings are the
// user's to find.
export function createDeviceOpenAppSettings(): OpenAppSettingsModule {
  return {
    open() {
      console.warn("OpenAppSettings: the web has no app settings page; use the browser's site settings");
    },
  };
}
