import { NumericConstants } from '../constants/NumericConstants';

/** A screen narrower than 360 and lower than 640 layout units (both). */
export function isSmallScreen(screen: { width: number; height: number }): boolean {
  return screen.width < 360 && screen.height < 640;
}

export function isDisplaySmall(): boolean {
  return isSmallScreen(NumericConstants.screenSize);
}

export function getSuitableSize<T>(normalSize: T, smallSize: T): T {
  return isDisplaySmall() ? smallSize : normalSize;
}

/** A style-sheet size: pixels × 0.0555 in rem (the root sets the rem once). */
export function pxToRem(pixels: number): string {
  return `${pixels * 0.0555}rem`;
}
