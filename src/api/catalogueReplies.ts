import { recordsOf } from './replyShapes';

/** A bait or method of the server's lists. */
export interface NamedItem {
  name: string;
}

/** One language's whole list of "/fbaitl" ({lang, baits}) or "/fmthdl" ({lang, methods}). */
export type LanguageList<Member extends 'baits' | 'methods'> = { lang: string } & { [K in Member]: string[] };

/** The items with a text name; anything but a list is an empty one. */
export function readNamedItems(data: unknown): NamedItem[] {
  return (recordsOf(data) ?? [])
    .filter((item) => typeof item.name === 'string' && item.name !== '')
    .map((item) => ({ name: item.name as string }));
}

/** Entries {lang, <member>: names}; entries without a language and names that are no texts are dropped. */
export function readLanguageLists<Member extends 'baits' | 'methods'>(
  data: unknown,
  member: Member,
): LanguageList<Member>[] {
  const lists: LanguageList<Member>[] = [];
  for (const entry of recordsOf(data) ?? []) {
    const names = entry[member];
    if (typeof entry.lang !== 'string' || !Array.isArray(names)) continue;
    const texts = names.filter((name): name is string => typeof name === 'string' && name !== '');
    lists.push({ lang: entry.lang, [member]: texts } as LanguageList<Member>);
  }
  return lists;
}
