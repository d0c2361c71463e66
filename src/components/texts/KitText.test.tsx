import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fonts } from '../../core/constants/fonts';
import { KitText, KitTextInput } from './KitText';

const familyOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.fontFamily;

it.each([
  ['no style', undefined, fonts.proRegular],
  ['a bold weight', { fontWeight: 'bold' as const }, fonts.proBold],
  ['weight 600', { fontWeight: '600' as const }, fonts.proBold],
  ['weight 500', { fontWeight: '500' as const }, fonts.proMedium],
  ['weight 300', { fontWeight: '300' as const }, fonts.proLight],
  ['its own family', { fontFamily: fonts.proLight, fontWeight: 'bold' as const }, fonts.proLight],
])('a text with %s draws in the family %s', (_case, style, family) => {
  render(
    <>
      <KitText style={style} testID="text">
        words
      </KitText>
      <KitTextInput style={style} testID="input" />
    </>,
  );
  expect([familyOf('text'), familyOf('input')]).toEqual([family, family]);
});

it("lets a nested text keep its parent's family", () => {
  render(
    <KitText style={{ fontFamily: fonts.proBold }}>
      Title<KitText testID="inner">*</KitText>
    </KitText>,
  );
  expect(familyOf('inner')).toBeUndefined();
});
