import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/** Every text of the kit: the user's system text size does not change it. */
export const KitText = forwardRef<Text, TextProps>(function KitText(props, ref) {
  return <Text {...props} ref={ref} allowFontScaling={false} />;
});

/** Every text field of the kit, with font scaling off. */
export const KitTextInput = forwardRef<TextInput, TextInputProps>(function KitTextInput(props, ref) {
  return <TextInput {...props} ref={ref} allowFontScaling={false} />;
});
