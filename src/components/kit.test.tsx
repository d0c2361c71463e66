/*
 * Renders the kit's components through their public index and checks what a user would see or
 * press: texts, styles, glyphs, callbacks and navigation. Tables of props cover the edge cases,
 * and most checks read host elements by testID. Where no press can reach the behaviour, a test
 * calls a prop directly or finds the library component by type. Fonts are loaded once before the
 * tests, the clock is faked for the whole file, and the LightBoxImage group also sets the config
 * and the store's token.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, FlatList, Modal, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import ImageViewer from 'react-native-image-zoom-viewer';

import { KIT_GALLERY_MEMBERS } from './gallery/galleryMembers';
import { BaseAppInfo, colors } from '../core/constants';
import { setConfigForTests } from '../core/config';
import { setFullAuth } from '../core/store/actionCreators';
import { store } from '../core/store/store';
import * as Kit from './SharedComponents';
import { settingScreenParams } from './rows/SelectionRows';
import { renderWithKit } from './testing/renderWithKit';

import FontAwesome from '@expo/vector-icons/FontAwesome';
import { IcoMoonIcon } from './icons/CustomIcon';
import { ReadyIcon } from './icons/ReadyIcon';
import { glyphMap } from './icons/glyphMap';

// With a faked clock, timed work such as animations or later list batches does not run on by
// itself during the synchronous checks.
jest.useFakeTimers();

// Both icon fonts are loaded before any glyph is drawn, as the app's start does.
beforeAll(async () => {
  // Before its font is loaded an icon set draws an empty text, and the tests below read glyphs
  // right after render without waiting.
  await IcoMoonIcon.loadFont();
  await FontAwesome.loadFont();
});

/**
 * Merges nested style arrays into one object, later entries winning. A node without a style gives
 * an empty object, so a missing key reads as undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as object) as Record<string, unknown>) ?? {};

describe('the kit index', () => {
  it('exports every member of the gallery under its public name', () => {
    // A plain component is a function, while one wrapped in memo or forwardRef is an object. A
    // name the index does not export has the type "undefined" and fails here.
    for (const member of KIT_GALLERY_MEMBERS)
      expect(typeof (Kit as Record<string, unknown>)[member]).toMatch(/function|object/);
  });
});

describe('banners and covers', () => {
  // A null text means the element must draw nothing. For HttpError just "none" does that: an empty
  // errorType still shows the general message, and so does "server_error", which differs from
  // "server".
  it.each([
    [
      'Error',
      <Kit.Error isShown text="Errors.Server" />,
      'Updating our database. Please check in 30 minutes',
    ],
    ['Error off', <Kit.Error isShown={false} text="Errors.Server" />, null],
    ['GPSerror', <Kit.GPSerror isShown />, 'Cannot get your location'],
    ['GPSerror off', <Kit.GPSerror isShown={false} />, null],
    ['ConnectionError', <Kit.ConnectionError isShown />, 'No internet connection'],
    ['ConnectionError off', <Kit.ConnectionError isShown={false} />, null],
    ['HttpError none', <Kit.HttpError errorType="none" />, null],
    [
      'HttpError server',
      <Kit.HttpError errorType="server" />,
      'Updating our database. Please check in 30 minutes',
    ],
    ['HttpError other', <Kit.HttpError errorType="other" />, 'Something went wrong. Try again later..'],
    [
      'HttpError server_error',
      <Kit.HttpError errorType="server_error" />,
      'Something went wrong. Try again later..',
    ],
    ['HttpError empty', <Kit.HttpError errorType="" />, 'Something went wrong. Try again later..'],
  ])('%s', (_name, element, text) => {
    const { toJSON } = render(element);
    // A null tree is stricter than a missing text: not even an empty wrapper view may stay, as it
    // could still take up space.
    if (text === null) expect(toJSON()).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('lays the banner under the header, above its siblings, with the host style last', () => {
    render(<Kit.ConnectionError isShown />);
    expect(flat(screen.getByTestId('connection-error'))).toMatchObject({
      position: 'absolute',
      top: 56,
      height: 40,
      zIndex: 1,
      backgroundColor: colors.errorPink,
    });
  });

  it('swallows a press meant for a button under an active cover, and lets it through when off', () => {
    const onPress = jest.fn();
    const under = (isActive: boolean) => (
      <View>
        <Kit.Button nonTranslatableTitle="Under" onPress={onPress} />
        <Kit.ProcessingCover isActive={isActive} />
      </View>
    );
    const { rerender } = render(under(true));
    const cover = screen.getByTestId('processing-cover');
    // The test renderer does no hit-testing, so pressing the button here would reach it despite
    // the cover. The test therefore asks the cover itself whether it claims the touch.
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    expect(flat(cover)).toMatchObject({
      position: 'absolute',
      top: 0,
      opacity: 0.6,
      backgroundColor: colors.black,
    });
    rerender(under(false));
    expect(screen.queryByTestId('processing-cover')).toBeNull();
    fireEvent.press(screen.getByText('Under'));
    // The single call comes from the press after the cover was removed.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A record without a type, or null in place of a record, still draws a card with the bullhorn
  // and still reports the press. The record marked as read is the one row that expects the other
  // background.
  it.each([
    [
      { type: 'fpl', message: 'Bite', timestamp: 1767000000, isRead: true },
      'hook',
      colors.backgroundLightBlue,
    ],
    [{ type: 'txt', message: 'Text' }, 'fish-solid-2', colors.lightBlue],
    [{}, 'bullhorn', colors.lightBlue],
    [null, 'bullhorn', colors.lightBlue],
  ])('draws the notification card of %j', (record, glyph, background) => {
    const onSpotOpen = jest.fn();
    render(<Kit.NotificationMessage notification={record} language="en" onSpotOpen={onSpotOpen} />);
    const card = screen.getByTestId('notification-message');
    expect(flat(card).backgroundColor).toBe(background);
    // A glyph name missing from the map gives undefined here, and fromCodePoint then throws, so a
    // mistyped name in the table cannot pass.
    const code = String.fromCodePoint(glyphMap[glyph]!);
    expect(screen.getByTestId('notification-glyph').props.children[0]).toBe(code);
    fireEvent.press(card);
    expect(onSpotOpen).toHaveBeenCalledTimes(1);
  });
});

describe('rows', () => {
  // Leaving the prop out counts as true; only an explicit false removes the bottom line.
  it.each([
    [undefined, 2],
    [true, 2],
    [false, undefined],
  ])('Item with line %j', (line, width) => {
    render(<Kit.Item line={line} testID="row" />);
    expect(flat(screen.getByTestId('row')).borderBottomWidth).toBe(width);
  });

  it('ignores presses on a disabled ArrowItem and still shows its arrow', () => {
    const onPress = jest.fn();
    render(
      <Kit.ArrowItem disabled onPress={onPress} testID="row">
        <Text>Row</Text>
      </Kit.ArrowItem>,
    );
    // The press is aimed at the child text and looks for a handler up the tree, so the row's own
    // disabled state has to stop it.
    fireEvent.press(screen.getByText('Row'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('arrow-item-arrow')).toBeTruthy();
  });

  // An empty value gives way to the placeholder, and the units are dropped with it. A value is
  // looked up as a text key unless valueTranslated is false, and units follow after a space: "3.2"
  // and "kg" give "3.2 kg". The const assertions keep the keys as literal types, which the props
  // need.
  it.each([
    [
      { value: '', placeholder: 'Settings.Support.Question' as const, units: 'kg' },
      'title-item-placeholder',
      'Ask a question',
    ],
    [{ value: '3.2', units: 'kg', valueTranslated: false }, 'title-item-value', '3.2 kg'],
    [{ value: 'Settings.Support.Terms' }, 'title-item-value', 'Terms of Service'],
    [
      { value: 'Settings.Support.Terms', valueTranslated: false },
      'title-item-value',
      'Settings.Support.Terms',
    ],
  ])('TitleItem %j', (props, testID, text) => {
    render(<Kit.TitleItem title="Settings.Options.WeightUnits" {...props} />);
    expect(screen.getByTestId(testID).props.children).toBe(text);
  });

  it('shows an empty value, not the placeholder, with isShownValueAnyway', () => {
    render(
      <Kit.EditableTextItem
        title="Settings.Options.Profile"
        placeholder="Settings.Support.Question"
        isShownValueAnyway
      />,
    );
    // No value is passed at all, and it shows as an empty string although a placeholder is there.
    expect(screen.getByTestId('editable-text-item-value').props.children).toBe('');
  });

  // The name is compared with case, so "Pike" does not match "pike"; isChecked set to true shows
  // the mark even without a match.
  it.each([
    [{ itemName: 'Pike', currentParam: 'Pike' }, true],
    [{ itemName: 'Pike', currentParam: 'pike' }, false],
    [{ itemName: 'Pike', currentParam: 'pike', isChecked: true }, true],
  ])('CheckMarkItem %j', (props, checked) => {
    render(<Kit.CheckMarkItem {...props} />);
    expect(screen.queryByTestId('check-mark') !== null).toBe(checked);
  });

  // The extra parameters hang on the setting: Support gets the app version, ShareTheApp a
  // navigation prefix, Language nothing beyond current and setting. toEqual treats an undefined
  // current like an absent one.
  it.each([
    [{ name: 'Support', route: 'SupportScreen' }, 'On', { current: 'On', version: BaseAppInfo.appVersion }],
    [{ name: 'ShareTheApp', route: 'SettingsShareTheApp' }, undefined, { navigationPrefix: 'Settings' }],
    [{ name: 'Language', settingName: 'language', route: 'Language' }, 'en', { current: 'en' }],
  ])('opens the setting %j with its parameters', (setting, current, extra) => {
    expect(settingScreenParams(setting, current)).toEqual({ current, setting, ...extra });
  });

  it('navigates to the setting route, and shows no value without a current one', async () => {
    // The route here is "Next", not "SupportScreen", yet the version is still passed: the
    // setting's name decides that, not its route.
    const kit = renderWithKit(<Kit.SettingsListItem setting={{ name: 'Support', route: 'Next' }} />);
    expect(await screen.findByText('Support')).toBeTruthy();
    expect(screen.queryByTestId('settings-list-item-value')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-list-item'));
    expect(kit.navigation.getCurrentRoute()).toMatchObject({
      name: 'Next',
      params: { version: BaseAppInfo.appVersion },
    });
  });

  it('opens a swipe row only past 30 % of the threshold, and not by itself closes after the action', () => {
    const onRightActionPress = jest.fn();
    render(
      <Kit.SwipeableItem rightThreshold={400} onRightActionPress={onRightActionPress}>
        <Text>Row</Text>
      </Kit.SwipeableItem>,
    );
    const swipeable = screen.UNSAFE_getByType(Swipeable);
    // Lay the row and its action out as the device would.
    act(() => swipeable.instance.setState({ rowWidth: 400, rightOffset: 400 - 123 }));
    // Swipeable holds a tap handler as well, so the pan handler is picked by its type.
    const pan = screen.UNSAFE_getByProps({ handlerType: 'PanGestureHandler' });
    // Swipeable adds a share of the release velocity to the distance dragged. Zero velocity leaves
    // the distance alone to decide: 30 % of 400 is 120, so 100 springs back and 130 opens.
    const drag = (x: number) =>
      fireGestureHandler(pan, [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: x },
        { state: State.END, translationX: x, velocityX: 0 },
      ]);
    // A function, so that the state is read afresh after each drag.
    const isOpen = () => screen.getByTestId('swipeable-item').props.accessibilityState.expanded;
    act(() => drag(-100));
    expect(isOpen()).toBe(false);
    act(() => drag(-130));
    expect(isOpen()).toBe(true);
    expect(screen.getByText('Delete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('swipeable-item-action'));
    expect(onRightActionPress).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
  });

  it('draws 20 rows first and gives every row a fresh key at every draw', () => {
    const data = Array.from({ length: 50 }, (_, i) => i);
    const row = (item: number) => <Text testID="list-row">{item}</Text>;
    const { rerender } = render(<Kit.List data={data} itemRenderFunction={row} testID="list" />);
    // FlatList adds further rows in later batches, so the 20 are counted straight after the first
    // render.
    expect(screen.getAllByTestId('list-row')).toHaveLength(20);
    // Both draws ask for the same item and index, so a different key can only come from the new
    // draw.
    const keys = () => screen.UNSAFE_getAllByType(FlatList)[0]!.props.keyExtractor(0, 0);
    const first = keys();
    // The faked clock would otherwise stand still between the draws, and a key built from the time
    // could repeat.
    jest.advanceTimersByTime(5);
    rerender(<Kit.List data={data} itemRenderFunction={row} testID="list" />);
    expect(keys()).not.toBe(first);
  });
});

describe('controls', () => {
  it('dismisses a Popup on the layer and on plain text, not on a button inside', () => {
    const onDismiss = jest.fn();
    const onButton = jest.fn();
    render(
      <Kit.Popup onDismiss={onDismiss}>
        <Text>Plain</Text>
        <Kit.Button nonTranslatableTitle="Act" onPress={onButton} />
      </Kit.Popup>,
    );
    fireEvent.press(screen.getByTestId('popup-layer'));
    fireEvent.press(screen.getByText('Plain'));
    // One call from the layer and one from the plain text, whose press climbs to the layer.
    expect(onDismiss).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Act'));
    expect(onButton).toHaveBeenCalledTimes(1);
    // Still two: the button handles its own press, which goes no further up to the layer.
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(flat(screen.getByTestId('popup-layer'))).toMatchObject({
      zIndex: 500,
      backgroundColor: 'rgba(35, 54, 80, 0.7)',
    });
  });

  it('animates the BottomPopup on updates only, to 1 in 300 ms and to 0 in 200 ms', () => {
    // The spy only records; the real timing function still runs.
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<Kit.BottomPopup isOpen />);
    expect(timing).not.toHaveBeenCalled();
    // isOpen stays true here, yet an animation to 1 is expected: an update starts one even when
    // the prop has not changed, while the first render starts none.
    rerender(<Kit.BottomPopup isOpen />);
    rerender(<Kit.BottomPopup isOpen={false} />);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 300],
      [0, 200],
    ]);
    timing.mockRestore();
  });

  it('stops the Input at 50 and keeps its text when the parent value changes', () => {
    const onChanged = jest.fn();
    const { rerender } = render(<Kit.Input value="first" onChanged={onChanged} />);
    // The event hands over the text whole, without the native maxLength, so the component's own
    // cut is tested. One repeat is 8 UTF-16 units, as the emoji takes two; of the 80 units, 50
    // remain: six repeats and two letters, so no emoji is split.
    fireEvent.changeText(screen.getByTestId('input'), 'щука 🎣 '.repeat(10));
    expect(onChanged).toHaveBeenLastCalledWith('щука 🎣 '.repeat(10).slice(0, 50));
    expect(screen.getByTestId('input').props.maxLength).toBe(50);
    rerender(<Kit.Input value="second" onChanged={onChanged} />);
    // The typed text wins over "second": a parent cannot clear or replace it just by passing
    // another value.
    expect(screen.getByTestId('input').props.value).toBe('щука 🎣 '.repeat(10).slice(0, 50));
  });

  // A fraction rounds up, so 3.2 fills 4. The result stays between 0 and count: -1 fills none, 9
  // fills 5, and NaN counts as 0.
  it.each([
    [5, 0, 0],
    [5, 3, 3],
    [5, 3.2, 4],
    [5, -1, 0],
    [5, 9, 5],
    [5, NaN, 0],
    [0, 3, 0],
  ])('Stars (%d, %d) fill %d', (count, rating, filled) => {
    render(<Kit.Stars count={count} rating={rating} />);
    // The query form returns an empty list for a count of 0, where the get form would throw.
    const stars = screen.queryAllByTestId(/^star-/);
    expect(stars).toHaveLength(count);
    const lit = screen.UNSAFE_queryAllByType(ReadyIcon).filter((star) => star.props.color === colors.white);
    expect(lit.length).toBe(filled);
  });

  it('reports the star number from 1', () => {
    const onPress = jest.fn();
    render(<Kit.Stars count={5} rating={0} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('star-1'));
    fireEvent.press(screen.getByTestId('star-5'));
    // The arguments are compared whole, so the handler gets the number alone, without the press
    // event.
    expect(onPress.mock.calls).toEqual([[1], [5]]);
  });

  // With both titles given, the translated one comes first, then a space, then the literal one.
  it.each([
    [{ title: 'Authorization.Continue' as const, nonTranslatableTitle: '2/3' }, 'Continue 2/3'],
    [{ title: 'Authorization.Continue' as const }, 'Continue'],
    [{ nonTranslatableTitle: 'As is' }, 'As is'],
  ])('Button title %j', (props, text) => {
    render(<Kit.Button {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The two props are independent: active false changes the background but lets the press through,
  // while isDisabled blocks the press and keeps the background.
  it.each([
    [{ active: false }, true, colors.blueDisabled],
    [{ isDisabled: true }, false, colors.lightBlue],
    [{ isDisabled: true, active: false }, false, colors.blueDisabled],
    [{}, true, colors.lightBlue],
  ])('Button %j takes the press: %s', (props, pressed, background) => {
    const onPress = jest.fn();
    render(<Kit.Button nonTranslatableTitle="B" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByText('B'));
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    expect(flat(screen.getByTestId('button')).backgroundColor).toBe(background);
  });

  it('dims an IconButton with active false and refuses its press; a glyph alone has no space after it', () => {
    const onPress = jest.fn();
    render(<Kit.IconButton iconName="search" active={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('icon-button'));
    // Unlike Button, where active false only changes the look, IconButton also refuses the press.
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('icon-button')).backgroundColor).toBe(colors.blueDisabled);
    expect(flat(screen.getByTestId('icon-button-glyph')).marginRight).toBe(0);
  });
});

describe('LightBoxImage', () => {
  // The header cases below compare against this origin.
  beforeEach(() => setConfigForTests({ siteUrl: 'https://api.example', serviceUrl: 'https://api.example' }));
  afterAll(() => setConfigForTests());

  // The token goes only with an address of the configured origin. The scheme counts too: the same
  // host over http gets no headers.
  it.each([
    ['https://api.example/photo?catchId=1', { 'x-auth': 'Bearer token-now' }],
    ['https://other.example/p.jpg', undefined],
    ['http://api.example/p.jpg', undefined],
    ['file:///data/p.jpg', undefined],
  ])('loads %s with headers %j, with the token of the moment', (uri, headers) => {
    act(() => void store.dispatch(setFullAuth({ token: 'token-then' })));
    // The second dispatch replaces the first token, so a header kept from earlier would show
    // "token-then". The void keeps the act callback from returning the action.
    act(() => void store.dispatch(setFullAuth({ token: 'token-now' })));
    render(<Kit.LightBoxImage uri={uri} />);
    expect(screen.getByTestId('light-box-image-thumbnail').props.source.headers).toEqual(headers);
  });

  // Inline pictures are the page's own and draw (see linkPolicy); markup in data never does.
  it.each([[''], [null], ['javascript:alert(1)'], ['data:text/html;base64,PHA+']])(
    'draws an empty box for %j',
    (uri) => {
      // A missing address and a refused one end alike, in an empty box rather than an error.
      render(<Kit.LightBoxImage uri={uri} />);
      expect(screen.getByTestId('light-box-image-empty')).toBeTruthy();
    },
  );

  it('opens the viewer, closes it by the glyph and by a swipe down, and saves nothing on a long press', () => {
    render(<Kit.LightBoxImage uri="https://api.example/p.jpg" />);
    // The Modal stays mounted while closed, so visibility is read from its prop, afresh at each
    // call.
    const modal = () => screen.UNSAFE_getByType(Modal);
    expect(modal().props.visible).toBe(false);
    fireEvent.press(screen.getByTestId('light-box-image'));
    expect(modal().props.visible).toBe(true);
    // The viewer library saves on a long press by default, so the prop has to be passed as false.
    expect(screen.UNSAFE_getByType(ImageViewer).props.saveToLocalByLongPress).toBe(false);
    fireEvent.press(screen.getByTestId('light-box-image-close'));
    expect(modal().props.visible).toBe(false);
    fireEvent.press(screen.getByTestId('light-box-image'));
    // The swipe is not simulated; its callback is called directly, and act applies the state
    // change that fireEvent would otherwise wrap.
    act(() => screen.UNSAFE_getByType(ImageViewer).props.onSwipeDown());
    expect(modal().props.visible).toBe(false);
  });
});
