import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PNG } from 'pngjs';

/** Tiles are squares of this many pixels, as web maps expect. */
export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 20;

export type TileStyle = 'standard' | 'satellite';

interface Palette {
  water: readonly [number, number, number];
  land: readonly [number, number, number];
  shore: readonly [number, number, number];
  grid: readonly [number, number, number];
}

// The standard look follows the device map's style (water "#94b4dc", land "#ebe3cd").
const PALETTES: Record<TileStyle, Palette> = {
  standard: { water: [148, 180, 220], land: [235, 227, 205], shore: [223, 210, 174], grid: [201, 178, 166] },
  satellite: { water: [22, 45, 74], land: [62, 84, 48], shore: [94, 104, 66], grid: [120, 134, 110] },
};

const GRID_STEPS = [30, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002];

/**
 * How wet a point is: above 0 water. Smooth and the same on every run; waves
 * shorter than `finest` degrees are left out, so that a zoomed-out tile does
 * not alias them into noise.
 */
export function wetness(lat: number, lng: number, finest = 0): number {
  const a = Math.sin(lat * 0.09 + 1.3) * Math.cos(lng * 0.07 - 0.4);
  const b = finest < 0.6 ? Math.sin(lat * 7.3 - lng * 3.1) * Math.cos(lng * 6.7 + lat * 1.9) : 0;
  const c = finest < 0.2 ? Math.sin(lat * 23 + 2.1) * Math.cos(lng * 17 - 1.2) : 0;
  return a * 0.55 + b * 0.25 + c * 0.2 - 0.32;
}

function gridStep(zoom: number): number {
  const tileDegrees = 360 / 2 ** zoom;
  return GRID_STEPS.find((step) => step <= tileDegrees / 2) ?? 0.0001;
}

function nearLine(value: number, step: number, tolerance: number): boolean {
  const rest = Math.abs(value / step - Math.round(value / step)) * step;
  return rest < tolerance;
}

// Water and land are judged once per block of this many pixels: the tiles
// stay cheap to draw inside a test process, where the stand-in shares the
// event loop with the browser's driver.
const BLOCK = 4;

/** One tile of the Web Mercator grid as a PNG: water, land, a shore line and a graticule. */
export function drawTile(style: TileStyle, z: number, x: number, y: number): Buffer {
  const palette = PALETTES[style];
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE, filterType: 0, deflateLevel: 1 });
  const worldPixels = TILE_SIZE * 2 ** z;
  const degreesPerPixel = 360 / worldPixels;
  const step = gridStep(z);
  const latitudeAt = (py: number) => {
    const mercatorY = Math.PI * (1 - (2 * (y * TILE_SIZE + py + 0.5)) / worldPixels);
    return (Math.atan(Math.sinh(mercatorY)) * 180) / Math.PI;
  };
  const longitudeAt = (px: number) => ((x * TILE_SIZE + px + 0.5) / worldPixels) * 360 - 180;
  const onMeridian = Array.from({ length: TILE_SIZE }, (_, px) =>
    nearLine(longitudeAt(px), step, degreesPerPixel / 2),
  );
  const blocks = TILE_SIZE / BLOCK;
  const finest = degreesPerPixel * BLOCK * 8;
  const wet: number[] = [];
  for (let by = 0; by < blocks; by += 1) {
    const lat = latitudeAt(by * BLOCK + BLOCK / 2);
    for (let bx = 0; bx < blocks; bx += 1)
      wet.push(wetness(lat, longitudeAt(bx * BLOCK + BLOCK / 2), finest));
  }
  for (let py = 0; py < TILE_SIZE; py += 1) {
    const lat = latitudeAt(py);
    const latPixel = degreesPerPixel * Math.cos((lat * Math.PI) / 180);
    const onParallel = nearLine(lat, step, latPixel / 2);
    const row = Math.floor(py / BLOCK) * blocks;
    for (let px = 0; px < TILE_SIZE; px += 1) {
      const value = wet[row + Math.floor(px / BLOCK)] ?? -1;
      let colour = value > 0 ? palette.water : palette.land;
      if (value > 0 && value < 0.02) colour = palette.shore;
      if (onParallel || onMeridian[px]) colour = palette.grid;
      const at = (py * TILE_SIZE + px) * 4;
      png.data[at] = colour[0];
      png.data[at + 1] = colour[1];
      png.data[at + 2] = colour[2];
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png, { filterType: 0, deflateLevel: 1 });
}

const INTEGER = /^\d{1,7}$/;
const TILE_FILE = /^(\d{1,7})\.png$/;

/** The tile's numbers, or none when they are not a tile of the grid. */
export function parseTile(
  z: string,
  x: string,
  file: string,
): { z: number; x: number; y: number } | undefined {
  const match = TILE_FILE.exec(file);
  if (!INTEGER.test(z) || !INTEGER.test(x) || !match) return undefined;
  const zoom = Number(z);
  const column = Number(x);
  const row = Number(match[1]);
  if (zoom > MAX_TILE_ZOOM || column >= 2 ** zoom || row >= 2 ** zoom) return undefined;
  return { z: zoom, x: column, y: row };
}

const CACHE_LIMIT = 512;

/**
 * The web map's tiles, drawn here so that the browser build needs no
 * network: `/tiles/{z}/{x}/{y}.png`, and a darker second style under
 * `/tiles/satellite/`.
 */
export function registerTileRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  const serve = (style: TileStyle) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    const tile = parseTile(z, x, file);
    if (!tile) return reply.code(404).send({ error: 'not_found' });
    const key = `${style}/${tile.z}/${tile.x}/${tile.y}`;
    let body = cache.get(key);
    if (!body) {
      body = drawTile(style, tile.z, tile.x, tile.y);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, body);
    }
    reply.header('Content-Type', 'image/png');
    reply.header('Cache-Control', 'public, max-age=86400');
    return reply.send(body);
  };
  app.get('/tiles/:z/:x/:file', serve('standard'));
  app.get('/tiles/satellite/:z/:x/:file', serve('satellite'));
}
