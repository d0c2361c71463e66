// Draws the app's own simple pictures (moon phases, what's-new slides) as
// PNG files under assets/images. Run `node scripts/drawPictures.mjs` after
// changing a drawing; the output is deterministic, so unchanged drawings give
// unchanged files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

/**
 * Taken from the script's own location, so the output folder does not depend on the directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'assets', 'images');

// ---- PNG encoding -----------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. The running value can turn
 * negative through the XOR, but the & 0xff mask still gives a table index from 0 to 255.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * also covers the four type bytes, hence the subarray from 4. An empty chunk such as IEND is
 * therefore 12 bytes long.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

function encodePng(canvas) {
  const { width, height, pixels } = canvas;
  // The last three header bytes stay at the zero that alloc gives them: deflate compression, the
  // standard filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row takes one filter byte plus four bytes per pixel, so a 64-pixel-wide picture has 257
  // bytes per row. The same stride must be used in both index calculations below.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    for (let x = 0; x < width * 4; x += 1) {
      // Clamps before scaling, so a rounding error just outside 0 to 1 cannot wrap around in the
      // byte; 0.5 becomes 128. Colour is written without multiplying by alpha, which is how PNG
      // stores it and how paint keeps it.
      rows[y * (width * 4 + 1) + 1 + x] = Math.round(
        Math.min(1, Math.max(0, pixels[y * width * 4 + x])) * 255,
      );
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- A small rasteriser: shapes are inside-tests, painted with 4x4 samples ----

function createCanvas(width, height) {
  // Four doubles per pixel (red, green, blue, alpha) from 0 to 1, row by row. They start at zero,
  // so whatever is not painted stays transparent.
  return { width, height, pixels: new Float64Array(width * height * 4) };
}

/**
 * Turns '#FCD34D' into fractions, the first being 252 / 255. Six digits are needed: a three-digit
 * colour leaves nothing to parse for blue and gives NaN.
 */
function hex(color) {
  const value = color.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16) / 255);
}

/**
 * Samples per pixel side, so coverage comes in sixteenths; the painting cost grows with its
 * square.
 */
const SAMPLES = 4;

/** Paints `color` (with `opacity`) wherever `inside(x, y)` holds, inside the box. */
function paint(canvas, inside, color, box = [0, 0, canvas.width, canvas.height], opacity = 1) {
  const [r, g, b] = hex(color);
  // Clipping to the canvas lets shapes hang over the edge. The box also limits which pixels are
  // tested, so a shape whose box is too small gets cut off.
  const x0 = Math.max(0, Math.floor(box[0]));
  const y0 = Math.max(0, Math.floor(box[1]));
  const x1 = Math.min(canvas.width, Math.ceil(box[2]));
  const y1 = Math.min(canvas.height, Math.ceil(box[3]));
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          // Samples sit at the centres of a 4 by 4 grid, at offsets 0.125, 0.375, 0.625 and 0.875,
          // which keeps them evenly spread across neighbouring pixels.
          if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits += 1;
        }
      }
      // Besides saving work, this avoids 0 / 0 in mix: on a still transparent pixel with no hits,
      // outAlpha would be zero and the colour NaN.
      if (hits === 0) continue;
      // Coverage and opacity multiply: 8 of 16 hits at opacity 0.35 give 0.175.
      const alpha = (hits / (SAMPLES * SAMPLES)) * opacity;
      const i = (y * canvas.width + x) * 4;
      const p = canvas.pixels;
      // Source-over blending with unmultiplied colour, so mix divides by the new alpha. Half
      // coverage on an opaque pixel gives 0.5 + 1 * 0.5 = 1 and the plain average of both colours;
      // on an empty pixel the colour is taken over unchanged.
      const outAlpha = alpha + p[i + 3] * (1 - alpha);
      const mix = (src, dst) => (src * alpha + dst * p[i + 3] * (1 - alpha)) / outAlpha;
      p[i] = mix(r, p[i]);
      p[i + 1] = mix(g, p[i + 1]);
      p[i + 2] = mix(b, p[i + 2]);
      // Written last, because mix reads the old alpha from this slot for all three colour
      // channels.
      p[i + 3] = outAlpha;
    }
  }
}

