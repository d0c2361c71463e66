/*
 * Checks the headers through what a user meets: the title shown, the colours, and where a press
 * leads. Components are rendered with renderWithKit, and its navigation object tells which route
 * has the focus after a press. Tests of a back action first push the header over another route,
 * while the others render it directly. Where order matters, the callbacks write into one shared
 * array that is compared as a whole.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { colors } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import { setAppEnvironment } from '../../platform/appEnvironment';
import { renderWithKit } from '../testing/renderWithKit';
import { BackHeader } from './BackHeader';
import { CrossHeader } from './CrossHeader';
import { headerBackground, HeaderContainer } from './HeaderContainer';
import { ForwardHeaderScreen, HeaderBar, SimpleHeader } from './SimpleHeaders';

// The ellipsis test below expects the branch HeaderTitle takes off iOS; on iOS it draws a
// scrolling label without those props.
beforeAll(() => setAppEnvironment({ platform: 'android' }));
afterAll(() => setAppEnvironment());

/** Renders the header pushed over "Home", so that a back action has somewhere to go. */
async function showPushed(ui: React.ReactElement) {
  const kit = renderWithKit(ui, { pushed: true });
  // Navigation calls made before the container is ready are not handled, so both the readiness and
  // the arrival at "Subject" are awaited before a test goes on.
  await waitFor(() => expect(kit.navigation.isReady()).toBe(true));
  act(() => kit.navigation.navigate('Subject'));
  await waitFor(() => expect(kit.navigation.getCurrentRoute()?.name).toBe('Subject'));
  return kit;
}

/**
 * A function rather than a value, so the route is read after the press and not when the test
 * starts.
 */
const focused = (kit: ReturnType<typeof renderWithKit>) => kit.navigation.getCurrentRoute()?.name;

describe('BackHeader', () => {
  // The rows follow the branches of backHeaderTitle: key, literal text, both joined, neither. The
  // last row shows that an unknown key comes out as its last segment.
  it.each([
    [{ title: 'Settings.Support.Terms' as TextKey }, 'Terms of Service'],
    [{ customTitle: 'Lake "Ōkami" 100% _x_ 🎣' }, 'Lake "Ōkami" 100% _x_ 🎣'],
    [{ title: 'Settings.Support.Terms' as TextKey, customTitle: 'Озеро' }, 'Terms of Service / Озеро'],
    [{}, 'Strange broken trip'],
    [{ title: 'No.Such.Key' as TextKey }, 'Key'],
  ])('title of %j', async (props, text) => {
    renderWithKit(<BackHeader {...props} />);
    expect((await screen.findByTestId('back-header-title')).props.children).toBe(text);
  });

  it('cuts a long title to one line with an ellipsis', async () => {
    // 18 characters repeated 10 times make 180. The test checks the props that cause the cut, not
    // the drawn text.
    renderWithKit(<BackHeader customTitle={'A very long title '.repeat(10)} />);
    const title = await screen.findByTestId('back-header-title');
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail', allowFontScaling: false });
  });

  it('gives two quick presses one onPressBack and one back action', async () => {
    const onPressBack = jest.fn();
    const kit = renderWithKit(<BackHeader onPressBack={onPressBack} />, { pushed: true });
    await waitFor(() => expect(kit.navigation.isReady()).toBe(true));
    // Two routes are pushed so that a double back would show: from Home, Next, Subject one step
    // back ends at "Next" and two would end at "Home".
    act(() => {
      kit.navigation.navigate('Next');
      kit.navigation.navigate('Subject');
    });
    const arrow = await screen.findByTestId('back-header-arrow');
    // Both presses share one act, so no render is flushed between them; the second is stopped by
    // the ref, which changes at once.
    act(() => {
      fireEvent.press(arrow);
      fireEvent.press(arrow);
    });
    expect(onPressBack).toHaveBeenCalledTimes(1);
    expect(focused(kit)).toBe('Next');
  });

  it('in buttonMode, ignores the bar after the arrow', async () => {
    const customBack = jest.fn();
    // This customBack does not navigate, so the header stays mounted and the later presses still
    // reach its handler. One call out of three presses shows that the bar and the arrow share the
    // same latch.
    await showPushed(<BackHeader customBack={customBack} buttonMode />);
    fireEvent.press(screen.getByTestId('back-header-arrow'));
    fireEvent.press(screen.getByTestId('back-header'));
    fireEvent.press(screen.getByTestId('back-header-arrow'));
    expect(customBack).toHaveBeenCalledTimes(1);
  });

  it('in buttonMode, goes back on a tap on the title area', async () => {
    const kit = await showPushed(<BackHeader title="Settings.Support.Terms" buttonMode />);
    // The title has no press handler, so the event climbs to the bar, which is touchable in
    // `buttonMode`.
    fireEvent.press(screen.getByTestId('back-header-title'));
    expect(focused(kit)).toBe('Home');
  });

  it('runs onPressBack, then customBack, and no back action', async () => {
    const calls: string[] = [];
    const kit = await showPushed(
      <BackHeader
        onPressBack={() => calls.push('onPressBack')}
        customBack={() => calls.push('customBack')}
      />,
    );
    fireEvent.press(screen.getByTestId('back-header-arrow'));
    expect(calls).toEqual(['onPressBack', 'customBack']);
    // The route is unchanged because `customBack` takes the place of the back action, whereas
    // `onPressBack` runs in addition to it.
    expect(focused(kit)).toBe('Subject');
  });

  it('without buttonMode, goes back from the arrow only', async () => {
    const kit = await showPushed(<BackHeader title="Settings.Support.Terms" />);
    // The same press as in the `buttonMode` test, but here no parent handles it, so the route
    // stays.
    fireEvent.press(screen.getByTestId('back-header-title'));
    expect(focused(kit)).toBe('Subject');
  });
});

