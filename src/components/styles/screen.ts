import { NumericConstants } from '../../core/constants';
import { getAppEnvironment } from '../../platform/appEnvironment';

/** The screen as read once at load. */
export const screenWidth = NumericConstants.screenSize.width;
export const screenHeight = NumericConstants.screenSize.height;

export const headerHeight = NumericConstants.elementsSize.headerHeight;

export function isIos(): boolean {
  return getAppEnvironment().platform === 'ios';
}

export function isWeb(): boolean {
  return getAppEnvironment().platform === 'web';
}

/** The web has no native animation driver. */
export function nativeDriver(): boolean {
  return !isWeb();
}
