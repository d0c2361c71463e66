/*
 * Checks the popup through its public component: texts and box colour for each type, and what a
 * tap does. The popups are drawn in the test kit, which supplies the language and the routes, and
 * each dismissal is recorded in an array so that the tests can count them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithKit } from '../../../components/testing/renderWithKit';
import { colors } from '../../../core/constants';
import { SpotPopups } from '../SpotPopupComponents';

/**
 * Flattened first because the box's style is an array and the colour sits in a later entry.
 */
const boxColour = () => StyleSheet.flatten(screen.getByTestId('popup-box').props.style)?.backgroundColor;

describe('SpotPopups', () => {
  // The count is put into the text unchanged, so 0 is shown too, and only "save" gets the light
  // blue box.
  it.each([
    ['save', 0, 'en', 'Added to favorite spots', '(0 more available)', colors.lightBlue],
    ['remove', 1, 'en', 'Removed from favorite spots', '(1 more available)', colors.blueDisabled],
    ['save', 12, 'ru', 'Добавлено в мои прогнозы', '(12 доступно)', colors.lightBlue],
  ] as const)('"%s" with %s available in %s', async (type, available, language, title, count, colour) => {
    renderWithKit(<SpotPopups type={type} available={available} onDismiss={() => undefined} />, { language });
    expect(await screen.findByTestId('favorite-popup-title')).toHaveTextContent(title);
    expect(screen.getByTestId('favorite-popup-available')).toHaveTextContent(count);
    expect(boxColour()).toBe(colour);
  });

  it('any tap on a popup dismisses it', () => {
    const dismissed: string[] = [];
    renderWithKit(<SpotPopups type="save" available={3} onDismiss={() => void dismissed.push('x')} />);
    fireEvent.press(screen.getByTestId('popup-layer'));
    expect(dismissed).toEqual(['x']);
  });

  it("the limit message's link opens the statistics tab and dismisses; elsewhere it only dismisses", async () => {
    const dismissed: string[] = [];
    const kit = renderWithKit(
      <SpotPopups type="limit" available={0} onDismiss={() => void dismissed.push('x')} />,
      {
        routes: ['MyFishingStats'],
      },
    );
    // The lines are separate text elements and are joined without spaces, hence "of20" and
    // "spotsGo".
    expect(screen.getByTestId('favorite-limit-message')).toHaveTextContent(
      'Sorry,you are exceeding the maximum of20 favorite spotsGo toMy fishing statsto edit your favorite spots.',
    );
    expect(boxColour()).toBe(colors.blueDisabled);
    fireEvent.press(screen.getByTestId('popup-layer'));
    expect(dismissed).toEqual(['x']);
    expect(kit.navigation.getCurrentRoute()?.name).toBe('Subject');
    // The popup is still drawn after the first dismissal because this `onDismiss` only records the
    // call.
    fireEvent.press(screen.getByTestId('favorite-limit-stats-link'));
    await waitFor(() => expect(kit.navigation.getCurrentRoute()?.name).toBe('MyFishingStats'));
    // Exactly one more entry: the link's tap does not count as a tap on the layer as well.
    expect(dismissed).toEqual(['x', 'x']);
  });
});
