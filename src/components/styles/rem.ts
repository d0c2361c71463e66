import { NumericConstants } from '../../core/constants';
import { pxToRem } from '../../core/utils/sizes';

// The rem of the style scale: the app entry sets it once (14 on a screen 340
// wide or less, 24 on a tablet, 18 on a phone). Until then a phone's value,
// or the small screen's.
let rem = NumericConstants.screenSize.width <= 340 ? 14 : 18;

export function setRem(value: number): void {
  if (Number.isFinite(value) && value > 0) rem = value;
}

export function getRem(): number {
  return rem;
}

/** A size given in phone pixels, in layout units of the current scale (pixels × 0.0555 rem). */
export function remSize(pixels: number): number {
  return parseFloat(pxToRem(pixels)) * rem;
}
