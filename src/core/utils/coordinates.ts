/** One axis in degrees, minutes and seconds; `dir` is "N"/"S" (latitude) or "E"/"W" (longitude). */
export interface DmsAxis {
  deg: number;
  min: number;
  sec: number;
  dir: string;
}

export interface DmsPosition {
  lat: DmsAxis;
  lng: DmsAxis;
}

/** The parts as a coordinate editor holds them: numbers, or the texts the user typed. */
export interface DmsAxisInput {
  deg: number | string;
  min: number | string;
  sec: number | string;
  dir: string;
}

export type Axis = 'lat' | 'lng';

const DEGREE = '°'; // U+00B0
const PRIME = '′'; // U+2032
const DOUBLE_PRIME = '″'; // U+2033

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The "dms" form of a decimal coordinate: "51°30′09″N", "000°07′21″W", whole
 * seconds. "" for a value that is not a finite number.
 */
export function formatDms(value: number, axis: Axis): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const totalSeconds = Math.round(Math.abs(value) * 3600);
  const deg = Math.floor(totalSeconds / 3600);
  const min = Math.floor((totalSeconds % 3600) / 60);
  const sec = totalSeconds % 60;
  const dir = axis === 'lat' ? (value < 0 ? 'S' : 'N') : value < 0 ? 'W' : 'E';
  return `${pad(deg, axis === 'lat' ? 2 : 3)}${DEGREE}${pad(min, 2)}${PRIME}${pad(sec, 2)}${DOUBLE_PRIME}${dir}`;
}

const NUMBER = String.raw`(\d+(?:\.\d*)?|\.\d+)`;
const DMS_TEXT = new RegExp(
  String.raw`^\s*${NUMBER}\s*${DEGREE}\s*${NUMBER}\s*${PRIME}\s*${NUMBER}\s*${DOUBLE_PRIME}\s*([A-Za-z]?)\s*$`,
);
const DIRECTIONS: Record<Axis, { positive: string; negative: string }> = {
  lat: { positive: 'N', negative: 'S' },
  lng: { positive: 'E', negative: 'W' },
};
const LIMIT: Record<Axis, number> = { lat: 90, lng: 180 };

/**
 * Signed decimal degrees of a "dms" text (south and west negative). Anything
 * a coordinate editor must reject gives NaN: a part that is not a plain
 * number, minutes or seconds of 60 or more, a direction of the other axis, or
 * a coordinate beyond 90 (latitude) or 180 (longitude) degrees.
 */
export function parseDms(text: string, axis: Axis): number {
  const match = DMS_TEXT.exec(typeof text === 'string' ? text : '');
  if (!match) return NaN;
  const [, degText = '', minText = '', secText = '', dirText = ''] = match;
  const deg = Number(degText);
  const min = Number(minText);
  const sec = Number(secText);
  if (min >= 60 || sec >= 60) return NaN;
  const dir = dirText.toUpperCase();
  const { positive, negative } = DIRECTIONS[axis];
  if (dir !== '' && dir !== positive && dir !== negative) return NaN;
  const value = deg + min / 60 + sec / 3600;
  if (value > LIMIT[axis]) return NaN;
  return dir === negative ? -value : value;
}

/** Reads a number as `parseFloat` does: leading blanks skipped, stopping where a number cannot go on. */
function readNumber(text: string | undefined): number {
  return text === undefined ? NaN : parseFloat(text);
}

/** Takes a "dms" text apart at "°", "′" and "″"; the direction is the trimmed rest. */
export function parseDmsString(text: string): DmsAxis {
  const [degPart, afterDeg] = splitOnce(typeof text === 'string' ? text : '', DEGREE);
  const [minPart, afterMin] = splitOnce(afterDeg, PRIME);
  const [secPart, dirPart] = splitOnce(afterMin, DOUBLE_PRIME);
  return {
    deg: readNumber(degPart),
    min: readNumber(minPart),
    sec: readNumber(secPart),
    dir: (dirPart ?? '').trim(),
  };
}

function splitOnce(text: string | undefined, separator: string): [string | undefined, string | undefined] {
  if (text === undefined) return [undefined, undefined];
  const at = text.indexOf(separator);
  if (at < 0) return [undefined, undefined];
  return [text.slice(0, at), text.slice(at + separator.length)];
}

/** One decimal coordinate as degrees, minutes and seconds: the latitude form for "lat", the longitude form otherwise. */
export function convertCoordinateToDmc(value: number, axis: string): DmsAxis {
  return parseDmsString(formatDms(value, axis === 'lat' ? 'lat' : 'lng'));
}

export function convertCoordsToDmc(coords: { lat: number; lng: number }): DmsPosition {
  return {
    lat: convertCoordinateToDmc(coords.lat, 'lat'),
    lng: convertCoordinateToDmc(coords.lng, 'lng'),
  };
}

function axisText(part: DmsAxisInput): string {
  return `${part.deg}${DEGREE} ${part.min}${PRIME} ${part.sec}${DOUBLE_PRIME} ${part.dir}`;
}

/**
 * Decimal degrees of a position in degrees, minutes and seconds; an axis the
 * editor must reject (see `parseDms`) comes back as NaN.
 */
export function convertDmsToCoords(position: { lat: DmsAxisInput; lng: DmsAxisInput }): {
  lat: number;
  lng: number;
} {
  return {
    lat: position?.lat ? parseDms(axisText(position.lat), 'lat') : NaN,
    lng: position?.lng ? parseDms(axisText(position.lng), 'lng') : NaN,
  };
}