describe('HeaderContainer', () => {
  // Rows two to four add one prop at a time, so each expected colour shows the newer rule beating
  // the earlier ones; the last row has the disabled rule alone.
  it.each([
    [{}, colors.appBackground],
    [{ isActive: true }, colors.activeGreen],
    [{ isActive: true, backgroundColor: '#123456' }, '#123456'],
    [{ isActive: true, backgroundColor: '#123456', isDisabled: true }, colors.blueDisabled],
    [{ isDisabled: true }, colors.blueDisabled],
  ])('background of %j', (props, background) => {
    expect(headerBackground(props)).toBe(background);
  });

  it('lets the host style win over every rule', async () => {
    // `isDisabled` is the strongest rule of headerBackground, so beating it covers the weaker
    // ones. Flattening keeps the last value of a style list, and the host style stands last.
    renderWithKit(<HeaderContainer isDisabled style={{ backgroundColor: '#abcdef' }} />);
    expect(StyleSheet.flatten((await screen.findByTestId('header')).props.style).backgroundColor).toBe(
      '#abcdef',
    );
  });
});

describe('CrossHeader', () => {
  // The default appears for an absent title, but not for null. In the last row the empty custom
  // title is skipped, and the absent key then leads to "Navigator".
  it.each([
    [{}, 'Navigator'],
    [{ title: null }, ''],
    [{ title: 'Settings.Support.Terms' as TextKey }, 'Terms of Service'],
    [{ title: null, customTitle: 'Mine' }, 'Mine'],
    [{ title: 'Settings.Support.Terms' as TextKey, customTitle: 'Mine' }, 'Mine'],
    [{ customTitle: '' }, 'Navigator'],
  ])('title of %j', async (props, text) => {
    renderWithKit(<CrossHeader {...props} />);
    expect((await screen.findByTestId('cross-header-title')).props.children).toBe(text);
  });

  it('opens the map on close without onPressBack', async () => {
    const kit = renderWithKit(<CrossHeader />);
    fireEvent.press(await screen.findByTestId('cross-header-close'));
    expect(focused(kit)).toBe('Map');
  });

  it('calls onPressBack on close instead of opening the map', async () => {
    const onPressBack = jest.fn();
    const kit = renderWithKit(<CrossHeader onPressBack={onPressBack} />);
    fireEvent.press(await screen.findByTestId('cross-header-close'));
    expect(onPressBack).toHaveBeenCalledTimes(1);
    // "Subject" is the route the header is rendered in, so this shows that the map was not opened.
    expect(focused(kit)).toBe('Subject');
  });

  it('dismisses the keyboard before it opens the navigator', async () => {
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void order.push('dismiss'));
    const kit = renderWithKit(<CrossHeader isNavigatorIconShown />);
    kit.navigation.addListener('state', () => order.push(`at ${kit.navigation.getCurrentRoute()?.name}`));
    fireEvent.press(await screen.findByTestId('cross-header-navigator'));
    expect(order).toEqual(['dismiss', 'at Navigator']);
    dismiss.mockRestore();
  });

  it('has no navigator button unless asked', async () => {
    renderWithKit(<CrossHeader />);
    // The query below does not wait, and null could also mean that nothing is drawn yet, so the
    // bar is awaited first.
    await screen.findByTestId('cross-header');
    expect(screen.queryByTestId('cross-header-navigator')).toBeNull();
  });
});

