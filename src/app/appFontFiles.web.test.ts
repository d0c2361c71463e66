/*
 * Holds the browser's font table to what lies outside it: the package's file names, the
 * `unicode-range`s in its stylesheet, and the characters the translations use. A package update
 * that moves a range, or a translation with a character beyond both ranges, therefore fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fonts } from '../core/constants/fonts';
import type { TextTree } from '../core/texts/TextTree';
import { translations } from '../core/texts/translations';
import type { FontFile, FontSubset } from '../platform/fonts';
import { APP_FONT_FILES, CYRILLIC_RANGE, LATIN_RANGE } from './appFontFiles.web';

const ROOT = join(__dirname, '..', '..');
const FONTSOURCE = join(ROOT, 'node_modules', '@fontsource', 'inter');

const subsetsOf = (file: FontFile | undefined): readonly FontSubset[] => {
  if (!Array.isArray(file)) throw new Error('a browser face is given as subsets');
  return file as readonly FontSubset[];
};
/**
 * Under Jest an imported font is an object whose `testUri` is its path from the project root,
 * whatever the declared type says.
 */
const named = (file: number | string): string => (file as unknown as { testUri: string }).testUri;

/** The code points a CSS `unicode-range` covers, as [first, last] pairs. */
function spans(range: string): [number, number][] {
  return range.split(',').map((part) => {
    // A part without a dash covers one point: 'U+0131' gives [0x131, 0x131], and 'U+0000-00FF'
    // gives [0, 0xFF]. Wildcard ranges are not expanded.
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first!, 16), parseInt(last!, 16)];
  });
}

function leaves(node: TextTree | string): string[] {
  // Ends the recursion: {a: 'x', b: {c: 'y'}} gives ['x', 'y'].
  if (typeof node !== 'object' || node === null) return [String(node)];
  return Object.values(node).flatMap((child) => leaves(child as TextTree | string));
}

describe("the browser's faces", () => {
  it.each([
    [fonts.proBold, 700],
    [fonts.proMedium, 500],
    [fonts.proRegular, 400],
    [fonts.proLight, 300],
  ])('%s: Inter %i, its Latin and Cyrillic subsets, WOFF2 before WOFF', (family, weight) => {
    const subsets = subsetsOf(APP_FONT_FILES[family]);
    // Source order is part of the check, because a browser takes the first format it supports.
    expect(
      subsets.map((subset) => ({
        range: subset.unicodeRange,
        files: subset.sources.map((source) => [source.format, named(source.file)]),
      })),
    ).toEqual(
      (['latin', 'cyrillic'] as const).map((script) => ({
        range: script === 'latin' ? LATIN_RANGE : CYRILLIC_RANGE,
        files: [
          ['woff2', `node_modules/@fontsource/inter/files/inter-${script}-${weight}-normal.woff2`],
          ['woff', `node_modules/@fontsource/inter/files/inter-${script}-${weight}-normal.woff`],
        ],
      })),
    );
  });

  it('keeps the ranges the package gives its subsets', () => {
    const css = readFileSync(join(FONTSOURCE, '400.css'), 'utf8');
    // `[^}]*` keeps the match inside the rule that follows the subset's comment, so another face's
    // range is never taken; no match gives undefined and fails the comparison.
    const range = (script: string) =>
      new RegExp(`inter-${script}-400-normal \\*/[^}]*unicode-range: ([^;]+);`).exec(css)?.[1];
    expect([range('latin'), range('cyrillic')]).toEqual([LATIN_RANGE, CYRILLIC_RANGE]);
  });

  it('cover every character of the English and Russian texts', () => {
    const covered = [...spans(LATIN_RANGE), ...spans(CYRILLIC_RANGE)];
    const texts = [...leaves(translations.en), ...leaves(translations.ru)].join('');
    // A Set splits a string by code points, so a character outside the basic plane stays whole for
    // `codePointAt`.
    const outside = [...new Set(texts)].filter((char) => {
      const point = char.codePointAt(0)!;
      return !covered.some(([first, last]) => point >= first && point <= last);
    });
    expect(outside).toEqual([]);
  });
});
