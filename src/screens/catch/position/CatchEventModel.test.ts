/*
 * Checks that a closed `CatchEventModel` does nothing more, whether the close falls during the
 * position read or during the wait after a map movement. `open` starts the model over stub
 * services and a host that counts its calls, `fix` delivers the awaited position, and `flush` lets
 * the promise chain run before the counts are read.
 */
import type { LocationReport } from '../../../services/LocationService';
import { NavigatorService } from '../../../services/NavigatorService';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { CatchEventModel, catchEventServices } from './CatchEventModel';

const FIX: LocationReport = {
  coords: { lat: 55.75, lng: 37.61 },
  info: { timestamp: 0, type: 'GPS' },
  error: 0,
};
const AROUND = { latitude: 55.4, longitude: 37, latitudeDelta: 0.3, longitudeDelta: 0.6 };

/** The model over a GPS fix that comes when the test says, and a marker query that counts. */
function open() {
  const seen = { redraws: 0, actions: [] as string[], queries: 0 };
  // Replaced with the promise's `resolve` once the model asks for a position. The returned `fix`
  // therefore looks the variable up when called; handing out its value earlier could give the
  // empty function.
  let giveFix: (report: LocationReport) => void = () => undefined;
  setServiceForTests('LocationService', {
    getLocationGPS: () => new Promise<LocationReport>((resolve) => void (giveFix = resolve)),
    getLocationByIP: async () => FIX,
  });
  setServiceForTests('PlaceService', { getNearestOne: async () => null });
  setServiceForTests('NavigatorService', {
    ...NavigatorService,
    getSpotsForMap: async () => {
      seen.queries += 1;
      return [];
    },
  });
  const model = new CatchEventModel({
    services: catchEventServices,
    navigation: null,
    redraw: () => void (seen.redraws += 1),
    dispatch: (action) => void seen.actions.push(action.type),
    reportPlannedSize: () => void seen.actions.push('planned size'),
  });
  // Not awaited, because `start` stays pending until the test calls `fix`.
  void model.start();
  return { model, seen, fix: () => giveFix(FIX) };
}

/**
 * Each turn lets one more link of the promise chain run. Timers are faked, so a real delay could
 * not be used here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetServicesForTests();
  jest.useRealTimers();
});

describe('CatchEventModel', () => {
  it('a position read after the screen has gone sets nothing and loads nothing', async () => {
    const { model, seen, fix } = open();
    model.close();
    fix();
    await flush();
    // The planned size is reported before the position is awaited, so it is the one action left;
    // the check for a closed model stops the rest.
    expect(seen).toEqual({ redraws: 0, actions: ['planned size'], queries: 0 });
    expect(model.region).toBeNull();
  });

  it('a movement whose 1200 ms have not run when the screen goes loads nothing', async () => {
    const { model, seen, fix } = open();
    fix();
    await flush();
    expect(seen.queries).toBe(1);
    model.onRegionChange(AROUND);
    jest.advanceTimersByTime(1199);
    model.close();
    jest.advanceTimersByTime(5000);
    await flush();
    expect(seen.queries).toBe(1);
    // Closing at 1199 ms has to cancel the timer itself, not merely ignore its result, so none may
    // be left.
    expect(jest.getTimerCount()).toBe(0);
  });
});
