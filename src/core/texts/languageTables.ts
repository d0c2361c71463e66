import type { TextTree } from './TextTree';
import { translations } from './translations';

/** The tables there from the start: under Node and on a device, every language. */
export function startTables(): Record<string, TextTree> {
  return { ...translations };
}

/** A language's table, for a language not among the start tables; none here. */
export function loadLanguageTable(_language: string): Promise<TextTree | undefined> {
  return Promise.resolve(undefined);
}
