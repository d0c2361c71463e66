/*
 * Draws the solunar tab twice for one day, with the periods numbered in opposite ways, and expects
 * the same four texts in the same places. The second day is built from the first, so the numbering
 * is the one difference between them.
 */
import { screen } from '@testing-library/react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { SolunarTab } from './SolunarTab';
import type { SolunarDay } from './spotTypes';

/**
 * In seconds, as the offsets show: 3 * 3600 is three hours into the day.
 */
const DAY_START = 1767225600;
const inOrder: SolunarDay = {
  id: 1,
  dateTime: DAY_START,
  monthOfYear: 1,
  dayOfMonth: 1,
  major1Start: DAY_START + 3 * 3600,
  major1End: DAY_START + 5 * 3600,
  major2Start: DAY_START + 15 * 3600,
  major2End: DAY_START + 17 * 3600,
  minor1Start: DAY_START + 9 * 3600,
  minor1End: DAY_START + 10 * 3600,
  minor2Start: DAY_START + 21 * 3600,
  minor2End: DAY_START + 22 * 3600,
  hours: [],
};
// The same day as a server may number it: the later period of each kind first.
const swapped: SolunarDay = {
  ...inOrder,
  major1Start: inOrder.major2Start,
  major1End: inOrder.major2End,
  major2Start: inOrder.major1Start,
  major2End: inOrder.major1End,
  minor1Start: inOrder.minor2Start,
  minor1End: inOrder.minor2End,
  minor2Start: inOrder.minor1Start,
  minor2End: inOrder.minor1End,
};

const PERIODS = ['solunar-major1', 'solunar-major2', 'solunar-minor1', 'solunar-minor2'];

/**
 * Unmounts before returning, so the next call finds one element per test id and not those of two
 * trees.
 */
function periodsOf(day: SolunarDay): string[] {
  const view = renderWithKit(<SolunarTab day={day} hourPointer={0} units={{}} barClick={() => undefined} />);
  const texts = PERIODS.map((id) => String(screen.getByTestId(id).props.children));
  view.unmount();
  return texts;
}

it('lists the periods of each kind in time order, whichever the server numbered first', () => {
  const listed = periodsOf(inOrder);
  // Four different texts prove that real times were drawn. Without this, four equal placeholders
  // would let the comparison below pass.
  expect(new Set(listed).size).toBe(4);
  expect(periodsOf(swapped)).toEqual(listed);
});
