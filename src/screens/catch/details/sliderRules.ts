import { valueConvert, valueRound } from '../../../core/utils';
import { UnitConversionError } from '../../../core/utils/converter';

/** Limits and steps of the measure sliders, in the display unit. */
export const weightAndLengthConfig = Object.freeze({
  lb: { maxValue: 100, step: 0.2, roundStep: 0.5 },
  kg: { maxValue: 50, step: 0.1, roundStep: 0.5 },
  in: { maxValue: 100, step: 0.5, roundStep: 0.5 },
  cm: { maxValue: 150, step: 1, roundStep: 1 },
});

export type MeasureUnit = keyof typeof weightAndLengthConfig;

/** The count screen's limits: whole numbers, no rounding. */
export const COUNT_CONFIG = Object.freeze({ maxValue: 300, step: 1 });

/** The field takes this many characters. */
export const MAX_TEXT_LENGTH = 5;

/**
 * What one slider screen is: a measure (with `units`, the display unit, and
 * `initialUnits`, the stored one) or a count (neither).
 */
export interface SliderKind {
  units?: string;
  initialUnits?: string;
}

export const isMeasure = (kind: SliderKind): boolean => typeof kind.units === 'string' && kind.units !== '';

export function limitsOf(kind: SliderKind): { maxValue: number; step: number; roundStep?: number } {
  if (!isMeasure(kind)) return COUNT_CONFIG;
  const config = (weightAndLengthConfig as Record<string, (typeof weightAndLengthConfig)[MeasureUnit]>)[
    kind.units as string
  ];
  return config ?? weightAndLengthConfig.kg;
}

const storedUnit = (kind: SliderKind) => kind.initialUnits ?? kind.units ?? '';

/** A number written out: at most three decimals, no trailing zeros, "0" for 0. */
export function writeNumber(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0';
  return String(Number(value.toFixed(3)));
}

/** The exact conversion, or the value itself for a pair the table lacks. */
function convertExactly(value: number, from: string, to: string): number {
  try {
    return valueConvert(value, from, to, true);
  } catch (error) {
    if (error instanceof UnitConversionError) return value;
    throw error;
  }
}

/**
 * The text the field opens with: the stored value in the display unit,
 * three decimals at most; "0" for 0 or anything that is not a number (a value
 * restored as text or missing never shows as NaN).
 */
export function openingText(currentValue: unknown, kind: SliderKind): string {
  if (typeof currentValue !== 'number' || !Number.isFinite(currentValue)) return '0';
  if (!isMeasure(kind)) return writeNumber(currentValue);
  return writeNumber(convertExactly(currentValue, storedUnit(kind), kind.units as string));
}

const MEASURE_TEXT = /^\d*\.?\d*$/;
const COUNT_TEXT = /^\d*$/;

/**
 * Whether a text may be written. Measures are zero or more: a minus sign
 * fails, like any other character but digits and one decimal point.
 */
export function isValidText(text: string, kind: SliderKind): boolean {
  return (isMeasure(kind) ? MEASURE_TEXT : COUNT_TEXT).test(text);
}

/** The number the text starts with (its digits and first point), or NaN: "1e5" starts with 1. */
function leadingNumber(text: string): number {
  const [start = ''] = /^\d*\.?\d*/.exec(text) ?? [];
  return start === '' || start === '.' ? Number.NaN : Number(start);
}

export interface TypedText {
  text: string;
  /** The text fails the test: the banner shows. */
  isInvalid: boolean;
}

/** What a typed text becomes in the field. */
export function acceptTyped(previous: string, typed: string, kind: SliderKind): TypedText {
  let text = typed.length > MAX_TEXT_LENGTH ? typed.slice(0, MAX_TEXT_LENGTH) : typed;
  if (isMeasure(kind)) text = text.replace(',', '.');
  else if (text !== '' && !COUNT_TEXT.test(text)) return { text: previous, isInvalid: false };
  if (text === '') return { text, isInvalid: false };
  const { maxValue } = limitsOf(kind);
  if (leadingNumber(text) > maxValue) text = String(maxValue);
  return { text, isInvalid: isMeasure(kind) && !isValidText(text, kind) };
}

/** The text after the slider stood at a value: measures rounded to the unit's round step. */
export function sliderText(value: number, kind: SliderKind): string {
  const { roundStep } = limitsOf(kind);
  return writeNumber(isMeasure(kind) ? valueRound(value, roundStep) : Math.round(value));
}

/** Where the slider stands for a text: its number, 0 without one, never past the maximum. */
export function sliderPosition(text: string, kind: SliderKind): number {
  const number = leadingNumber(text);
  if (!Number.isFinite(number) || number < 0) return 0;
  return Math.min(number, limitsOf(kind).maxValue);
}

/**
 * The value written when the screen is left, in the stored unit; undefined
 * writes nothing. A text left as it opened writes the stored value as it was,
 * so that opening and leaving changes nothing; a typed value converts back
 * exactly, without rounding.
 */
export function valueToWrite(
  text: string,
  { opened, storedValue }: { opened: string; storedValue: unknown },
  kind: SliderKind,
): number | undefined {
  if (!isValidText(text, kind)) return undefined;
  if (text === opened && typeof storedValue === 'number' && Number.isFinite(storedValue)) return storedValue;
  const number = Number(text);
  const read = text === '' || text === '.' || !Number.isFinite(number) ? 0 : number;
  if (!isMeasure(kind)) return read;
  return convertExactly(read, kind.units as string, storedUnit(kind));
}
