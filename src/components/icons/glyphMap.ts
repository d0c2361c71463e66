import IconFontGlyphs from './IconFontGlyphs.json';

export { IconFontGlyphs };

/** Glyph name → code point, built once from the document when the app loads. */
export const glyphMap: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(IconFontGlyphs.icons.map((entry) => [entry.properties.name, entry.properties.code])),
);

export function hasGlyph(name: unknown): name is string {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphMap, name);
}
