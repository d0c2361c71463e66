/*
 * Checks that a named glyph is drawn as the right character in the icon font, that colour is set
 * only on request, and that an unknown name draws nothing. The glyph map comes from the real JSON
 * document, so the code points below must change together with it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CustomIcon, ICON_FONT_FAMILY } from './CustomIcon';

/**
 * Waits, because this file loads no font beforehand and an icon set draws an empty text until its
 * font is ready.
 */
const glyphOf = async (testID: string) => screen.findByTestId(testID);

it.each([
  ['angle-left', 0xe902],
  ['news', 0xe93b],
])('draws %s as its code point in the "icomoon" family', async (name, code) => {
  render(<CustomIcon name={name} size={150} testID="glyph" />);
  const glyph = await glyphOf('glyph');
  expect(glyph.props.children[0]).toBe(String.fromCodePoint(code));
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
    fontFamily: ICON_FONT_FAMILY,
    fontSize: 150,
  });
  expect(glyph.props.allowFontScaling).toBe(false);
});

it('keeps the colour it is given, and sets none otherwise, so a nested glyph takes its text colour', async () => {
  render(
    <Text style={{ color: '#ff0000' }}>
      <CustomIcon name="hook" testID="plain" />
      <CustomIcon name="hook" color="#00ff00" testID="green" />
    </Text>,
  );
  expect(StyleSheet.flatten((await glyphOf('plain')).props.style).color).toBeUndefined();
  expect(StyleSheet.flatten((await glyphOf('green')).props.style).color).toBe('#00ff00');
});

it('draws nothing for a name the document lacks and warns once', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { toJSON } = render(
    <>
      <CustomIcon name="no-such-glyph" />
      <CustomIcon name="no-such-glyph" />
    </>,
  );
  expect(toJSON()).toBeNull();
  // Counts only lines with this name; the set of warned names outlives a test, so another test
  // must not use it first.
  expect(warn.mock.calls.filter(([line]) => String(line).includes('no-such-glyph'))).toHaveLength(1);
  warn.mockRestore();
});
