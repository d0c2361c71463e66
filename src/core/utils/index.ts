// The utils index: the formatting and conversion functions callers import
// from one place. `formatHours` and `formatTime` come from './dates' itself.
export { toDegrees, toRadians } from './angles';
export { cloudCoverToCode } from './cloudCover';
export { convert as valueConvert } from './converter';
export { getDate, getDaysOfWeekDifference, getTime, localeToCode } from './dates';
export { round as valueRound } from './round';
