import { toNumber } from './toNumber';

export type CloudCoverCode = 1 | 2 | 3 | 4;

/** The code of a cloud cover in percent ("Weather.Cover." + code); none above 100 or for no number. */
export function cloudCoverToCode(cloudCover: number | string | null | undefined): CloudCoverCode | undefined {
  const percent = toNumber(cloudCover);
  if (Number.isNaN(percent)) return undefined;
  if (percent <= 10) return 1;
  if (percent <= 50) return 2;
  if (percent <= 90) return 3;
  if (percent <= 100) return 4;
  return undefined;
}
