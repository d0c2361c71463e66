/*
 * Checks the text rules of the slider screens with tables: stored value to opening text, typed
 * text to field text, and field text back to the stored unit. The round-trip table hands the
 * opening text and the stored value to the write step together, because only the pair shows that a
 * field was left untouched. The rows share no state, so their order is free.
 */
import {
  acceptTyped,
  openingText,
  sliderPosition,
  sliderText,
  valueToWrite,
  type SliderKind,
} from './sliderRules';

const KG: SliderKind = { units: 'kg', initialUnits: 'kg' };
/**
 * Shown in pounds but stored in kilograms, so opening and leaving both convert; for KG the two
 * units match.
 */
const LB: SliderKind = { units: 'lb', initialUnits: 'kg' };
const CM: SliderKind = { units: 'cm', initialUnits: 'cm' };
const IN: SliderKind = { units: 'in', initialUnits: 'cm' };
/**
 * Having no units is what makes a kind a count.
 */
const COUNT: SliderKind = {};

describe('there and back', () => {
  // 5.512 lb converts back to about 2.5002 kg, so the untouched rows prove that the stored number
  // itself is returned. Once 5.5 is typed, the result is 5.5 * 0.45359243 = 2.494758365.
  it.each<[string, unknown, SliderKind, string, string, number | undefined]>([
    // stored, screen, opening text, text on leaving, value written
    ['kg untouched', 2.5, KG, '2.5', '2.5', 2.5],
    ['lb untouched keeps the stored value', 2.5, LB, '5.512', '5.512', 2.5],
    ['in untouched keeps the stored value', 30, IN, '11.811', '11.811', 30],
    ['lb typed converts exactly', 2.5, LB, '5.512', '5.5', 5.5 * 0.45359243],
    ['in typed converts exactly', 30, IN, '11.811', '10', 25.4],
    ['0 opens as 0', 0, LB, '0', '0', 0],
    ['a weight held as text opens as 0 and writes 0', '2.5', KG, '0', '0', 0],
    ['a missing count opens as 0', undefined, COUNT, '0', '0', 0],
    ['NaN opens as 0', Number.NaN, CM, '0', '0', 0],
    ['a count as it is', 3, COUNT, '3', '3', 3],
    ['the emptied field writes 0', 2.5, KG, '2.5', '', 0],
    ['a lone point writes 0', 2.5, LB, '5.512', '.', 0],
    ['an invalid text writes nothing', 2.5, KG, '2.5', '1.2.3', undefined],
    ['a minus writes nothing', 2.5, KG, '2.5', '-3', undefined],
    ['050 is 50 in the count', 1, COUNT, '1', '050', 50],
  ])('%s', (_case, stored, kind, opened, left, written) => {
    expect(openingText(stored, kind)).toBe(opened);
    const value = valueToWrite(left, { opened, storedValue: stored }, kind);
    // Ten decimals are close enough to expose a conversion that was rounded on the way back.
    if (written === undefined) expect(value).toBeUndefined();
    else expect(value).toBeCloseTo(written, 10);
  });
});

describe('typing', () => {
  // The cut to five characters comes first, then comma to point, then the maximum: "50,5" becomes
  // 50.5 and is clamped to 50. "-3" has no leading number, so it passes the clamp unchanged and
  // fails the pattern. A count falls back to the text before and raises no banner.
  it.each<[string, SliderKind, string, string, string, boolean]>([
    // screen, text before, typed, shown, banner
    ['comma to point', KG, '1', '1,5', '1.5', false],
    ['clamp to the maximum', KG, '6', '60', '50', false],
    ['clamp after the comma', KG, '50', '50,5', '50', false],
    ['lb maximum', LB, '', '120', '100', false],
    ['minus fails', KG, '', '-3', '-3', true],
    ['twice a point fails', CM, '1.2', '1.2.3', '1.2.3', true],
    ['exponent fails', KG, '', '1e5', '1e5', true],
    ['double minus fails', KG, '', '--1', '--1', true],
    ['blank fails', KG, '', ' ', ' ', true],
    ['emoji fails', KG, '', '🐟', '🐟', true],
    ['a lone comma is a lone point', KG, '', ',', '.', false],
    ['empty as it is', KG, '2', '', '', false],
    ['a paste is cut at 5', KG, '', '1.23456', '1.234', false],
    ['count refuses a point', COUNT, '1', '1.', '1', false],
    ['count refuses a minus', COUNT, '1', '-1', '1', false],
    ['count clamps', COUNT, '35', '350', '300', false],
    ['count takes 0', COUNT, '', '0', '0', false],
    ['count keeps a comma out', COUNT, '2', '2,', '2', false],
  ])('%s', (_case, kind, before, typed, shown, banner) => {
    expect(acceptTyped(before, typed, kind)).toEqual({ text: shown, isInvalid: banner });
  });
});

describe('the slider', () => {
  // With a round step of 0.5, 2.2 is 4.4 steps and falls to 4, giving 2, while 2.3 is 4.6 steps
  // and rises to 5, giving 2.5.
  it.each<[SliderKind, number, string]>([
    [KG, 2.2, '2'],
    [KG, 2.3, '2.5'],
    [LB, 7.4, '7.5'],
    [CM, 33.6, '34'],
    [COUNT, 12, '12'],
    [KG, 0, '0'],
  ])('%j at %d reads %s', (kind, value, text) => {
    expect(sliderText(value, kind)).toBe(text);
  });

  // "-3" stands at 0 because the minus leaves no leading number, not because a negative is
  // clamped.
  it.each<[string, number]>([
    ['2.5', 2.5],
    ['', 0],
    ['.', 0],
    ['abc', 0],
    ['-3', 0],
    ['70', 50],
  ])('a text %j stands the kg slider at %d', (text, position) => {
    expect(sliderPosition(text, KG)).toBe(position);
  });
});
