import { toNumber } from './toNumber';

export type Unit =
  'kg' | 'lb' | 'cm' | 'in' | 'mps' | 'kmph' | 'mph' | 'mmHg' | 'hPa' | '°C' | '°F' | 'km' | 'mi';

type Conversion = (value: number) => number;

/** From unit, then to unit. The factors are the app's own, some of them rounded; keep them as they are. */
export const converterConfig = Object.freeze({
  kg: { lb: (v: number) => v * 2.2046223302272 },
  lb: { kg: (v: number) => v * 0.45359243 },
  cm: { in: (v: number) => v * 0.393701 },
  in: { cm: (v: number) => v * 2.54 },
  mps: { kmph: (v: number) => v * 3.6, mph: (v: number) => v * 2.23694 },
  kmph: { mps: (v: number) => v * 0.277778, mph: (v: number) => v * 0.621371 },
  mph: { kmph: (v: number) => v * 1.60934, mps: (v: number) => v * 0.44704 },
  mmHg: { hPa: (v: number) => v * 1.33322 },
  hPa: { mmHg: (v: number) => v * 0.750062 },
  '°C': { '°F': (v: number) => (v * 9) / 5 + 32 },
  '°F': { '°C': (v: number) => ((v - 32) * 5) / 9 },
  km: { mi: (v: number) => v * 0.621371 },
  mi: { km: (v: number) => v * 1.60934 },
}) satisfies Readonly<Partial<Record<Unit, Partial<Record<Unit, Conversion>>>>>;

/** A conversion between two units that the table does not hold. */
export class UnitConversionError extends Error {
  readonly from: string;
  readonly to: string;

  constructor(from: string, to: string) {
    super(`No conversion from "${from}" to "${to}"`);
    this.name = 'UnitConversionError';
    this.from = from;
    this.to = to;
  }
}

function conversionFor(from: string, to: string): Conversion | undefined {
  const row: Partial<Record<string, Conversion>> | undefined = Object.prototype.hasOwnProperty.call(
    converterConfig,
    from,
  )
    ? converterConfig[from as keyof typeof converterConfig]
    : undefined;
  return row && Object.prototype.hasOwnProperty.call(row, to) ? row[to] : undefined;
}

/**
 * The value in another unit: unchanged for equal units; the raw result with
 * `exact`; otherwise rounded to one decimal through its fixed-point text
 * (halves away from zero, on the stored binary value). Throws
 * `UnitConversionError` for a pair the table lacks.
 */
export function convert(value: number | string, from: string, to: string, exact = false): number {
  const number = toNumber(value);
  if (from === to) return number;
  const conversion = conversionFor(from, to);
  if (!conversion) throw new UnitConversionError(from, to);
  const result = conversion(number);
  return exact ? result : Number(result.toFixed(1));
}
