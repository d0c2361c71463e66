import type { TextTree } from './TextTree';

/** Passed through by `translate` and read by nobody: no text holds a placeholder. */
export type TranslateOptions = Readonly<Record<string, unknown>>;

const hasOwn = (record: object, name: string): boolean => Object.prototype.hasOwnProperty.call(record, name);

/** The text at the end of `names`, or undefined when the walk stops early or ends on a group. */
function walk(table: TextTree | undefined, names: readonly string[]): string | undefined {
  let node: string | TextTree | undefined = table;
  for (const name of names) {
    // Own names only: "Weather.constructor" must not reach Object.prototype.
    if (node === undefined || typeof node === 'string' || !hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

function describe(key: unknown): string {
  if (typeof key !== 'string') return `a key that is not a text (${typeof key})`;
  const shown = key.length > 200 ? `${key.slice(0, 200)}...` : key;
  return `no text for ${JSON.stringify(shown)}`;
}

/**
 * Looks dotted keys up in the table of the current locale and then, with
 * fallbacks on, in the default locale's. It always answers a text: a key that
 * no table holds, or that names a group, gets the missing-key text.
 */
export class TextLookup {
  enableFallback = false;
  defaultLocale = 'en';
  /** The current locale as it was set; `translate` makes sense of any value. */
  locale = '';

  private readonly reported = new Set<string>();

  constructor(readonly translations: Readonly<Record<string, TextTree>>) {}

  translate(key: unknown, _options?: TranslateOptions): string {
    if (typeof key === 'string') {
      const names = key.split('.');
      for (const locale of this.localesFor(this.locale)) {
        const text = walk(this.translations[locale], names);
        if (text !== undefined) return text;
      }
    }
    return this.missingKeyText(key);
  }

  /**
   * The table entries that answer `locale`, in the order they are tried: its
   * own entry, or else its language's ("ru-BY" and "ru_RU" answer from "ru"),
   * then the default locale's.
   */
  localesFor(locale: unknown): string[] {
    const entries: string[] = [];
    const add = (entry: string): void => {
      if (hasOwn(this.translations, entry) && !entries.includes(entry)) entries.push(entry);
    };
    if (typeof locale === 'string' && locale !== '') {
      if (hasOwn(this.translations, locale)) add(locale);
      else add((locale.split(/[-_]/)[0] ?? '').toLowerCase());
    }
    if (this.enableFallback) add(this.defaultLocale);
    return entries;
  }

  /**
   * What a screen shows for a key without a text: the key's last name, so that
   * "Weather.Directions.NNE" reads "NNE"; "" for a key that is not a text. Each
   * distinct key is reported once to the development log.
   */
  missingKeyText(key: unknown): string {
    const report = describe(key);
    if (!this.reported.has(report)) {
      this.reported.add(report);
      console.warn(`Texts: ${report}`);
    }
    if (typeof key !== 'string') return '';
    return key.slice(key.lastIndexOf('.') + 1);
  }
}
