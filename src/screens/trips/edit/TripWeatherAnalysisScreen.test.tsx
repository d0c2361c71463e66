/*
 * Checks the weather table against a stubbed read of one trip's data. The open helper installs the
 * service, sets the language and units, and only then renders, so the table starts out in known
 * units. Tests settle the read themselves and look at single cells by side and parameter, first
 * with full data and then after a failed or empty read.
 */
import { act, screen } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import { setSetting } from '../../../core/store/actionCreators';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { TripWeatherAnalysisScreen } from './TripWeatherAnalysisScreen';

const START = 1_714_550_400; // 08:00 UTC
/**
 * The values sit on edges: a humidity, cloud cover and moon phase of 0 are real readings and must
 * not turn into "-", while the empty wind direction must. The negative temperature tests the
 * conversion below zero.
 */
const WEATHER = {
  startTime: START,
  endTime: START + 3 * 3600,
  startTemp: 20,
  endTemp: -2,
  startPressure: 1013,
  endPressure: 1009,
  startHumidity: 0,
  endHumidity: 77,
  startPrecip: 10,
  endPrecip: 40,
  startCloudCover: 0,
  endCloudCover: 100,
  startWindSpeed: 3,
  endWindSpeed: 5,
  startWindDirection: 'NW',
  endWindDirection: '',
  startMoonPhase: 0,
  endMoonPhase: 0.5,
};

afterEach(() => resetServicesForTests());

/**
 * Takes the read as a function, so that each test decides when and how it settles; asked records
 * what the screen requested.
 */
function open(read: () => Promise<unknown>) {
  const asked: unknown[] = [];
  setServiceForTests('TripService', {
    getTripWeatherData: (trip: unknown) => {
      asked.push(trip);
      return read() as never;
    },
  });
  const store = createTestStore();
  act(() => {
    store.dispatch(setSetting('language', 'en'));
    store.dispatch(setSetting('windSpeedUnits', 'kmph'));
    store.dispatch(setSetting('airPressureUnits', 'mmHg'));
    store.dispatch(setSetting('temperatureUnits', '°F'));
  });
  const view = renderWithKit(<TripWeatherAnalysisScreen />, { store, params: { tripId: 'a1b2c3d4' } });
  return { ...view, asked };
}

/**
 * Returns the raw children of a cell's element, so the comparison is with the exact text, unit
 * included.
 */
const cell = (side: 'start' | 'finish', param: string) =>
  screen.getByTestId(`weather-${side}-${param}`).props.children as unknown;

describe('the trip weather analysis', () => {
  it('reads the trip once under the cover, then shows the table in the display units', async () => {
    // The promise's resolve function is kept here, which holds the read open while the cover is
    // checked.
    let answer: (value: unknown) => void = () => undefined;
    const view = open(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId('processing-cover')).toBeTruthy();
    expect(screen.queryByTestId('weather-analysis')).toBeNull();
    await act(async () => answer(WEATHER));
    expect(screen.getByTestId('weather-heading')).toBeTruthy();
    expect(screen.queryByTestId('processing-cover')).toBeNull();
    // One entry means one read, and it asks by the id alone.
    expect(view.asked).toEqual([{ id: 'a1b2c3d4' }]);
    expect([cell('start', 'Time'), cell('finish', 'Time')]).toEqual(['08:00', '11:00']);
    // The stored speeds are multiplied by 3.6: 3 gives 10.8 and 5 gives 18, without a trailing
    // zero.
    expect([cell('start', 'WindSpeed'), cell('finish', 'WindSpeed')]).toEqual(['10.8 kmph', '18 kmph']);
    expect([cell('start', 'WindDirection'), cell('finish', 'WindDirection')]).toEqual(['NW', '-']);
    // 1013 times about 0.75006 is 759.81, shown with one decimal.
    expect(cell('start', 'AirPressure')).toBe('759.8 mmHg');
    // From Celsius: 20 * 1.8 + 32 = 68 and -2 * 1.8 + 32 = 28.4.
    expect([cell('start', 'Temp'), cell('finish', 'Temp')]).toEqual(['68 °F', '28.4 °F']);
    expect([cell('start', 'Humidity'), cell('finish', 'Humidity')]).toEqual(['0 %', '77 %']);
    expect([cell('start', 'CloudCover'), cell('finish', 'CloudCover')]).toEqual(['Clear', 'Overcast']);
    expect(screen.getByTestId('moon-phase-0')).toBeTruthy();
    // The end phase of 0.5 is found under number 5, the start phase of 0 under number 0.
    expect(screen.getByTestId('moon-phase-5')).toBeTruthy();

    // A unit or the language changed while the table is open: it redraws.
    act(() => void view.store.dispatch(setSetting('temperatureUnits', '°C')));
    // The stored 20 appears unconverted, so the table keeps the raw reading and converts it while
    // drawing.
    expect(cell('start', 'Temp')).toBe('20 °C');
  });

  // A rejected read and one that resolves to nothing must look the same to the user: the cover
  // goes and the table appears without values.
  it.each([
    ['a failed read', () => Promise.reject(new Error('disk'))],
    ['a trip that is gone', () => Promise.resolve(undefined)],
  ])('shows "-" in every cell after %s, under the heading', async (_case, read) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    open(read);
    await screen.findByTestId('weather-heading');
    warn.mockRestore();
    for (const param of [
      'Time',
      'WindSpeed',
      'WindDirection',
      'AirPressure',
      'Temp',
      'Humidity',
      'Precipitation',
      'CloudCover',
      'MoonPhase',
    ]) {
      // The moon phase is in the list too, so without data it shows the dash in place of a
      // picture.
      expect([cell('start', param), cell('finish', param)]).toEqual(['-', '-']);
    }
    expect(screen.getByText('START')).toBeTruthy();
    expect(screen.getByText('FINISH')).toBeTruthy();
  });
});
