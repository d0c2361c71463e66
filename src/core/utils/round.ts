import { toNumber } from './toNumber';

/**
 * The multiple of `step` nearest to the value (a missing or 0 step counts as
 * 1); halves go up, toward positive infinity, as `Math.round` does.
 */
export function round(value: number | string, step?: number | null): number {
  const size = step === undefined || step === null || step === 0 || Number.isNaN(step) ? 1 : step;
  const k = 1 / size;
  return Math.round(toNumber(value) * k) / k;
}
