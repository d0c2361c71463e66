import { setRem } from '../components/styles/rem';
import { getAppEnvironment } from '../platform/appEnvironment';
import { isTablet } from '../platform/deviceKind';

/** The size of one style unit: 14 on a screen 340 wide or less, else 24 on a tablet and 18 on a phone. */
export function remFor(screenWidth: number, tablet: boolean): number {
  if (screenWidth <= 340) return 14;
  return tablet ? 24 : 18;
}

let fixedRem: number | undefined;

/**
 * Fixes the style scale from the whole screen's width (not the window's) the
 * first time it is called, at start-up before the first screen draws; later
 * calls, a rotation or a resized window keep it. Answers the rem.
 */
export function fixStyleScale(): number {
  if (fixedRem === undefined) {
    fixedRem = remFor(getAppEnvironment().screen.width, isTablet());
    setRem(fixedRem);
  }
  return fixedRem;
}
