/*
 * Renders the catch widgets with the kit's test helper and checks what a user would read or get
 * back. Rows are found by the test ID built from their title key. The stopwatch runs on a fake
 * clock, and the date picker on a scripted dialog that answers with a preset moment or with null
 * for a cancel.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setSetting } from '../../core/store/actionCreators';
import { createScriptedDateDialog, setDateDialog } from '../../platform/dateDialog';
import { createTestStore, renderWithKit } from '../testing/renderWithKit';
import { AutomatedData } from './AutomatedData';
import { AutomatedDataUnit } from './AutomatedDataUnit';
import { DatePicker, type DatePickerHandle } from './DatePicker';
import { Stopwatch } from './Stopwatch';

/**
 * Equal units pass through; otherwise it converts Celsius to Fahrenheit, so 10 gives 10 * 1.8 + 32
 * = 50.
 */
const convert = (value: number, from: string, to: string) =>
  from === to ? value : Math.round(value * 1.8 + 32);

/**
 * Gives '' when the row has no value text at all, as with a picture or an empty value; a dash is a
 * value text and comes back as ' - '.
 */
function rowText(title: string): string {
  const value = screen.queryByTestId(`data-unit-${title}-value`);
  return value ? String(value.props.children) : '';
}

describe('AutomatedDataUnit', () => {
  // The cases separate a dash from an empty value part. A 0 is falsy and gives the dash unless
  // dashCondition is exactly false. A 10 without a display unit does get past the dash, but the
  // conversion needs both units and yields '', so no text is drawn.
  it.each([
    ['a wind speed of 0 without dash condition', { value: 0, currentUnits: 'mps' }, ' - '],
    [
      'a temperature of 0 with the dash condition false',
      { value: 0, dashCondition: false, initialUnits: '°C', currentUnits: '°C', convertUnits: convert },
      ' 0 °C',
    ],
    [
      'a converted value',
      { value: 10, initialUnits: '°C', currentUnits: '°F', convertUnits: convert },
      ' 50 °F',
    ],
    ['a value without a display unit', { value: 10, initialUnits: '°C', convertUnits: convert }, ''],
    ['a heading row: dash condition false, no value, no unit', { dashCondition: false }, ''],
    ['nothing shown anyway', { isShownValueAnyway: true, value: '' }, ''],
    ['a translated unit', { value: 3, currentUnits: 'kg', translate: true }, ' 3 kg'],
  ])('%s', (_case, props, text) => {
    renderWithKit(<AutomatedDataUnit title="Weather.Temp" {...props} />);
    expect(screen.getByTestId('data-unit-Weather.Temp')).toBeTruthy();
    expect(rowText('Weather.Temp') || (screen.queryByText(' - ') ? ' - ' : '')).toBe(text);
  });

  it('draws nothing when not shown', () => {
    renderWithKit(<AutomatedDataUnit title="Weather.Temp" value={3} isShown={false} />);
    expect(screen.queryByTestId('data-unit-Weather.Temp')).toBeNull();
  });
});

describe('AutomatedData', () => {
  it('draws the weather rows, the moon picture and a dash for a missing forecast', () => {
    const store = createTestStore();
    // Sets the display unit explicitly, so the expected temperature text does not depend on the
    // store's starting settings.
    store.dispatch(setSetting('temperatureUnits', '°C'));
    renderWithKit(
      <AutomatedData
        weatherData={{
          windDirection: 'NW',
          windSpeed: 3,
          temp: 0,
          humidity: 80,
          precip: 0,
          moonPhase: 0.5,
          cloudCover: 5,
        }}
        forecast="null"
        isForecastShown
      />,
      { store },
    );
    expect(screen.getByText('Automated data')).toBeTruthy();
    // Temperature and precipitation are both 0 here and must still be drawn as values, since their
    // rows pass a dash condition of false.
    expect(rowText('Weather.Temp')).toBe(' 0 °C');
    expect(rowText('Weather.Precipitation')).toBe(' 0 %');
    expect(screen.getByTestId('data-unit-Weather.MoonPhase')).toBeTruthy();
    // The text 'null' is no usable score, so the row is present but holds only the dash, in the
    // default white checked next.
    expect(rowText('Weather.FishForecast')).toBe(' - ');
    expect(screen.getByTestId('data-unit-Weather.FishForecast-value').props.style).toContainEqual({
      color: '#FEFEFE',
    });
  });
});

describe('Stopwatch', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // With a fixed system time, advancing the timers also moves the clock that the elapsed time is
    // read from.
    jest.setSystemTime(new Date('2026-05-09T12:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('counts from its start every second and restarts on a new start', () => {
    const now = Math.floor(Date.now() / 1000);
    let restart: () => void = () => undefined;
    function Host() {
      // 3725 seconds are 3600 + 2 * 60 + 5, hence "1 : 02 : 05" on the first render.
      const [start, setStart] = useState(now - 3725);
      // By then the clock stands at now + 2, so this start lies 5 seconds back; one more tick
      // makes it 6.
      restart = () => setStart(now + 2 - 5);
      return <Stopwatch startTime={start} />;
    }
    renderWithKit(<Host />);
    expect(screen.getByTestId('stopwatch').props.children).toBe('1 : 02 : 05');
    act(() => void jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('stopwatch').props.children).toBe('1 : 02 : 07');
    // In its own act, so the effect has replaced the old interval before time moves on.
    act(() => restart());
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('stopwatch').props.children).toBe('0 : 00 : 06');
  });
});

describe('DatePicker', () => {
  afterEach(() => setDateDialog());

  it('opens on its date in the limits and gives back the picked time of day on the same day', async () => {
    // The scripted answer lies on another day and year, so only its 14:30 may reach the result.
    const dialog = createScriptedDateDialog(new Date(2001, 0, 1, 14, 30));
    setDateDialog(dialog);
    const date = Math.floor(new Date(2026, 4, 9, 9, 15, 40).getTime() / 1000);
    // Filled by setRef from an effect once the picker has rendered, and set back to null when it
    // unmounts.
    let handle: DatePickerHandle | null = null;
    const changes: Date[] = [];
    renderWithKit(
      <DatePicker
        date={date}
        minDate={date - 3600}
        maxDate={date + 3600}
        dateTimeMode="time"
        timeFormat="24h"
        onDateChange={(_text, moment) => changes.push(moment)}
        setRef={(picker) => void (handle = picker)}
      />,
    );
    // open waits for the dialog before it reports, so the act is async and awaited.
    await act(async () => handle?.open());
    // The date lies within an hour of either limit, so the dialog opens on the date itself.
    expect(dialog.opened[0]).toMatchObject({
      mode: 'time',
      value: new Date(date * 1000),
      is24Hour: true,
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    });
    // Day and the 40 seconds come from the date, hours and minutes from the pick.
    expect(changes).toEqual([new Date(2026, 4, 9, 14, 30, 40)]);
  });

  it('a cancel changes nothing', async () => {
    // A null answer stands for a cancel: open returns before it calls onDateChange.
    setDateDialog(createScriptedDateDialog(null));
    let handle: DatePickerHandle | null = null;
    const changes: Date[] = [];
    renderWithKit(
      <DatePicker onDateChange={(_t, m) => changes.push(m)} setRef={(picker) => void (handle = picker)} />,
    );
    await act(async () => handle?.open());
    expect(changes).toEqual([]);
  });
});
