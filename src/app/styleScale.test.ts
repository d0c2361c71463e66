/*
 * Checks the choice of rem by width and device kind, then that fixStyleScale keeps its first
 * answer.
 */
import { getRem } from '../components/styles/rem';
import { setAppEnvironment } from '../platform/appEnvironment';
import { isTablet, setIsTablet } from '../platform/deviceKind';
import { fixStyleScale, remFor } from './styleScale';

describe('the style scale', () => {
  // 340 and 341 straddle the limit; a tablet at 340 still gets 14, because width is tested first.
  it.each([
    [340, false, 14],
    [341, false, 18],
    [341, true, 24],
    [340, true, 14],
    [320, true, 14],
    [768, true, 24],
  ])('a screen %p wide (tablet %p) gets rem %p', (width, tablet, rem) => {
    expect(remFor(width, tablet)).toBe(rem);
  });

  it('is fixed once at start-up, from the screen, and kept when the window changes', () => {
    // Under Node the screen is a phone 411 wide.
    expect(isTablet()).toBe(false);
    expect(fixStyleScale()).toBe(18);
    expect(getRem()).toBe(18);
    setAppEnvironment({ screen: { width: 320, height: 480 } });
    setIsTablet(true);
    // A fresh calculation for this 320-wide tablet would give 14.
    expect(fixStyleScale()).toBe(18);
    expect(getRem()).toBe(18);
    setAppEnvironment();
    setIsTablet();
  });
});
