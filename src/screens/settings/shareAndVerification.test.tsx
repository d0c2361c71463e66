/*
 * Renders the share-the-app page, the verification form and the invite views, and checks what they
 * draw, store or send. Each rendering test gets a fresh store. The configuration and the share
 * sheet are swapped through setters that reach beyond a single test, so hooks call those setters
 * again without an argument after each test that could have changed them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { setConfigForTests } from '../../core/config';
import { NumericConstants } from '../../core/constants';
import { setConnection, setPhoneNumber } from '../../core/store/actionCreators';
import { useTestStore as freshTestStore } from '../../core/store/testing/testStore';
import { setLocale } from '../../core/texts';
import { createRecordingShareSheet, setShareSheet } from '../../platform/shareSheet';
import { Verification } from '../shared/SharedScreens';
import { FriendInvite } from './invite/FriendInvite';
import { InviteSent } from './invite/InviteSent';
import { qrSizes, ShareTheAppScreen } from './ShareTheAppScreen';

// The expected texts below, such as 'No internet connection' and 'Close', are English.
beforeEach(() => setLocale('en'));
afterEach(() => setConfigForTests());

describe('the share-the-app page', () => {
  it('on a screen 360 wide draws a code 180 wide in a white square 216 wide', () => {
    // At this width the column takes 85% of the screen, the code takes half, and the square is 36
    // wider than the code.
    expect(qrSizes(360)).toEqual({ code: 180, square: 216, column: 306 });
  });

  it('codes the configured site address, without the Russian part', async () => {
    // Two different addresses show which one is coded: siteUrl is expected and serviceUrl is not.
    // The page is rendered in Russian, and the value must still be the bare address.
    setConfigForTests({ siteUrl: 'https://quorvel.example', serviceUrl: 'https://api.quorvel.example' });
    const store = freshTestStore();
    const { UNSAFE_getByType } = renderWithKit(<ShareTheAppScreen />, { store, language: 'ru' });
    await screen.findByTestId('share-the-app-screen');
    const code = UNSAFE_getByType(QRCode);
    expect(code.props.value).toBe('https://quorvel.example');
    // The expected size is computed from the same screen width constant, so the check holds for
    // whatever width that constant has.
    expect(code.props.size).toBe(qrSizes(NumericConstants.screenSize.width).code);
  });
});

describe('the verification page', () => {
  // The connection goes into the store and into the prop, so the two agree. The mock's call count
  // tells whether a press on "Continue" got through.
  function show(type: string, online = true) {
    const store = freshTestStore();
    store.dispatch(setConnection(online));
    const onContinuePressed = jest.fn();
    renderWithKit(
      <Verification
        connection={online}
        type={type}
        isPhoneNumberError={false}
        onContinuePressed={onContinuePressed}
      />,
      { store, routes: ['CountryCodesScreen'] },
    );
    return { store, onContinuePressed };
  }

  it('the phone field refuses letters, stores digits, and "Continue" follows the number', async () => {
    const { store, onContinuePressed } = show('phone');
    const field = await screen.findByTestId('verification-phone');
    // The text is refused as a whole: not even the leading 12 is stored. The fallback to '' lets
    // the check pass if the number was never set.
    fireEvent.changeText(field, '12a');
    expect(store.getState().authorization.phoneNumber ?? '').toBe('');
    fireEvent.changeText(field, '1234');
    expect(store.getState().authorization.phoneNumber).toBe('1234');
    fireEvent.press(screen.getByTestId('forward-header-button'));
    expect(onContinuePressed).toHaveBeenCalledTimes(1);
    // An emptied field is stored as '' and blocks "Continue" again, so the press below leaves the
    // count at 1.
    fireEvent.changeText(screen.getByTestId('verification-phone'), '');
    expect(store.getState().authorization.phoneNumber).toBe('');
    fireEvent.press(screen.getByTestId('forward-header-button'));
    expect(onContinuePressed).toHaveBeenCalledTimes(1);
  });

  it('the e-mail part enables "Continue" for a valid trimmed address only', async () => {
    const { onContinuePressed } = show('email');
    fireEvent.changeText(await screen.findByTestId('verification-email'), 'a@b');
    fireEvent.press(screen.getByTestId('forward-header-button'));
    expect(onContinuePressed).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('verification-email'), ' a@b.io ');
    fireEvent.press(screen.getByTestId('forward-header-button'));
    expect(onContinuePressed).toHaveBeenCalledTimes(1);
  });

  it('offline shows the banner and does not continue', async () => {
    const { store, onContinuePressed } = show('phone', false);
    // A number is put in the store first, then typed as well, so the lost connection is what holds
    // "Continue" back. The act call lets the render caused by the dispatch finish before the
    // screen is queried.
    act(() => {
      store.dispatch(setPhoneNumber('1234'));
    });
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('verification-phone'), '12345');
    fireEvent.press(screen.getByTestId('forward-header-button'));
    expect(onContinuePressed).not.toHaveBeenCalled();
  });
});

describe('the invite pages, built for later', () => {
  afterEach(() => {
    setShareSheet();
    jest.useRealTimers();
  });

  it('"InviteSent" opens the share sheet with the invite text 300 ms after it opens', () => {
    // The listed functions stay real, so only clock-based timers wait for advanceTimersByTime.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const sheet = createRecordingShareSheet();
    setShareSheet(sheet);
    renderWithKit(<InviteSent />, { store: freshTestStore(), params: { msg: 'Join me on Quorvel Fish' } });
    // At 299 ms nothing may have been sent; one more millisecond completes the 300 ms delay.
    act(() => jest.advanceTimersByTime(299));
    expect(sheet.messages).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(sheet.messages).toEqual([
      { title: 'Hi!', message: 'Join me on Quorvel Fish', closeLabel: 'Close' },
    ]);
  });

  it('the invite box sends from 8 characters, the "+" counted, without the "+", and empties its field', async () => {
    const onTextSent = jest.fn();
    renderWithKit(
      <FriendInvite onTextSent={onTextSent} onContactsToggled={jest.fn()} navigationPrefix="Settings" />,
      {
        store: freshTestStore(),
      },
    );
    const field = await screen.findByTestId('friend-invite-phone');
    // Six digits and the "+" make 7 characters, one short of the limit, so the button stays
    // disabled. Seven digits and the "+" make 8, and the text is then sent as '1234567'.
    fireEvent.changeText(field, '+123456');
    expect(screen.getByTestId('friend-invite-send').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.changeText(screen.getByTestId('friend-invite-phone'), '+1234567');
    fireEvent.press(screen.getByTestId('friend-invite-send'));
    expect(onTextSent).toHaveBeenCalledWith('1234567');
    // The field is looked up again so that its value comes from the current render.
    expect(screen.getByTestId('friend-invite-phone').props.value).toBe('');
  });
});
