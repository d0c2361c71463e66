/*
 * Checks when the weather tab puts a text in place of an empty chart. Each case builds a day of
 * slots, renders the whole tab with one fish or none, and compares the chart's empty text with the
 * expected words, where null means that no such text was drawn.
 */
import { screen } from '@testing-library/react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { WeatherTab } from './WeatherTab';
import { emptySlots, type HourSlot } from './weatherDays';

const PIKE = { name: 'Pike', species: 'pike' };

/**
 * Fills each empty slot with a location and a time, so the day counts as arrived even when the
 * score is null. Slot 3, for instance, gets localTime 10800.
 */
function day(forecast: number | null): HourSlot[] {
  return emptySlots().map((slot, hour) => ({
    ...slot,
    weatherLocationId: 7,
    localTime: hour * 3600,
    forecast,
  }));
}

function emptyTextOf(slots: HourSlot[], fish: typeof PIKE | null, language?: string): string | null {
  const view = renderWithKit(
    <WeatherTab
      fish={fish ? [fish] : []}
      selectedFish={fish}
      slots={slots}
      hourPointer={3}
      units={{}}
      onChooseFish={() => undefined}
      barClick={() => undefined}
      onPreviousHour={() => undefined}
      onNextHour={() => undefined}
    />,
    { language },
  );
  const text = screen.queryByTestId('chart-empty-text');
  // The words are taken out before the view is unmounted below.
  const words = text ? String(text.props.children) : null;
  view.unmount();
  return words;
}

it.each([
  ['says so for a fish whose day came without scores', day(null), PIKE, 'en', 'No data'],
  ['says so in Russian', day(null), PIKE, 'ru', 'Нет данных'],
  ['draws the bars of a fish with scores', day(40), PIKE, 'en', null],
  ['says nothing before the day has come', emptySlots(), PIKE, 'en', null],
  ['says nothing without a chosen fish', day(null), null, 'en', null],
] as const)('the chart %s', (_case, slots, fish, language, text) => {
  expect(emptyTextOf([...slots], fish, language)).toBe(text);
});
