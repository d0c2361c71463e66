// The parts of opentype.js that the icon font test reads.
declare module 'opentype.js' {
  interface Glyph {
    path: { commands: unknown[] };
  }
  interface Font {
    unitsPerEm: number;
    names: Record<string, { en?: string } | undefined>;
    charToGlyph(char: string): Glyph;
  }
  const opentype: { loadSync(path: string): Font };
  export default opentype;
}
