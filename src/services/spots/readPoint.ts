import { toNumber } from '../../core/utils/toNumber';

export interface Point {
  lat: number;
  lng: number;
  /** Further members of the record (a position's time and accuracy) travel along. */
  [member: string]: unknown;
}

/**
 * The point's coordinates as numbers when both are finite and within range
 * (numeric texts are read as their number), with the record's other
 * members; otherwise no point, so that NaN or text never reaches a query or
 * a request.
 */
export function readPoint(point: unknown): Point | undefined {
  if (typeof point !== 'object' || point === null) return undefined;
  const record = point as Record<string, unknown>;
  const { lat: rawLat, lng: rawLng } = record;
  const lat = toNumber(rawLat);
  const lng = toNumber(rawLng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { ...record, lat, lng };
}
