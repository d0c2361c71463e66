import { createContext, forwardRef, useContext } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { fonts } from '../../core/constants/fonts';

// A nested text inherits its parent's family: only the outermost one sets it.
const InsideKitText = createContext(false);

/**
 * The app's family for a style that names none, picked by its weight (a
 * weight alone would draw the system font, or a faked bold of the regular
 * face); undefined when the style names one.
 */
export function appFamilyFor(style: StyleProp<TextStyle>): TextStyle | undefined {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return undefined;
  const weight = String(flat.fontWeight ?? 'normal');
  if (weight === 'bold' || Number(weight) >= 600) return FAMILIES.bold;
  if (Number(weight) === 500) return FAMILIES.medium;
  if (Number(weight) > 0 && Number(weight) < 400) return FAMILIES.light;
  return FAMILIES.regular;
}

const FAMILIES = StyleSheet.create({
  bold: { fontFamily: fonts.proBold },
  medium: { fontFamily: fonts.proMedium },
  regular: { fontFamily: fonts.proRegular },
  light: { fontFamily: fonts.proLight },
});

/** Every text of the kit: in the app's family, and the user's system text size does not change it. */
export const KitText = forwardRef<Text, TextProps>(function KitText({ style, ...props }, ref) {
  const isNested = useContext(InsideKitText);
  const family = isNested ? undefined : appFamilyFor(style);
  const text = (
    <Text {...props} style={family ? [family, style] : style} ref={ref} allowFontScaling={false} />
  );
  return isNested ? text : <InsideKitText.Provider value>{text}</InsideKitText.Provider>;
});

/** Every text field of the kit, in the app's family, with font scaling off. */
export const KitTextInput = forwardRef<TextInput, TextInputProps>(function KitTextInput(
  { style, ...props },
  ref,
) {
  const family = appFamilyFor(style);
  return <TextInput {...props} style={family ? [family, style] : style} ref={ref} allowFontScaling={false} />;
});
