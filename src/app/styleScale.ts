import { setRem } from '../components/styles/rem';
import { getAppEnvironment } from '../platform/appEnvironment';
import { isTablet } from '../platform/deviceKind';

/** The size of one style unit: 14 on a screen 340 wide or less, else 24 on a tablet and 18 on a phone. */
export function remFor(screenWidth: number, tablet: boolean): number {
  if (screenWidth <= 340) return 14;
  return tablet ? 24 : 18;
}

/**
 * Fixed once, from the whole screen's width (not the window's), when the
 * root's module loads; a rotation or a resized window keeps it.
 */
export const appRem = remFor(getAppEnvironment().screen.width, isTablet());
setRem(appRem);
