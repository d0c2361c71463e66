import { asyncAlert } from './asyncAlert';
import { getDateTime, getFormattedDateTime, getNewTripName } from './dateTexts';
import { forecast100ToForecast7, forecastToPercents } from './forecastScale';
import { generateId, getKey } from './ids';
import { asyncForEach, asyncMap, getArrayOfPromises, removeDuplicates } from './lists';
import { getFormattedDateForNotifications, getNotificationMessage } from './notificationTexts';
import { deepCopy, deepEqual, deepObjectCopy } from './objects';
import {
  checkPermission,
  getDeclinedPermissionExplanation,
  getPermissionObject,
  getPermissionStatus,
} from './permissionChecks';
import { getDisplayedValue, getFormattedCatchLocation, getNormalizedCoords, getUri } from './placeTexts';
import { getSuitableSize, isDisplaySmall, pxToRem } from './sizes';
import {
  capitalize,
  capitalizeFirstWord,
  capitalizeTitles,
  getCorrectEnding,
  getCountOfSymbolsAfterFloatingPoint,
  getDayDeclension,
  getDayOfWeekIndex,
  getMonthIndex,
  replaceStringNull,
  shieldQuotes,
} from './texts';
import {
  comparisonByTime,
  delay,
  getDay,
  getDayEndTimestamp,
  getDayStartTimestamp,
  getTimestamp,
  mergeDateTime,
} from './time';
import { checkNumericValue, getNumericValue, getStringValue } from './valueFallbacks';

/** The app's small utilities, one object for every layer. Each member lives in a module of its own. */
export const Utils = Object.freeze({
  // Identifiers and time
  generateId,
  getTimestamp,
  getKey,
  getDayStartTimestamp,
  getDayEndTimestamp,
  getDay,
  mergeDateTime,
  comparisonByTime,
  delay,
  // Value fallbacks and texts
  getNumericValue,
  checkNumericValue,
  getStringValue,
  shieldQuotes,
  replaceStringNull,
  capitalize,
  capitalizeFirstWord,
  capitalizeTitles,
  getCountOfSymbolsAfterFloatingPoint,
  getCorrectEnding,
  getDayDeclension,
  getDayOfWeekIndex,
  getMonthIndex,
  // Lists and asynchronous steps
  asyncForEach,
  asyncMap,
  getArrayOfPromises,
  removeDuplicates,
  // Dates and places as text
  getFormattedDateTime,
  getDateTime,
  getNewTripName,
  getFormattedCatchLocation,
  getNormalizedCoords,
  getDisplayedValue,
  getUri,
  getNotificationMessage,
  getFormattedDateForNotifications,
  // Permissions and alerts
  getPermissionStatus,
  checkPermission,
  getPermissionObject,
  getDeclinedPermissionExplanation,
  asyncAlert,
  // Objects, sizes and scales
  deepEqual,
  deepObjectCopy,
  deepCopy,
  getSuitableSize,
  isDisplaySmall,
  pxToRem,
  forecast100ToForecast7,
  forecastToPercents,
  // Store and key-value store
});
