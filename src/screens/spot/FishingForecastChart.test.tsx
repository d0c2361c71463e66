/*
 * Checks the chart through what it draws, finding bars, flat places, hour labels and the value
 * label by their test ids. `day` and `flat` build the data, and `Flip` swaps one element for
 * another inside a mounted tree, which shows what survives a change of props. The conditions
 * banner is tested here too, with the same helper.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { ConditionsError } from './ConditionsError';
import { FishingForecastChart } from './FishingForecastChart';

/**
 * Wraps plain numbers in the entry shape the chart reads; null stands for an hour without a
 * forecast.
 */
const day = (values: (number | null)[]) => values.map((forecast) => ({ forecast }));
/**
 * Each call builds new entries, so a test may overwrite one without touching another case.
 */
const flat = (n: number) => day(Array.from({ length: n }, () => 0));

/** Draws `first`, and `second` after a press on "flip". */
function Flip({ first, second }: { first: ReactElement; second: ReactElement }) {
  // Both elements take the same place in the tree, so React updates the mounted component when
  // type and key match, rather than making a new one.
  const [flipped, setFlipped] = useState(false);
  return (
    <>
      <Pressable testID="flip" onPress={() => setFlipped(true)} />
      {flipped ? second : first}
    </>
  );
}

function labelLeft(): number {
  return StyleSheet.flatten(screen.getByTestId('chart-value').props.style).left as number;
}

describe('FishingForecastChart', () => {
  // The values sit on both sides of two colour limits: 30 against 31, and 86 against 87.
  it.each([
    [30, '#ff0000'],
    [31, '#fe7f02'],
    [86, '#4add6c'],
    [87, '#00a651'],
  ])('the highlighted bar of %p takes %p, with its label', async (value, colour) => {
    const data = flat(24);
    // Bar 4 is the only one with a value, so the colour and the label can come from no other bar.
    data[4] = { forecast: value };
    await renderWithKit(<FishingForecastChart data={data} highlightIndex={4} scale="x24" />);
    expect(StyleSheet.flatten(screen.getByTestId('chart-bar-4').props.style).backgroundColor).toBe(colour);
    expect(screen.getByTestId('chart-value')).toHaveTextContent(`${value}%`);
  });

  it.each([
    ['x24', 23, 24, -28],
    ['x24', 5, 24, -16],
    ['x48', 46, 48, -24],
    ['x48', 47, 48, -30],
  ])('in %s the label of bar %p lies further left at the end', async (scale, index, bars, left) => {
    const data = day(Array.from({ length: bars }, () => 50));
    await renderWithKit(<FishingForecastChart data={data} highlightIndex={index} scale={scale} />);
    expect(labelLeft()).toBe(left);
  });

  // Index 1 is highlighted but holds 0, so no label may appear. The press on bar 2 must report the
  // index 2, not its value 40.
  it('flat bars are neither tapped nor highlighted; bars with a value are', async () => {
    const barClick = jest.fn();
    const data = day([null, 0, 40]);
    await renderWithKit(<FishingForecastChart data={data} highlightIndex={1} barClick={barClick} />);
    expect(screen.queryByTestId('chart-value')).toBeNull();
    expect(screen.queryByTestId('chart-bar-1')).toBeNull();
    fireEvent.press(screen.getByTestId('chart-bar-2'));
    expect(barClick).toHaveBeenCalledWith(2);
  });

  // The count is 24 for "x48" as well: without data the scale does not matter.
  it.each(['x24', 'x48'])('empty data in %s draws 24 flat elements and no grid', async (scale) => {
    await renderWithKit(<FishingForecastChart data={[]} highlightIndex={0} scale={scale} />);
    expect(screen.getAllByTestId(/^chart-flat-/)).toHaveLength(24);
    expect(screen.queryByTestId('chart-grid')).toBeNull();
  });

  // Thirty entries are six too many for 24 bars and leave 48 - 30 = 18 places flat in the larger
  // scale. The second scale needs a render of its own, since a mounted chart keeps its first one.
  it('ignores entries past the last bar and draws missing ones flat', async () => {
    await renderWithKit(
      <FishingForecastChart data={day(Array(30).fill(50))} highlightIndex={0} scale="x24" />,
    );
    expect(screen.getAllByTestId(/^chart-bar-/)).toHaveLength(24);
    await renderWithKit(
      <FishingForecastChart data={day(Array(30).fill(50))} highlightIndex={0} scale="x48" />,
    );
    expect(screen.getAllByTestId(/^chart-flat-/)).toHaveLength(18);
  });

  // Index 12 is the thirteenth label, at the end of the day. An undefined format must give the
  // 24-hour labels.
  it.each([
    ['12h', '12a', ''],
    ['24h', '00', ' '],
    [undefined, '00', ' '],
  ])('%p labels run from %p to %p', async (timeFormat, first, last) => {
    await renderWithKit(<FishingForecastChart data={flat(24)} highlightIndex={0} timeFormat={timeFormat} />);
    expect(screen.getByTestId('chart-hour-0').props.children).toBe(first);
    expect(screen.getByTestId('chart-hour-12').props.children).toBe(last);
  });

  // The shared key keeps the chart mounted through the flip. The data has 48 entries, so a chart
  // that followed the new scale would draw 48 bars instead of 24.
  it('keeps the scale it was made with', async () => {
    const data = day(Array(48).fill(50));
    await renderWithKit(
      <Flip
        first={<FishingForecastChart key="chart" data={data} highlightIndex={0} scale="x24" />}
        second={<FishingForecastChart key="chart" data={data} highlightIndex={0} scale="x48" />}
      />,
    );
    fireEvent.press(screen.getByTestId('flip'));
    expect(screen.getAllByTestId(/^chart-bar-/)).toHaveLength(24);
  });
});

describe('ConditionsError', () => {
  // After the flip the banner must be gone from the tree, not merely invisible.
  it('shows the banner on the error colour only while shown', async () => {
    await renderWithKit(
      <Flip first={<ConditionsError isShown />} second={<ConditionsError isShown={false} />} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('conditions-error').props.style).backgroundColor).toBe(
      '#D86161',
    );
    fireEvent.press(screen.getByTestId('flip'));
    expect(screen.queryByTestId('conditions-error')).toBeNull();
  });
});
