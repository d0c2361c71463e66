import { getAppEnvironment } from '../platform/appEnvironment';

const isIos = getAppEnvironment().platform === 'ios';

/**
 * The constants of the screens where a point is placed by hand. A typed
 * latitude is "90" (with up to seven zeros after a point) or a whole number
 * from 0 to 89 without a leading zero, with up to seven decimals; a
 * longitude the same with 180 and 0-179. An optional sign; only a point
 * separates decimals; nothing before or after.
 */
export const NavigatorConstants = Object.freeze({
  REG_LATITUDE: /^[+-]?(?:90(?:\.0{1,7})?|(?:[0-9]|[1-8][0-9])(?:\.[0-9]{1,7})?)$/,
  REG_LONGITUDE: /^[+-]?(?:180(?:\.0{1,7})?|(?:[0-9]|[1-9][0-9]|1[0-7][0-9])(?:\.[0-9]{1,7})?)$/,
  MAX_NUMBER_CHARACTERS_AFTER_FLOATING_POINT: 6,
  INPUT_MAX_LENGTH: 12,
  /** ms */
  ERROR_SHOW_TIME: 3000,
  LATITUDE_DELTA: 0.2,
  LONGITUDE_DELTA: 0.2,
  /** ms: the small map's move, and the rest after which the spot under the crosshair is looked for. */
  MAP_ANIMATING_TIME: 1200,
  /** Vertical offset of the keyboard avoidance. */
  keyboard: isIos ? -40 : 0,
  numberKeyboard: isIos ? ('numbers-and-punctuation' as const) : ('number-pad' as const),
});
