import { PNG } from 'pngjs';

import { createStandIn, type StandIn } from '../createStandIn';
import { drawTile, parseTile, TILE_SIZE } from './tiles';

describe("the stand-in's map tiles", () => {
  let standIn: StandIn;
  let base: string;
  beforeAll(async () => {
    standIn = createStandIn();
    base = await standIn.listen();
  });
  afterAll(() => standIn.close());

  it('answers a PNG tile of 256 pixels, the same on every call, for both styles', async () => {
    const first = await fetch(`${base}/tiles/12/2046/1362.png`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await first.arrayBuffer());
    const image = PNG.sync.read(bytes);
    expect([image.width, image.height]).toEqual([TILE_SIZE, TILE_SIZE]);
    // Byte equality works because drawTile depends only on its arguments: no clock, no randomness.
    expect(bytes.equals(drawTile('standard', 12, 2046, 1362))).toBe(true);
    const satellite = await fetch(`${base}/tiles/satellite/12/2046/1362.png`);
    expect(satellite.status).toBe(200);
    expect(Buffer.from(await satellite.arrayBuffer()).equals(bytes)).toBe(false);
  });

  // Each row breaks one rule of parseTile: zoom 1 has only columns 0 and 1, zoom 30 exceeds
  // MAX_TILE_ZOOM, and the last two fail the patterns.
  it.each([
    ['a column outside the grid', '/tiles/1/2/0.png'],
    ['a zoom past the deepest', '/tiles/30/0/0.png'],
    ['no number', '/tiles/a/0/0.png'],
    ['another format', '/tiles/3/0/0.jpg'],
  ])('refuses %s', async (_case, path) => {
    expect((await fetch(base + path)).status).toBe(404);
  });

  it('draws water and land', () => {
    const image = PNG.sync.read(drawTile('standard', 3, 4, 2));
    const colours = new Set<string>();
    // Pixels are four bytes, RGBA; the step of 4 skips the alpha.
    for (let i = 0; i < image.data.length; i += 4)
      colours.add(`${image.data[i]},${image.data[i + 1]},${image.data[i + 2]}`);
    expect(colours.has('148,180,220')).toBe(true);
    expect(colours.has('235,227,205')).toBe(true);
  });

  it('reads tile numbers strictly', () => {
    expect(parseTile('2', '3', '1.png')).toEqual({ z: 2, x: 3, y: 1 });
    expect(parseTile('2', '3', '1.png.png')).toBeUndefined();
  });
});
