/*
 * A one-line text field that owns the text it shows and tells its parent of each change. An edit
 * is cut to maxLength, stored, and then handed on as the same string, so the field and the parent
 * agree.
 */
import { memo, useState } from 'react';
import { StyleSheet, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { colors } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import { getSuitableSize } from '../../core/utils/sizes';
import { screenWidth } from '../styles/screen';
import { KitTextInput } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';

export interface InputProps {
  /** Shown first; a later value from the parent does not change the text shown. */
  value?: string;
  /**
   * Called at every change with the text after the cut, and with "" when the field is cleared.
   */
  onChanged: (text: string) => void;
  maxLength?: number;
  placeholder?: TextKey;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: TextInputProps['keyboardType'];
  contentType?: TextInputProps['textContentType'];
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A single-line field that keeps its own text. */
export const Input = memo(function Input({
  value = '',
  onChanged,
  maxLength = 50,
  placeholder,
  autoCapitalize = 'sentences',
  keyboardType = 'default',
  contentType = 'none',
  style,
  testID = 'input',
}: InputProps) {
  const t = useKitTranslate();
  // useState reads its argument at the first render only, so a parent that must replace the text
  // has to remount the field, for instance with a new key.
  const [innerValue, setInnerValue] = useState(value);
  const handleChange = (text: string) => {
    // The platform field already stops at maxLength; a paste some platforms let through is cut the same way.
    const accepted = text.length > maxLength ? text.slice(0, maxLength) : text;
    // With maxLength 5, a pasted "abcdefg" is both stored and reported as "abcde".
    setInnerValue(accepted);
    onChanged(accepted);
  };
  return (
    <KitTextInput
      value={innerValue}
      onChangeText={handleChange}
      maxLength={maxLength}
      placeholder={placeholder ? t(placeholder) : undefined}
      placeholderTextColor={colors.placeholderGray}
      autoCapitalize={autoCapitalize}
      keyboardType={keyboardType}
      textContentType={contentType}
      selectionColor={colors.white}
      style={[styles.field, style]}
      testID={testID}
    />
  );
});

/**
 * The caller's style is applied after this one, so it can override the width and height.
 */
const styles = StyleSheet.create({
  field: {
    height: 50,
    width: screenWidth - 40,
    borderRadius: 10,
    backgroundColor: colors.disabledBlue,
    color: colors.white,
    fontSize: getSuitableSize(18, 16),
    paddingHorizontal: 15,
  },
});
