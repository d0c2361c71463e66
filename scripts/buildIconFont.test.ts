/*
 * Checks the committed icon font and its JSON selection document against a fresh build and against
 * fixed expectations. The document is parsed once at load, so a missing or malformed file stops
 * the tests here before they start. From it come the names and code points, which the later tests
 * compare with pinned values and look up in the font. A change to an icon therefore has to reach
 * both committed files, and often the lists below as well.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import opentype from 'opentype.js';

const root = join(__dirname, '..');
const iconsDir = join(root, 'src', 'components', 'icons');
const documentPath = join(iconsDir, 'IconFontGlyphs.json');

interface GlyphEntry {
  icon: {
    paths: string[];
    attrs: object[];
    isMulticolor: boolean;
    isMulticolor2: boolean;
    tags: string[];
    grid: number;
  };
  attrs: object[];
  properties: { order: number; id: number; name: string; prevSize: number; code: number };
  setIdx: number;
  setId: number;
  iconIdx: number;
}
/**
 * The cast only informs the type checker; nothing verifies the parsed shape here, which is why the
 * last test checks fields at run time.
 */
const document = JSON.parse(readFileSync(documentPath, 'utf8')) as {
  IcoMoonType: string;
  icons: GlyphEntry[];
  height: number;
  metadata: object;
  preferences: { fontPref: { metadata: object; metrics: object } };
};
/**
 * Gives undefined for an unknown name, so a dropped icon fails the comparison instead of throwing.
 */
const codeOf = (name: string) =>
  document.icons.find((entry) => entry.properties.name === name)?.properties.code;

it('is what a fresh build makes, byte for byte', () => {
  const out = mkdtempSync(join(tmpdir(), 'icons-'));
  try {
    // Runs the build with the same Node binary as the tests. A non-zero exit throws, so a failing
    // build fails the test before any file is compared.
    execFileSync(process.execPath, [join(root, 'scripts', 'buildIconFont.mjs'), '--out', out]);
    for (const file of ['icomoon.ttf', 'IconFontGlyphs.json']) {
      expect(readFileSync(join(out, file)).equals(readFileSync(join(iconsDir, file)))).toBe(true);
    }
  } finally {
    // Cleans up even when an expectation throws, so failed runs leave no temporary folders behind.
    rmSync(out, { recursive: true, force: true });
  }
});

it.each([
  ['android', 0xe900],
  ['angle-down', 0xe901],
  ['angle-left', 0xe902],
  ['angle-right', 0xe903],
  ['angle-up', 0xe904],
  ['apple', 0xe905],
  ['arrow-alt-circle-down', 0xe906],
  ['bell-2', 0xe907],
  ['bell', 0xe908],
  ['bolt', 0xe909],
  ['bullhorn', 0xe90a],
  ['calender', 0xe90b],
  ['camera', 0xe90c],
  ['certificate', 0xe90d],
  ['chart-bar', 0xe90e],
  ['check-solid', 0xe90f],
  ['close', 0xe910],
  ['cog', 0xe911],
  ['news', 0xe93b],
  ['moon-fill', 0xe93c],
  ['moon-stroke', 0xe93d],
])('%s is at its fixed code point', (name, code) => {
  expect(codeOf(name)).toBe(code);
});

it('holds every further name, each code once, all in the private-use area', () => {
  const further = [
    'circle-solid',
    'comment',
    'crosshairs',
    'exclamation-triangle',
    'fish',
    'fish-solid-2',
    'globe',
    'heart-regular',
    'heart-solid',
    'hook',
    'location-arrow',
    'lock',
    'map-marker',
    'mobile',
    'pen-solid',
    'plus-circle-solid',
    'search',
    'send-message',
    'shield',
    'signal',
    'stack',
    'thumbs-up',
  ];
  // Rejects undefined, so a missing name stops the test here, before the non-null assertions below
  // rely on a code.
  for (const name of further) expect(codeOf(name)).toEqual(expect.any(Number));
  const codes = document.icons.map((entry) => entry.properties.code);
  expect(new Set(codes).size).toBe(codes.length);
  for (const code of codes) expect(code >= 0xe000 && code <= 0xf8ff).toBe(true);
  // The 22 names may sit anywhere in the 41 codes between cog (0xe911) and news (0xe93b); their
  // exact places are not pinned.
  for (const name of further) expect(codeOf(name)! >= 0xe912 && codeOf(name)! <= 0xe93a).toBe(true);
});

it('draws a glyph with an outline at every code point of the document', () => {
  const font = opentype.loadSync(join(iconsDir, 'icomoon.ttf'));
  expect(font.names.fontFamily?.en).toBe('icomoon');
  expect(font.names.version?.en).toBe('Version 1.4');
  expect(font.unitsPerEm).toBe(1024);
  for (const entry of document.icons) {
    const glyph = font.charToGlyph(String.fromCodePoint(entry.properties.code));
    // Comparing an object that carries the name makes a failure say which icon has no outline.
    expect({ name: entry.properties.name, commands: glyph.path.commands.length > 0 }).toEqual({
      name: entry.properties.name,
      commands: true,
    });
  }
});

it('has the selection document shape', () => {
  expect(document.IcoMoonType).toBe('selection');
  expect(document.height).toBe(1024);
  expect(document.metadata).toEqual({ name: 'icomoon' });
  expect(document.preferences.fontPref.metadata).toEqual({
    fontFamily: 'icomoon',
    majorVersion: 1,
    minorVersion: 4,
  });
  expect(document.preferences.fontPref.metrics).toEqual({ emSize: 1024, baseline: 6.25, whitespace: 50 });
  // Document order is not code order: moon-fill comes first although its code is 0xe93c.
  const [first, second, third] = document.icons;
  expect([first?.properties.name, second?.properties.name]).toEqual(['moon-fill', 'moon-stroke']);
  expect(first).toMatchObject({
    setIdx: 0,
    setId: 5,
    iconIdx: 0,
    icon: { grid: 16, tags: ['moon-fill', 'night'] },
  });
  // The third entry opens the second set, so iconIdx starts again at 0 and the grid changes from
  // 16 to 32.
  expect(third).toMatchObject({ setIdx: 1, setId: 4, iconIdx: 0, icon: { grid: 32 } });
  for (const entry of document.icons) {
    expect(entry).toMatchObject({
      icon: { attrs: [{}], isMulticolor: false, isMulticolor2: false },
      attrs: [{}],
      properties: { prevSize: 32 },
    });
    expect(entry.icon.tags[0]).toBe(entry.properties.name);
    expect(entry.icon.paths.length).toBeGreaterThan(0);
  }
  expect(document.icons.find((entry) => entry.properties.name === 'news')?.icon.tags).toEqual([
    'news',
    'paper',
  ]);
});
