import type { EnglishTexts } from './en';

/** The dotted paths to every text of `T`, each prefixed with `Prefix`. */
type KeysOf<T, Prefix extends string> = {
  [Name in keyof T & string]: T[Name] extends string
    ? `${Prefix}${Name}`
    : KeysOf<T[Name], `${Prefix}${Name}.`>;
}[keyof T & string];

/**
 * Every key of the English table, the source of the key set: a misspelt or
 * unknown key does not compile.
 */
export type TextKey = KeysOf<EnglishTexts, ''>;
