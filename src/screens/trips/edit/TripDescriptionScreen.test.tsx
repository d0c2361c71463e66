/*
 * Opens the notes screen over a test store, leaves it by the header or the system back, and
 * compares the update actions that were dispatched. Which slice is updated depends on the isActive
 * route parameter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import { setTripInfo } from '../../../core/store/actionCreators';
import { TripDescriptionScreen } from './TripDescriptionScreen';

describe('the trip notes screen', () => {
  // Sets a running trip before rendering, because the screen reads its text from the store just
  // once, at mount.
  function openNotes(params: object | undefined) {
    const store = createTestStore();
    const actions: { type: string; info?: unknown }[] = [];
    const dispatch = store.dispatch;
    store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
      actions.push(action as { type: string });
      return dispatch(action);
    }) as typeof store.dispatch;
    act(() => {
      // The notes are the literal text "null", which the screen must show as empty.
      store.dispatch(setTripInfo({ id: 'a1b2c3d4', active: 1, description: 'null' }));
    });
    const view = renderWithKit(<TripDescriptionScreen />, { store, pushed: true });
    act(() => view.navigation.navigate('Subject', params));
    // Filters at the time of the call, so that the setup actions do not count.
    const stored = () =>
      actions.filter((a) => a.type === 'UPDATE_TRIP_INFO' || a.type === 'UPDATE_SELECTED_TRIP_INFO');
    return { view, stored };
  }

  it('stores the running trip\'s notes by the header\'s back, trimmed; "null" shows empty', async () => {
    // Opened without parameters, the screen works on the running trip.
    const { stored } = openNotes(undefined);
    const input = await screen.findByTestId('trip-description-input');
    expect(input.props.value).toBe('');
    expect(input.props.maxLength).toBe(1000);
    expect(input.props.placeholder).toBe('Add your notes here');
    // The placeholder goes away on focus, even though nothing has been typed yet.
    fireEvent(input, 'focus');
    expect(screen.getByTestId('trip-description-input').props.placeholder).toBe('');
    fireEvent.changeText(input, ' Pike "at" 100% 🐟\n ');
    await act(async () => fireEvent.press(screen.getByTestId('back-header-arrow')));
    // A single action: no selected trip has the running trip's id, so the second update is
    // skipped.
    expect(stored()).toEqual([{ type: 'UPDATE_TRIP_INFO', info: { description: 'Pike "at" 100% 🐟' } }]);
  });

  it('the system back stores nothing', async () => {
    const { view, stored } = openNotes({ isActive: false });
    fireEvent.changeText(await screen.findByTestId('trip-description-input'), 'lost');
    // This exit does not pass through the header's handler, so the typed text is dropped.
    await act(async () => view.navigation.goBack());
    expect(stored()).toEqual([]);
  });

  it("stores the selected trip's notes without isActive", async () => {
    const { stored } = openNotes({ isActive: false });
    fireEvent.changeText(await screen.findByTestId('trip-description-input'), 'calm');
    await act(async () => fireEvent.press(screen.getByTestId('back-header-arrow')));
    // The running trip set up by openNotes must stay untouched here.
    expect(stored()).toEqual([{ type: 'UPDATE_SELECTED_TRIP_INFO', info: { description: 'calm' } }]);
  });
});
