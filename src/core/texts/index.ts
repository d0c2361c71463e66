export {
  default,
  translate,
  setLocale,
  getLocale,
  takeDeviceLocale,
  loadTexts,
  getTextsVersion,
  subscribeTexts,
  type TranslateOptions,
} from './translate';
export type { TextKey } from './TextKey';
// The whole locale table (`./translations`) is not re-exported: it holds every
// language, and the browser build loads the ones not in use on demand.
export type { LocaleTag } from './translations';
export * from './composedKeys';