/**
 * Shapes are plain objects with an inside test and an enclosing box [left, top, right, bottom].
 * The box has a pixel to spare on each side so that soft edges are not clipped.
 */
const circle = (cx, cy, radius) => ({
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2,
  box: [cx - radius - 1, cy - radius - 1, cx + radius + 1, cy + radius + 1],
});

/**
 * Turns the sample point back by the angle and tests it against an upright ellipse. Since y grows
 * downwards, a positive angle lowers the right end and a negative one raises it. The box uses the
 * larger radius both ways, so it holds at any angle.
 */
const ellipse = (cx, cy, rx, ry, angle = 0) => {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reach = Math.max(rx, ry) + 1;
  return {
    inside: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const u = dx * cos + dy * sin;
      const v = -dx * sin + dy * cos;
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
    },
    box: [cx - reach, cy - reach, cx + reach, cy + reach],
  };
};

/**
 * Counts how many edges a ray to the right of the point crosses; an odd number means inside, so
 * concave outlines such as the fish tail work. The points need no closing duplicate, as j starts
 * at the last one.
 */
const polygon = (points) => ({
  inside: (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Comparing with > on both ends counts a shared corner once and skips horizontal edges, so
      // the division by yj - yi never meets zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
  box: [
    Math.min(...points.map((p) => p[0])) - 1,
    Math.min(...points.map((p) => p[1])) - 1,
    Math.max(...points.map((p) => p[0])) + 1,
    Math.max(...points.map((p) => p[1])) + 1,
  ],
});

/** A stroke of width `w` along the segment, with round ends. */
const segment = (ax, ay, bx, by, w) => {
  const dx = bx - ax;
  const dy = by - ay;
  // Falls back to 1 when both ends coincide; t is then 0 and the stroke becomes a disc instead of
  // NaN.
  const length2 = dx * dx + dy * dy || 1;
  return {
    inside: (x, y) => {
      // The position of the nearest point along the segment, clamped to its ends; measuring
      // distance from a clamped end is what makes the caps round.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
    },
    box: [Math.min(ax, bx) - w, Math.min(ay, by) - w, Math.max(ax, bx) + w, Math.max(ay, by) + w],
  };
};

/** A stroke along a polyline. */
const path = (points, w) => {
  // slice(1) shifts the index, so points[i] is the point before p. Joining the parts into one
  // shape blends each pixel once, where separate strokes would blend twice at the joints. Fewer
  // than two points give an empty box and paint nothing.
  const parts = points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], w));
  return union(...parts);
};

/**
 * qx and qy measure how far a point lies beyond the corner centres and are zero along the straight
 * middle, so the radius matters only in the corners. A radius of 0 gives a plain rectangle, and
 * half the shorter side gives a pill.
 */
const roundedRect = (x, y, w, h, r) => ({
  inside: (px, py) => {
    const qx = Math.max(x + r - px, 0, px - (x + w - r));
    const qy = Math.max(y + r - py, 0, py - (y + h - r));
    return px >= x && px <= x + w && py >= y && py <= y + h && qx * qx + qy * qy <= r * r;
  },
  box: [x - 1, y - 1, x + w + 1, y + h + 1],
});

/**
 * Inside if any part is; the box spans the boxes of the parts.
 */
