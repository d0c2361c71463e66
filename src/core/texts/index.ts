export { default, translate, setLocale, getLocale, type TranslateOptions } from './translate';
export type { TextKey } from './TextKey';
export { translations, type LocaleTag } from './translations';
export * from './composedKeys';
