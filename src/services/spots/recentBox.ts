import { getBounds, type AreaBox } from '../../core/geo/geometry';
import { readPoint } from './readPoint';

/** The box stored with a recent choice: around the point, or around 0, 0 without a readable one. */
export function recentBox(point: unknown): AreaBox {
  return getBounds(readPoint(point));
}