function union(...shapes) {
  return {
    inside: (x, y) => shapes.some((shape) => shape.inside(x, y)),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

/**
 * An omitted opacity arrives as undefined, which makes paint use its default of 1.
 */
function draw(canvas, shape, color, opacity) {
  paint(canvas, shape.inside, color, shape.box, opacity);
}

// ---- The pictures -------------------------------------------------------------

const palette = {
  night: '#233650',
  rim: '#566f94',
  moonLight: '#F4EED8',
  moonShade: '#D9CFAE',
  sun: '#FCD34D',
  sunRay: '#F09221',
  water: '#4A90E1',
  waterDeep: '#4280C8',
  foam: '#BBCADB',
  boat: '#F09221',
  boatDark: '#B86A12',
  skin: '#F2C9A0',
  coat: '#60B515',
  hat: '#324573',
  rod: '#6B4A2B',
  line: '#FEFEFE',
  float: '#E10000',
  fishBody: '#7fab46',
  fishBelly: '#CBEF6A',
  fishFin: '#4F7A23',
  phone: '#132134',
  screen: '#FEFEFE',
  plus: '#60B515',
};

/**
 * The moon at a phase (0 new, 0.5 full, 1 new again), lit from the right while
 * it waxes and from the left while it wanes.
 */
function moon(size, phase) {
  const canvas = createCanvas(size, size);
  const c = size / 2;
  // Leaves a margin for the rim: at size 64 the radius is 30 and the rim reaches 31.33, still
  // within the canvas half of 32.
  const radius = size / 2 - Math.max(1, size / 32);
  draw(canvas, circle(c, c, radius + Math.max(1, size / 48)), palette.rim);
  draw(canvas, circle(c, c, radius), palette.night);
  const lit = (x, y) => {
    const nx = (x - c) / radius;
    const ny = (y - c) / radius;
    if (nx * nx + ny * ny > 1) return false;
    // Half the disc's width at this height. Scaling the day-night border by it bends the border
    // into a half ellipse that meets the poles.
    const half = Math.sqrt(1 - ny * ny);
    const edge = Math.cos(2 * Math.PI * phase) * half;
    // The cosine takes the border from the right limb at phase 0 through the middle at 0.25 to the
    // left limb at 0.5. While waning the test is mirrored: at 0.75 the edge is 0 again, and now
    // the left half is lit.
    return phase <= 0.5 ? nx >= edge : nx <= -edge;
  };
  paint(canvas, lit, palette.moonLight);
  // A few craters, drawn only where the moon is lit.
  const craters = [
    [0.3, -0.25, 0.16],
    [-0.2, 0.35, 0.12],
    [-0.35, -0.3, 0.09],
    [0.15, 0.45, 0.08],
  ];
  // Crater positions and sizes are fractions of the radius, so they scale with the picture.
  for (const [dx, dy, r] of craters) {
    const crater = circle(c + dx * radius, c + dy * radius, r * radius);
    paint(canvas, (x, y) => crater.inside(x, y) && lit(x, y), palette.moonShade, crater.box);
  }
  return canvas;
}

/** The sun of the solunar tab's sun row: a disc with twelve short rays. */
function sun(size) {
  const canvas = createCanvas(size, size);
  const c = size / 2;
  const disc = size * 0.24;
  for (let ray = 0; ray < 12; ray += 1) {
    const angle = (ray * Math.PI) / 6;
    // The gap between disc and ray and the ray's length are shares of the size. With its round cap
    // a ray ends at 0.485 of the size from the centre, just inside the canvas.
    const from = disc + size * 0.06;
    const to = size * 0.46;
    draw(
      canvas,
      segment(
        c + from * Math.cos(angle),
        c + from * Math.sin(angle),
        c + to * Math.cos(angle),
        c + to * Math.sin(angle),
        size * 0.05,
      ),
      palette.sunRay,
    );
  }
  draw(canvas, circle(c, c, disc), palette.sun);
  return canvas;
}

/** The moon of the solunar tab's moon row: a waxing crescent. */
function crescent(size) {
  const canvas = createCanvas(size, size);
  const c = size / 2;
  const radius = size * 0.4;
  const body = circle(c, c, radius);
  // The disc cut out of the body lies up and to the left, so the lit part remains on the right and
  // stays transparent elsewhere.
  const bite = circle(c - radius * 0.45, c - radius * 0.15, radius * 0.85);
  paint(canvas, (x, y) => body.inside(x, y) && !bite.inside(x, y), palette.moonLight);
  return canvas;
}

/**
 * Fills everything from a sine-shaped surface down to the bottom edge. Since y grows downwards, a
 * positive sine dips the surface. A second call must have a lower top, or it would hide the first
 * layer completely.
 */
function waves(canvas, top, color, amplitude, period) {
  const { width, height } = canvas;
  paint(canvas, (x, y) => y >= top + amplitude * Math.sin((2 * Math.PI * x) / period), color, [
    0,
    top - amplitude - 1,
    width,
    height,
  ]);
}

function angler() {
  const canvas = createCanvas(512, 512);
  // Painted before the boat, so the hull, which reaches down to 392, covers the water rather than
  // sinking behind it.
  waves(canvas, 360, palette.waterDeep, 6, 128);
  waves(canvas, 385, palette.water, 5, 96);
  // The boat.
  draw(
    canvas,
    polygon([
      [90, 340],
      [330, 340],
      [300, 392],
      [120, 392],
    ]),
    palette.boat,
  );
  draw(
    canvas,
    polygon([
      [90, 340],
      [330, 340],
      [326, 350],
      [94, 350],
    ]),
    palette.boatDark,
  );
  // The angler, sitting: body, legs, head and hat.
  draw(canvas, roundedRect(178, 250, 56, 92, 20), palette.coat);
  draw(
    canvas,
    path(
      [
        [205, 330],
        [255, 332],
        [262, 342],
      ],
      18,
    ),
    palette.hat,
  );
  draw(canvas, circle(206, 226, 24), palette.skin);
  draw(canvas, ellipse(206, 208, 38, 9), palette.hat);
  draw(canvas, roundedRect(186, 182, 40, 26, 10), palette.hat);
  // Arm and rod, the line curving down to the float.
  draw(
    canvas,
    path(
      [
        [214, 272],
        [250, 285],
        [268, 270],
      ],
      14,
    ),
    palette.coat,
  );
  draw(canvas, segment(262, 280, 430, 120, 7), palette.rod);
  const line = [];
  // Adding 0.05 repeatedly may land slightly above 1, so the limit has some slack to keep the last
  // point. Squaring t makes the line sag, from the rod tip at (430, 120) to (450, 365), beneath
  // the float.
  for (let t = 0; t <= 1.0001; t += 0.05) {
    line.push([430 + t * 20, 120 + 245 * t * t]);
  }
  draw(canvas, path(line, 2.5), palette.line);
  draw(canvas, circle(450, 367, 9), palette.float);
  // Drawn over the red disc, so the float's lower part becomes a white point.
  draw(
    canvas,
    polygon([
      [441, 367],
      [459, 367],
      [450, 382],
    ]),
    palette.line,
  );
  return canvas;
}

/**
 * Draws a fish facing right, with offsets from the body centre multiplied by the scale. It spans
 * from 160 units left to 120 right, so scale 1.3 at x = 276 covers 68 to 432. The fins come first
 * so that the body hides their roots; belly, eye and gill line must follow it.
 */
function fishShape(canvas, cx, cy, scale) {
  const s = scale;
  draw(
    canvas,
    polygon([
      [cx - 95 * s, cy],
      [cx - 160 * s, cy - 60 * s],
      [cx - 150 * s, cy],
      [cx - 160 * s, cy + 60 * s],
    ]),
    palette.fishFin,
  );
  draw(
    canvas,
    polygon([
      [cx - 30 * s, cy - 50 * s],
      [cx + 20 * s, cy - 88 * s],
      [cx + 40 * s, cy - 45 * s],
    ]),
    palette.fishFin,
  );
  draw(canvas, ellipse(cx, cy, 120 * s, 62 * s), palette.fishBody);
  draw(canvas, ellipse(cx + 10 * s, cy + 26 * s, 90 * s, 26 * s), palette.fishBelly);
  draw(canvas, circle(cx + 72 * s, cy - 14 * s, 11 * s), palette.screen);
  draw(canvas, circle(cx + 75 * s, cy - 14 * s, 5.5 * s), palette.phone);
  draw(
    canvas,
    path(
      [
        [cx + 40 * s, cy - 40 * s],
        [cx + 30 * s, cy],
        [cx + 40 * s, cy + 36 * s],
      ],
      5 * s,
    ),
    palette.fishFin,
  );
}

function fish() {
  const canvas = createCanvas(512, 512);
  waves(canvas, 400, palette.waterDeep, 6, 128);
  waves(canvas, 425, palette.water, 5, 96);
  // At this scale the body ends near y = 331, well above the first wave crest at 394, so the fish
  // hangs clear of the water.
  fishShape(canvas, 276, 250, 1.3);
  // Splashes.
  for (const [x, y, r] of [
    [120, 390, 9],
    [150, 370, 6],
    [400, 385, 8],
    [372, 366, 5],
  ]) {
    draw(canvas, circle(x, y, r), palette.foam);
  }
  return canvas;
}

/** The statistics home's invitation: a small shoal over the water, 450 by 406 (shown at 225 by 203). */
function fishes() {
  const canvas = createCanvas(450, 406);
  waves(canvas, 320, palette.waterDeep, 6, 112);
  waves(canvas, 345, palette.water, 5, 84);
  // Body centre and scale set each fish apart; the lowest body edge, near 293, stays above the
  // upper wave crest at 314.
  fishShape(canvas, 250, 150, 0.95);
  fishShape(canvas, 120, 240, 0.55);
  fishShape(canvas, 340, 265, 0.45);
  for (const [x, y, r] of [
    [90, 330, 7],
    [118, 314, 5],
    [360, 322, 6],
  ]) {
    draw(canvas, circle(x, y, r), palette.foam);
  }
  return canvas;
}

function hand() {
  const canvas = createCanvas(512, 512);
  // The phone.
  draw(canvas, roundedRect(166, 60, 180, 340, 26), palette.phone);
  draw(canvas, roundedRect(180, 92, 152, 270, 10), palette.screen);
  // A fish and a plus sign on the screen: adding a catch.
  fishShape(canvas, 262, 170, 0.42);
  draw(canvas, circle(256, 282, 42), palette.plus);
  draw(canvas, segment(256, 258, 256, 306, 12), palette.screen);
  draw(canvas, segment(232, 282, 280, 282, 12), palette.screen);
  // The hand holding it: palm, thumb over the edge, fingers on the other side.
  draw(canvas, roundedRect(150, 330, 212, 160, 70), palette.skin);
  draw(
    canvas,
    path(
      [
        [176, 380],
        [150, 318],
        [166, 286],
      ],
      34,
    ),
    palette.skin,
  );
  // Fingers 32 high at steps of 38 leave gaps of 6. They start at 322 and so overlap the phone's
  // right edge at 346, which needs them drawn after the phone.
  for (const y of [300, 338, 376]) {
    draw(canvas, roundedRect(322, y, 62, 32, 16), palette.skin);
  }
  return canvas;
}

/** The loading screen's backdrop: a night sky over dark water. */
function background() {
  const canvas = createCanvas(360, 640);
  // A radius of 0 fills the whole canvas, leaving no transparent pixels in the backdrop.
  draw(canvas, roundedRect(0, 0, 360, 640, 0), palette.phone);
  for (const [x, y, r] of [
    [40, 60, 1.6],
    [110, 130, 1.2],
    [300, 80, 1.8],
    [250, 170, 1.1],
    [70, 220, 1.3],
    [330, 260, 1.2],
  ]) {
    draw(canvas, circle(x, y, r), palette.foam, 0.7);
  }
  // Each layer starts lower than the one before and paints over its lower part, so these calls
  // must stay in order from top to bottom.
  waves(canvas, 470, palette.night, 7, 150);
  waves(canvas, 520, palette.hat, 6, 110);
  waves(canvas, 580, palette.waterDeep, 5, 90);
  return canvas;
}

/** The product's mark: a fish leaping over the water on the night blue. */
function logo() {
  const canvas = createCanvas(300, 300);
  draw(canvas, roundedRect(0, 0, 300, 300, 0), palette.night);
  draw(canvas, circle(150, 150, 118), palette.hat);
  // The waves run across the full width, covering the lower part of the disc as well as the ground
  // around it.
  waves(canvas, 205, palette.waterDeep, 6, 100);
  waves(canvas, 225, palette.water, 5, 80);
  fishShape(canvas, 160, 140, 0.62);
  return canvas;
}

/** The default profile picture: an angler's head and shoulders under a fishing hat. */
function profileAngler() {
  const canvas = createCanvas(400, 400);
  draw(canvas, roundedRect(0, 0, 400, 400, 0), palette.rim);
  waves(canvas, 300, palette.waterDeep, 8, 160);
  // Shoulders and coat collar.
  draw(canvas, ellipse(200, 400, 150, 110), palette.coat);
  draw(
    canvas,
    polygon([
      [165, 292],
      [235, 292],
      [200, 340],
    ]),
    palette.skin,
  );
  // Neck, face and ears.
  draw(canvas, roundedRect(178, 240, 44, 60, 14), palette.skin);
  draw(canvas, ellipse(200, 200, 62, 72), palette.skin);
  draw(canvas, ellipse(138, 205, 12, 18), palette.skin);
  draw(canvas, ellipse(262, 205, 12, 18), palette.skin);
  // Eyes and a smile.
  draw(canvas, circle(178, 200, 6), palette.phone);
  draw(canvas, circle(222, 200, 6), palette.phone);
  const smile = [];
  // The sine is added to y, which grows downwards, so the mouth's middle drops to 248 between
  // corners at 236 and reads as a smile.
  for (let t = 0; t <= 1.0001; t += 0.1) smile.push([176 + 48 * t, 236 + 12 * Math.sin(Math.PI * t)]);
  draw(canvas, path(smile, 5), palette.boatDark);
  // The hat: a wide brim and a rounded crown with a band.
  draw(canvas, ellipse(200, 150, 110, 20), palette.hat);
  draw(canvas, roundedRect(140, 78, 120, 74, 30), palette.hat);
  draw(canvas, roundedRect(140, 128, 120, 14, 0), palette.boat);
  return canvas;
}

/** The support page's hidden picture: a big fish leaping out of the water, winking. */
function easterEgg() {
  const canvas = createCanvas(360, 640);
  draw(canvas, roundedRect(0, 0, 360, 640, 0), palette.night);
  for (const [x, y, r] of [
    [50, 70, 2],
    [300, 110, 2.4],
    [180, 40, 1.6],
    [90, 190, 1.4],
    [320, 230, 1.8],
  ]) {
    draw(canvas, circle(x, y, r), palette.moonLight, 0.8);
  }
  draw(canvas, circle(280, 150, 46), palette.moonLight);
  waves(canvas, 470, palette.waterDeep, 9, 120);
  waves(canvas, 520, palette.water, 7, 90);
  // The fish, tilted up, its tail still in the water.
  const angle = -0.6;
  draw(canvas, ellipse(175, 360, 120, 52, angle), palette.fishBody);
  draw(canvas, ellipse(185, 378, 86, 26, angle), palette.fishBelly);
  draw(
    canvas,
    polygon([
      [70, 440],
      [20, 470],
      [40, 500],
      [96, 462],
    ]),
    palette.fishFin,
  );
  draw(
    canvas,
    polygon([
      [150, 330],
      [200, 260],
      [215, 310],
    ]),
    palette.fishFin,
  );
  // One open eye and one wink.
  draw(canvas, circle(250, 300, 11), palette.screen);
  draw(canvas, circle(252, 300, 5), palette.phone);
  draw(canvas, segment(218, 286, 234, 282, 4), palette.phone);
  // Splashes.
  for (const [x, y, r] of [
    [60, 455, 8],
    [110, 470, 6],
    [30, 440, 5],
  ]) {
    draw(canvas, circle(x, y, r), palette.foam);
  }
  return canvas;
}

/** The account pages' mark: a shield with a fish across it. */
function shield() {
  const canvas = createCanvas(240, 280);
  draw(
    canvas,
    polygon([
      [20, 20],
      [220, 20],
      [220, 140],
      [120, 265],
      [20, 140],
    ]),
    palette.rim,
  );
  // The same outline drawn smaller, 14 pixels in at the top and sides, so the first shape remains
  // visible as a border.
  draw(
    canvas,
    polygon([
      [34, 34],
      [206, 34],
      [206, 136],
      [120, 244],
      [34, 136],
    ]),
    palette.hat,
  );
  draw(canvas, ellipse(115, 120, 58, 26), palette.fishBody);
  draw(canvas, ellipse(120, 128, 40, 12), palette.fishBelly);
  draw(
    canvas,
    polygon([
      [60, 120],
      [34, 96],
      [34, 144],
    ]),
    palette.fishFin,
  );
  draw(canvas, circle(150, 114, 5), palette.screen);
  return canvas;
}

/** The map's crosshair: a ring of the tap radius, four ticks and a centre dot, drawn at twice its 120 side. */
function crosshair() {
  const canvas = createCanvas(240, 240);
  // A band between two radii rather than two stacked discs, so the map stays visible through the
  // transparent middle.
  const ring = (cx, cy, inner, outer) => ({
    inside: (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d >= inner ** 2 && d <= outer ** 2;
    },
    box: [cx - outer - 1, cy - outer - 1, cx + outer + 1, cy + outer + 1],
  });
  // A dark halo under the white strokes keeps them visible on light tiles.
  draw(canvas, ring(120, 120, 40, 52), '#233650', 0.35);
  draw(canvas, ring(120, 120, 42, 49), '#FEFEFE');
  // The ticks stop short of the ring: with its cap the upper halo ends at y = 67, and the ring's
  // halo begins at 68.
  for (const [ax, ay, bx, by] of [
    [120, 12, 120, 62],
    [120, 178, 120, 228],
    [12, 120, 62, 120],
    [178, 120, 228, 120],
  ]) {
    draw(canvas, segment(ax, ay, bx, by, 10), '#233650', 0.35);
    draw(canvas, segment(ax, ay, bx, by, 6), '#FEFEFE');
  }
  draw(canvas, circle(120, 120, 7), '#233650', 0.35);
  draw(canvas, circle(120, 120, 5), '#FEFEFE');
  return canvas;
}

/** The app's icon, the service team's profile picture: the logo's fish on a rounded tile. */
function appIcon() {
  const canvas = createCanvas(256, 256);
  draw(canvas, roundedRect(0, 0, 256, 256, 56), palette.hat);
  waves(canvas, 180, palette.waterDeep, 6, 90);
  waves(canvas, 198, palette.water, 5, 70);
  fishShape(canvas, 136, 120, 0.56);
  return canvas;
}

/** The catch trends' fish, a plain orange silhouette the count is written over. */
function fishOrange() {
  const canvas = createCanvas(120, 120);
  // The tail goes first; its root at x = 30 lies under the body, which starts at 16.
  draw(
    canvas,
    polygon([
      [30, 60],
      [6, 36],
      [12, 60],
      [6, 84],
    ]),
    '#B86A12',
  );
  draw(canvas, ellipse(64, 60, 48, 30), palette.sunRay);
  draw(canvas, circle(94, 52, 4), palette.night);
  return canvas;
}

/** The catch trends' method picture: a rod bent over a line with its hook. */
function rodWithHook() {
  const canvas = createCanvas(96, 96);
  draw(canvas, segment(14, 86, 70, 12, 5), palette.foam);
  // Begins at the rod's tip and ends at (78, 60), where the hook's path starts; moving one means
  // moving the other.
  draw(canvas, segment(70, 12, 78, 60, 1.6), palette.line);
  draw(
    canvas,
    path(
      [
        [78, 60],
        [78, 74],
        [72, 80],
        [66, 74],
      ],
      3,
    ),
    palette.foam,
  );
  return canvas;
}

/** The catch trends' bait picture: a single hook with its eye. */
function hookPicture() {
  const canvas = createCanvas(96, 96);
  const ring = {
    inside: (x, y) => {
      const d = (x - 48) ** 2 + (y - 14) ** 2;
      // The squares of radii 5 and 8. The outer edge reaches y = 22, exactly where the shank below
      // begins.
      return d >= 25 && d <= 64;
    },
    box: [38, 4, 58, 24],
  };
  draw(canvas, ring, palette.foam);
  draw(
    canvas,
    path(
      [
        [48, 22],
        [48, 70],
        [40, 84],
        [28, 80],
        [24, 66],
      ],
      5,
    ),
    palette.foam,
  );
  // The barb, laid over the end of the hook's path at (24, 66).
  draw(
    canvas,
    polygon([
      [20, 70],
      [24, 58],
      [30, 68],
    ]),
    palette.foam,
  );
  return canvas;
}

/** The navigator's dial, drawn at twice its 250 side: a ring with a tick every 30 degrees, north in orange. */
function navigatorDial() {
  const size = 500;
  const c = size / 2;
  const canvas = createCanvas(size, size);
  const ring = (inner, outer) => ({
    inside: (x, y) => {
      const d = (x - c) ** 2 + (y - c) ** 2;
      return d >= inner ** 2 && d <= outer ** 2;
    },
    box: [c - outer - 1, c - outer - 1, c + outer + 1, c + outer + 1],
  });
  // Painted at 0.6 so that whatever lies behind the dial shows through; the rim ring then covers
  // the disc's edge.
  draw(canvas, circle(c, c, 236), palette.night, 0.6);
  draw(canvas, ring(226, 238), palette.rim);
  draw(canvas, ring(150, 154), palette.rim, 0.6);
  for (let step = 0; step < 12; step += 1) {
    const angle = (step * Math.PI) / 6;
    // Steps 0, 3, 6 and 9 are the quarter points and get longer, thicker ticks.
    const long = step % 3 === 0;
    const outer = 222;
    const inner = long ? 186 : 202;
    // Sine for x and minus cosine for y measure the angle clockwise from the top: step 0 points up
    // and step 3, at 90 degrees, points right.
    const at = (r) => [c + r * Math.sin(angle), c - r * Math.cos(angle)];
    const [ax, ay] = at(inner);
    const [bx, by] = at(outer);
    draw(canvas, segment(ax, ay, bx, by, long ? 8 : 5), step === 0 ? palette.sunRay : palette.foam);
  }
  draw(
    canvas,
    polygon([
      [c, 18],
      [c - 16, 48],
      [c + 16, 48],
    ]),
    palette.sunRay,
  );
  return canvas;
}

/** The navigator's arrow, drawn at twice its 250 side: pointing to the top, its head orange. */
function navigatorArrow() {
  const size = 500;
  const c = size / 2;
  const canvas = createCanvas(size, size);
  // The arrow's outline, slightly enlarged and translucent, painted first so that a dark edge
  // remains around the white arrow.
  draw(
    canvas,
    polygon([
      [c, 70],
      [c + 62, 190],
      [c + 20, 176],
      [c + 20, 400],
      [c - 20, 400],
      [c - 20, 176],
      [c - 62, 190],
    ]),
    palette.night,
    0.4,
  );
  draw(
    canvas,
    polygon([
      [c, 80],
      [c + 52, 184],
      [c + 14, 170],
      [c + 14, 392],
      [c - 14, 392],
      [c - 14, 170],
      [c - 52, 184],
    ]),
    palette.screen,
  );
  // Shares its tip and outer corners with the white arrow, so both must change together for the
  // orange to fit the head.
  draw(
    canvas,
    polygon([
      [c, 80],
      [c + 52, 184],
      [c, 166],
      [c - 52, 184],
    ]),
    palette.sunRay,
  );
  draw(canvas, circle(c, c, 12), palette.night);
  return canvas;
}

/**
 * Creates the target's folder first, since names such as moon/... lie in subfolders that may not
 * exist yet. An existing picture is overwritten.
 */
function save(relative, canvas) {
  const file = join(imagesDir, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(canvas));
  process.stdout.write(`${relative}\n`);
}

// Tenths from 0 to 0.9, with step 5 the full moon. Phase 1 is left out because it is the new moon
// of step 0 again.
for (let step = 0; step < 10; step += 1) save(`moon/ico_moon_${step}.png`, moon(64, step / 10));
// Eighths of the cycle: step 2 is half lit on the right, step 4 full and step 6 half lit on the
// left.
for (let step = 0; step < 8; step += 1) save(`moon/ico_moon_phase_${step}.png`, moon(256, step / 8));
save('ico_sun.png', sun(92));
save('ico_moon.png', crescent(92));
save('angler.png', angler());
save('hand.png', hand());
save('fish.png', fish());
save('fishes.png', fishes());
save('Background.png', background());
save('Logo.png', logo());
save('profile_angler.png', profileAngler());
save('easterEgg.png', easterEgg());
save('QuorvelShield.png', shield());
save('MapCrosshair.png', crosshair());
save('AppIcon.png', appIcon());
save('fish_orange.png', fishOrange());
save('rod_with_hook.png', rodWithHook());
save('hook.png', hookPicture());
save('navigator/circleOfDeath.png', navigatorDial());
save('navigator/navigator.png', navigatorArrow());
