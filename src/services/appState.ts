import type { RootState } from '../core/store/stateTypes';
import { requireAppStore } from '../core/store/appStore';

/** The app's state as it is now, for services that read it outside a worker. */
export function appState(): RootState {
  return requireAppStore().getState();
}

/** The store's connection flag: online only when it is true. */
export function isOnline(): boolean {
  return requireAppStore().getState().application?.connection === true;
}

/** The settings' language ("en" or "ru"), "en" while unset. */
export function settingsLanguage(): string {
  const language = requireAppStore().getState().settings?.language;
  return typeof language === 'string' && language !== '' ? language : 'en';
}
