/*
 * Checks fitWithin against one fixed box. The tighter side sets the scale: 3000 x 4000 takes 600 /
 * 4000 = 0.15 and becomes 450 x 600.
 */
import { fitWithin } from './fitWithin';

describe('a picked picture fitted into the 800 x 600 box', () => {
  it.each([
    ['a large landscape picture', 4000, 3000, { width: 800, height: 600 }],
    ['a tall portrait picture', 3000, 4000, { width: 450, height: 600 }],
    ['a wide panorama', 8000, 1000, { width: 800, height: 100 }],
    ['a small picture, never enlarged', 320, 200, { width: 320, height: 200 }],
    ['no size at all', 0, 0, { width: 0, height: 0 }],
  ])('%s', (_case, width, height, fitted) => {
    expect(fitWithin(width, height, 800, 600)).toEqual(fitted);
  });
});