describe('ForwardHeader, SimpleHeader and HeaderBar', () => {
  it('ignores presses while disabled, drawn in the disabled colours', async () => {
    const onAction = jest.fn();
    renderWithKit(<ForwardHeaderScreen title="Authorization.Continue" onAction={onAction} isDisabled />);
    fireEvent.press(await screen.findByTestId('forward-header-button'));
    expect(onAction).not.toHaveBeenCalled();
    // The bar and the text are checked apart because their disabled colours come from different
    // places: the container's rule and the header's own `color`.
    expect(StyleSheet.flatten(screen.getByTestId('forward-header').props.style).backgroundColor).toBe(
      colors.blueDisabled,
    );
    expect(screen.getByText('Continue')).toHaveStyle({ color: colors.disabledBlue });
  });

  it('dismisses the keyboard before onAction', async () => {
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void order.push('dismiss'));
    // `onAction` records itself in the array, so calling it ahead of the dismissal would reverse
    // the two entries.
    renderWithKit(
      <ForwardHeaderScreen title="Authorization.Continue" onAction={() => order.push('onAction')} />,
    );
    fireEvent.press(await screen.findByTestId('forward-header-button'));
    expect(order).toEqual(['dismiss', 'onAction']);
    dismiss.mockRestore();
  });

  // The same key is used twice, so the flag alone decides between the translation and the raw key.
  it.each([
    [{ title: 'Settings.Support.Terms' }, 'Terms of Service'],
    [{ title: 'Settings.Support.Terms', notTranslateTitle: true }, 'Settings.Support.Terms'],
  ])('SimpleHeader %j', async (props, text) => {
    renderWithKit(<SimpleHeader {...props} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the HeaderBar title untranslated and closes through onClose', async () => {
    const onClose = jest.fn();
    // The title is a key that does have a translation, so a lookup made by mistake would show
    // "Terms of Service" and fail the test.
    renderWithKit(<HeaderBar title="Settings.Support.Terms" onClose={onClose} />);
    expect((await screen.findByTestId('header-bar-title')).props.children).toBe('Settings.Support.Terms');
    fireEvent.press(screen.getByTestId('header-bar-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('goes back from a HeaderBar without onClose', async () => {
    // Pushed over "Home", since going back needs an earlier route to return to.
    const kit = await showPushed(<HeaderBar title="x" />);
    fireEvent.press(screen.getByTestId('header-bar-close'));
    expect(focused(kit)).toBe('Home');
  });
});
