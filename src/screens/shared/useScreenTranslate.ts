import { useAppSelector } from '../../core/store/hooks';
import { selectLanguage } from '../../core/store/selectors/settingsSelectors';
import { useSyncExternalStore } from 'react';

import { getTextsVersion, subscribeTexts, translate, type TextKey } from '../../core/texts';

export type ScreenTranslate = (key: TextKey) => string;

/**
 * The translate function of a screen's own texts (those drawn outside the
 * kit): the screen redraws when the interface language changes, and again
 * when that language's texts arrive.
 */
export function useScreenTranslate(): ScreenTranslate {
  useAppSelector(selectLanguage);
  useSyncExternalStore(subscribeTexts, getTextsVersion, getTextsVersion);
  return translate;
}
