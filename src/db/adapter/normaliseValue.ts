import { InvalidArgumentError } from '../errors';
import type { SqlInput, SqlValue } from './types';

/**
 * undefined → NULL, booleans → 1/0, NaN and ±Infinity → NULL. Records and
 * lists are refused: storing "[object Object]" would lose the value silently.
 */
export function normaliseValue(value: SqlInput | unknown, index: number): SqlValue {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'bigint':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'boolean':
      return value ? 1 : 0;
    default:
      if (value instanceof Uint8Array) return value;
      throw new InvalidArgumentError(
        `unsupported value of type ${Array.isArray(value) ? 'array' : typeof value} bound at position ${index + 1}`,
      );
  }
}

export function normaliseParams(params: readonly unknown[]): SqlValue[] {
  return params.map((value, index) => normaliseValue(value, index));
}
