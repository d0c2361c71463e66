// `npm run icons`: builds the app's icon font (icomoon.ttf) and its glyph
// document (IconFontGlyphs.json) together, from the glyph table and the
// outlines it names, so that every name maps to the code point of its glyph.
// `--out DIR` writes both files to DIR instead of beside the table.
//
// The build is reproducible byte for byte: the outlines are normalised the
// same way every time and the font carries a fixed creation time.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { PassThrough } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svgpath from 'svgpath';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'src', 'components', 'icons');

const EM = 1024;
// 6.25 % of the em below the baseline, as the document's metrics say.
const DESCENT = EM * 0.0625;
// 2020-01-01T00:00:00Z: any fixed time keeps the font's bytes stable.
const CREATED_AT = 1577836800;
const FAMILY = 'icomoon';

const SETS = {
  moon: { setIdx: 0, setId: 5, grid: 16 },
  main: { setIdx: 1, setId: 4, grid: 32 },
};

const PREFERENCES = {
  showGlyphs: true,
  showQuickUse: true,
  showQuickUse2: true,
  showSVGs: true,
  fontPref: {
    prefix: 'icon-',
    metadata: { fontFamily: FAMILY, majorVersion: 1, minorVersion: 4 },
    metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
    embed: false,
    noie8: true,
    ie7: false,
    showVersion: true,
  },
  imagePref: {
    prefix: 'icon-',
    png: true,
    useClassSelector: true,
    color: 0,
    bgColor: 16777215,
    classSelector: '.icon',
    name: FAMILY,
  },
  historySize: 50,
  showCodes: true,
  gridSize: 16,
};

function fail(message) {
  throw new Error(`icons: ${message}`);
}

/** Scales an outline drawn in a width × height box to fit the 1024 square, centred. */
function normalise(pathData, width, height) {
  const scale = EM / Math.max(width, height);
  const dx = (EM - width * scale) / 2;
  const dy = (EM - height * scale) / 2;
  return svgpath(pathData).scale(scale).translate(dx, dy).abs().round(1).toString();
}

/** The outlines of one of our own drawings: filled <path> elements in a 1024 view box only. */
function readDrawing(file) {
  const text = readFileSync(join(iconsDir, file), 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(text);
  if (!viewBox) fail(`${file} has no viewBox`);
  const [, , width, height] = viewBox[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (/<(circle|rect|ellipse|line|polyline|polygon)\b/.test(text)) {
    fail(`${file}: draw shapes as <path> elements`);
  }
  // A glyph is one single-colour fill: a stroke would be lost in the font.
  if (/\bstroke(-width)?\s*=/.test(text)) fail(`${file}: outlines must be fills, not strokes`);
  const paths = [...text.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((match) => match[1]);
  if (paths.length === 0) fail(`${file} holds no path`);
  return paths.map((d) => normalise(d, width, height));
}

/** The outline of a Font Awesome glyph (its JS package holds the path data and the box). */
function readPackageIcon(source) {
  const icons = require(source.package);
  const definition = icons[source.icon];
  if (!definition) fail(`${source.package} has no ${source.icon}`);
  const [width, height, , , pathData] = definition.icon;
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  return paths.map((d) => normalise(d, width, height));
}

function readOutlines(glyph) {
  if (glyph.source.file) return readDrawing(glyph.source.file);
  if (glyph.source.package) return readPackageIcon(glyph.source);
  return fail(`${glyph.name} has no source`);
}

function checkTable(glyphs) {
  const names = new Set();
  const codes = new Set();
  for (const glyph of glyphs) {
    const code = parseInt(glyph.code, 16);
    if (!(code >= 0xe000 && code <= 0xf8ff))
      fail(`${glyph.name}: ${glyph.code} lies outside the private-use area`);
    if (names.has(glyph.name)) fail(`the name ${glyph.name} is given twice`);
    if (codes.has(code)) fail(`the code ${glyph.code} is given twice`);
    if (!SETS[glyph.set]) fail(`${glyph.name}: unknown set ${glyph.set}`);
    if (glyph.tags[0] !== glyph.name) fail(`${glyph.name}: the tags must start with the name`);
    if (!glyph.source.licence) fail(`${glyph.name}: the source's licence is missing`);
    names.add(glyph.name);
    codes.add(code);
  }
}

function buildDocument(glyphs, outlines) {
  const index = { moon: 0, main: 0 };
  const icons = glyphs.map((glyph, order) => {
    const set = SETS[glyph.set];
    const iconIdx = index[glyph.set]++;
    return {
      icon: {
        paths: outlines[order],
        attrs: [{}],
        isMulticolor: false,
        isMulticolor2: false,
        tags: glyph.tags,
        grid: set.grid,
      },
      attrs: [{}],
      properties: {
        order: order + 1,
        id: iconIdx,
        name: glyph.name,
        prevSize: 32,
        code: parseInt(glyph.code, 16),
      },
      setIdx: set.setIdx,
      setId: set.setId,
      iconIdx,
    };
  });
  return {
    IcoMoonType: 'selection',
    icons,
    height: EM,
    metadata: { name: FAMILY },
    preferences: PREFERENCES,
  };
}

function glyphSvg(paths) {
  const body = paths.map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${EM}" height="${EM}" viewBox="0 0 ${EM} ${EM}">${body}</svg>`;
}

function buildSvgFont(glyphs, outlines) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: FAMILY,
      fontId: FAMILY,
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
      log: () => {},
    });
    fontStream.on('data', (chunk) => chunks.push(String(chunk)));
    fontStream.on('end', () => resolve(chunks.join('')));
    fontStream.on('error', reject);
    glyphs.forEach((glyph, i) => {
      const source = new PassThrough();
      source.metadata = { unicode: [String.fromCodePoint(parseInt(glyph.code, 16))], name: glyph.name };
      fontStream.write(source);
      source.end(glyphSvg(outlines[i]));
    });
    fontStream.end();
  });
}

export async function buildIconFont(outDir = iconsDir) {
  const table = JSON.parse(readFileSync(join(iconsDir, 'glyphSources.json'), 'utf8'));
  const glyphs = table.glyphs;
  checkTable(glyphs);
  const outlines = glyphs.map(readOutlines);
  const svgFont = await buildSvgFont(glyphs, outlines);
  const ttf = svg2ttf(svgFont, {
    ts: CREATED_AT,
    version: '1.4',
    familyname: FAMILY,
    description: 'The Quorvel Fish icon font',
    url: '',
    copyright: 'Font Awesome Free outlines (CC BY 4.0) and Quorvel Fish drawings; see LICENSE.md',
  });
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'icomoon.ttf'), Buffer.from(ttf.buffer));
  const document = buildDocument(glyphs, outlines);
  writeFileSync(join(outDir, 'IconFontGlyphs.json'), `${JSON.stringify(document, null, 2)}\n`);
  return { glyphs: glyphs.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--out');
  const outDir = at >= 0 ? process.argv[at + 1] : undefined;
  buildIconFont(outDir).then(
    ({ glyphs }) => process.stdout.write(`icons: ${glyphs} glyphs written\n`),
    (error) => {
      process.stderr.write(`${error.message}\n`);
      process.exitCode = 1;
    },
  );
}
