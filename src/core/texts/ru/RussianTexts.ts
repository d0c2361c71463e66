import type { EnglishTexts } from '../en';

/** The same names as `T`, down to the texts, with any wording. */
type SameNames<T> = { readonly [Name in keyof T]: T[Name] extends string ? string : SameNames<T[Name]> };

type English = SameNames<EnglishTexts>;

/**
 * The shape of the Russian table: the English names, less the three texts that
 * only English has (they fall back to it). A Russian group with a missing,
 * extra or misspelt name does not compile.
 */
export type RussianTexts = Omit<English, 'NewCatch' | 'Countries'> & {
  readonly NewCatch: Omit<English['NewCatch'], 'MyCatch'> & {
    readonly MyCatch: Omit<English['NewCatch']['MyCatch'], 'SaveFishWeight' | 'SaveFishNumCaught'>;
  };
  readonly Countries: Omit<English['Countries'], 'Pitcairn'>;
};
