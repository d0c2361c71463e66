/*
 * Renders two route screens over a real test store with stubbed services and checks that route
 * parameters and store flags reach the views. The form screen is checked through its header colour
 * and its saving cover, the slider screen through its caption, maximum and input.
 */
import { act, screen } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import { setTripInfo, toggleCatchSaving } from '../../../core/store/actionCreators';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { CatchSliderScreen, CreateMyCatchScreen } from './CatchDetailsScreens';

// The views load with their first use: requiring that module the first time can
// take longer than a find's wait on a busy machine, so it is loaded before any case.
beforeAll(async () => {
  await import('./CatchDetails');
}, 60_000);

// The form asks for these as it opens; empty answers leave it without prefilled words or chips, so
// the cases depend on route and store alone.
beforeEach(() => {
  setServiceForTests('CatchService', { getTripLastCatch: async () => undefined });
  setServiceForTests('FishService', { get: async () => [] });
  setServiceForTests('ChosenFishService', { getFishForSpot: async () => [] });
});
afterEach(() => resetServicesForTests());

describe('the route screens of the catch details', () => {
  it.each([
    ['Create', '#60B515'],
    ['PostCreate', '#132134'],
  ])(
    '%s: the header is green only for the running trip; the saving flag lays the cover',
    async (prefix, colour) => {
      const store = createTestStore();
      // Both rows run with an active trip in the store, so the different colours come from the
      // route's prefix alone.
      store.dispatch(setTripInfo({ active: true }));
      renderWithKit(<CreateMyCatchScreen />, { store, params: { navigationPrefix: prefix } });
      expect(await screen.findByTestId('back-header')).toHaveStyle({ backgroundColor: colour });
      expect(screen.queryByTestId('processing-cover')).toBeNull();
      // A stored false, not a missing value, is what counts as saving in progress; that is why no
      // cover stands before this dispatch.
      await act(async () => {
        store.dispatch(toggleCatchSaving(false));
      });
      expect(screen.getByTestId('processing-cover')).toBeTruthy();
    },
  );

  it('the slider route passes its parameters on; a value restored as text opens as 0', async () => {
    renderWithKit(<CatchSliderScreen />, {
      params: {
        headerTitle: 'NewCatch.MyCatch.EnterLength',
        textTitle: 'NewCatch.MyCatch.Length',
        currentValue: '30',
        initialUnits: 'cm',
        units: 'in',
        displayedUnits: 'Genitive.length.in',
        paramName: 'length',
      },
    });
    expect(await screen.findByTestId('slider-caption')).toHaveTextContent('Length (in)');
    expect(screen.getByTestId('slider-max')).toHaveTextContent('100 in');
    // The route hands on the text '30' unchanged, and the view opens at 0 instead of converting
    // it.
    expect(screen.getByTestId('slider-input').props.value).toBe('0');
  });
});
