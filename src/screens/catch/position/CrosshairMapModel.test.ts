/*
 * Drives the model on a fake clock, with marker queries that stay pending until a test answers
 * them. Time and answers are thus moved separately, which lets a test stop between a timer and its
 * result.
 */
import { NavigatorService } from '../../../services/NavigatorService';
import { setServiceForTests } from '../../../services/ServicesIndex';
import type { SpotRecord } from '../../../services/spots/SpotRecord';
import { CrosshairMapModel, crosshairServices } from './CrosshairMapModel';

/**
 * The centre is text, as in the entry fields, while the spans are numbers; the map's own reports
 * below are numbers throughout.
 */
const REGION = { latitude: '45.5', longitude: '12.25', latitudeDelta: 0.2, longitudeDelta: 0.4 };
const SPOT = { id: 7, name: 'Bay', lat: 45.5, lng: 12.25 } as unknown as SpotRecord;

/** The model over a marker query that waits until the test answers it. */
function open() {
  // One resolver per started query, so the length tells how many settle steps have reached the
  // service.
  const queries: ((markers: SpotRecord[]) => void)[] = [];
  setServiceForTests('NavigatorService', {
    ...NavigatorService,
    getSpotsForMap: () => new Promise<SpotRecord[]>((resolve) => void queries.push(resolve)),
  });
  const seen = { redraws: 0, settled: 0 };
  const model = new CrosshairMapModel(
    {
      initialRegion: REGION,
      errorPrefix: 'MyFishingStats.TripLocation.',
      lengthErrorKey: 'NewCatch.MyCatch.CatchCoordinates.LengthError',
      onSettled: () => void (seen.settled += 1),
    },
    {
      services: crosshairServices,
      navigation: null,
      redraw: () => void (seen.redraws += 1),
      isOffline: () => false,
    },
  );
  // Arms the first settle wait, so no query exists until the clock has moved 1200 ms.
  model.start();
  return { model, queries, seen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CrosshairMapModel', () => {
  it('settles 1200 ms after the last movement; a newer banner keeps its full 3000 ms', async () => {
    const { model, queries } = open();
    jest.advanceTimersByTime(1200);
    queries[0]?.([SPOT]);
    await Promise.resolve();
    model.onRegionChange({ latitude: 46, longitude: 12, latitudeDelta: 0.2, longitudeDelta: 0.4 });
    model.onRegionChange({ latitude: 47, longitude: 12, latitudeDelta: 0.2, longitudeDelta: 0.4 });
    // Runs the zero-delay step that merges both reports: only latitude 47 survives, and its own
    // 1200 ms wait starts here.
    jest.advanceTimersByTime(0);
    expect(model).toMatchObject({ isLoadingInProgress: true, region: { latitude: '47.000000' } });
    jest.advanceTimersByTime(1199);
    expect(queries).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(queries).toHaveLength(2);

    model.showError('Errors.Server');
    jest.advanceTimersByTime(2000);
    // The first banner would have ended at 3000 ms. Replaced at 2000, the new one must last until
    // 5000, so it is still up at 4999.
    model.showCoordinateError('LengthError');
    jest.advanceTimersByTime(2999);
    expect(model.errorText).toBe('NewCatch.MyCatch.CatchCoordinates.LengthError');
    jest.advanceTimersByTime(1);
    expect(model.errorText).toBe('');
  });

  it('once the screen has gone, no timer runs and a late answer draws nothing', async () => {
    const { model, queries, seen } = open();
    jest.advanceTimersByTime(1200);
    model.showError('Errors.Server');
    model.onRegionChange({ latitude: 46, longitude: 12, latitudeDelta: 0.2, longitudeDelta: 0.4 });
    // Closes with the banner's timer and the merging step both pending; neither may outlive the
    // screen.
    model.close();
    const redraws = seen.redraws;
    expect(jest.getTimerCount()).toBe(0);

    queries[0]?.([SPOT]);
    // Promise steps don't follow the fake clock, so these awaits give the late answer its turn.
    await Promise.resolve();
    await Promise.resolve();
    model.showError('Errors.Server');
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual({ redraws, settled: 0 });
    expect(model.spots).toEqual([]);
    expect(queries).toHaveLength(1);
  });
});
