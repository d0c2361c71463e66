import type { RootState } from '../core/store/stateTypes';
import { requireAppStore } from '../core/store/appStore';

/**
 * The app's state, typed: the store's own `getState` is typed loosely (the
 * persisted reducer loses the state type), so services read it through here.
 */
export function appState(): RootState {
  return requireAppStore().getState() as RootState;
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
