import { englishTexts } from './en';
import type { TextTree } from './TextTree';

/**
 * In the browser only English (the fallback of every lookup) is part of
 * start-up; another language's texts are a script of their own, fetched when
 * that language is set.
 */
export function startTables(): Record<string, TextTree> {
  return { en: englishTexts, 'en-US': englishTexts, 'en-GB': englishTexts };
}

export async function loadLanguageTable(language: string): Promise<TextTree | undefined> {
  if (language === 'ru') return (await import('./ru')).russianTexts;
  return undefined;
}
