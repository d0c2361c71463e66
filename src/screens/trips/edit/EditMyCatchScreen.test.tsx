/*
 * Renders the edited catch's detail screen in a test navigator with a real store and checks two
 * things: which routes its rows open, and how the header colour depends on the running trip. Each
 * test fills the store first, then navigates to the screen with the catch and the 'Edit' prefix as
 * route parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import { setEditedCatchInfo, setSelectedTripInfo, setTripInfo } from '../../../core/store/actionCreators';
import { resetServicesForTests } from '../../../services/ServicesIndex';
import { EditMyCatchScreen } from './EditMyCatchScreen';

/**
 * Its tripId is the id the tests select in the store, so comparing that with the running id
 * decides the header colour.
 */
const CATCH = { id: 'ca7c0001', tripId: 'a1b2c3d4', name: 'perch', species: 'perca', weight: 1.2 };
const EDIT_ROUTES = ['EditCatchSlider', 'EditCatchSpecies', 'EditCatchMethodsOrBaitsList'];

afterEach(() => resetServicesForTests());

describe('the catch details of an edited catch', () => {
  it('opens its parameter screens on the "EditCatch" routes and goes back by its header', async () => {
    const store = createTestStore();
    act(() => {
      store.dispatch(setSelectedTripInfo({ id: CATCH.tripId }));
      store.dispatch(setEditedCatchInfo({ fish: { name: 'perch', species: 'perca' }, weight: 1.2 }));
    });
    const view = renderWithKit(<EditMyCatchScreen />, { store, pushed: true, routes: EDIT_ROUTES });
    act(() => view.navigation.navigate('Subject', { editedCatch: CATCH, navigationPrefix: 'Edit' }));
    await screen.findByTestId('catch-details');
    fireEvent.press(screen.getByTestId('catch-weight'));
    expect(await screen.findByTestId('route-EditCatchSlider')).toBeTruthy();
    // The details must be back in front before the second row can be pressed.
    act(() => view.navigation.goBack());
    await screen.findByTestId('catch-details');
    fireEvent.press(screen.getByTestId('catch-method'));
    expect(await screen.findByTestId('route-EditCatchMethodsOrBaitsList')).toBeTruthy();
  });

  // The selected trip is the same in both cases; just the running id differs, so a colour change
  // can come from nothing but that comparison.
  it.each([
    ['the running trip', CATCH.tripId, '#60B515'],
    ['another trip', 'b0000002', '#132134'],
  ])('paints the header green only for a catch of %s', async (_case, runningId, colour) => {
    const store = createTestStore();
    act(() => {
      store.dispatch(setTripInfo({ id: runningId, active: 1 }));
      store.dispatch(setSelectedTripInfo({ id: CATCH.tripId }));
    });
    const view = renderWithKit(<EditMyCatchScreen />, { store, pushed: true, routes: EDIT_ROUTES });
    act(() => view.navigation.navigate('Subject', { editedCatch: CATCH, navigationPrefix: 'Edit' }));
    await screen.findByTestId('catch-details');
    // More than one header may be mounted in the stack, so the last one is taken as the pushed
    // screen's.
    const header = screen.getAllByTestId('back-header').at(-1);
    expect(JSON.stringify(header?.props.style)).toContain(colour);
  });
});
