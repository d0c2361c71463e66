import { requireAppStore } from '../core/utils/appStore';

/** The store's connection flag: online only when it is true. */
export function isOnline(): boolean {
  return requireAppStore().getState().application?.connection === true;
}

/** The settings' language ("en" or "ru"), "en" while unset. */
export function settingsLanguage(): string {
  const language = requireAppStore().getState().settings?.language;
  return typeof language === 'string' && language !== '' ? language : 'en';
}
