import { convertCoordsToDmc, convertDmsToCoords, type DmsAxisInput } from '../../core/utils/coordinates';

export type DmsAxisName = 'lat' | 'lng';
export type DmsPart = 'deg' | 'min' | 'sec';

/** The parts the form shows, numbers after a conversion, texts while typed. */
export interface DmsParts {
  lat: DmsAxisInput;
  lng: DmsAxisInput;
}

// A plain decimal number: what the map and the fields write.
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** The caller's text as a number: empty counts as 0, other text that is no number as nothing. */
export function readCallerText(text: string): number | null {
  if (typeof text !== 'string' || text.trim() === '') return 0;
  return DECIMAL.test(text) ? Number(text) : null;
}

/**
 * The parts after the caller's texts changed. An axis whose text does not
 * read as a number keeps the parts it showed, so the entry stays usable.
 */
export function partsOfTexts(latitude: string, longitude: string, shown: DmsParts): DmsParts {
  const lat = readCallerText(latitude);
  const lng = readCallerText(longitude);
  const converted = convertCoordsToDmc({ lat: lat ?? 0, lng: lng ?? 0 });
  return { lat: lat === null ? shown.lat : converted.lat, lng: lng === null ? shown.lng : converted.lng };
}

/**
 * The axis's decimal text with 6 decimals; "" when its fields do not read as
 * numbers or lie out of range (minutes or seconds of 60 or more, more than 90
 * or 180 degrees), which every caller refuses.
 */
export function axisText(parts: DmsParts, axis: DmsAxisName): string {
  const value = convertDmsToCoords(parts)[axis];
  return Number.isFinite(value) ? value.toFixed(6) : '';
}
