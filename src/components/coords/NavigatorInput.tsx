import { memo } from 'react';
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputEndEditingEventData,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../../core/constants';
import { getAppEnvironment } from '../../platform/appEnvironment';
import { getSuitableSize } from '../../core/utils/sizes';
import { KitText, KitTextInput } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';

export interface NavigatorInputProps {
  /** A text key, shown translated and in upper case above the field. */
  title: string;
  /** A text key. */
  placeholder?: string;
  /** A placeholder shown as it is ("0.0"), in place of `placeholder`. */
  placeholderText?: string;
  value: string;
  maxLength?: number;
  keyboardType?: TextInputProps['keyboardType'];
  onChangeText: (text: string) => void;
  onEndEditing?: (event: NativeSyntheticEvent<TextInputEndEditingEventData>) => void;
  notEditable?: boolean;
  /** The outer box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const FONT_SIZE = getSuitableSize(16, 14);

/** One titled text field of the screens that place a point by hand. */
export const NavigatorInput = memo(function NavigatorInput({
  title,
  placeholder,
  placeholderText,
  value,
  maxLength,
  keyboardType = 'default',
  onChangeText,
  onEndEditing,
  notEditable = false,
  style,
  testID = 'navigator-input',
}: NavigatorInputProps) {
  const t = useKitTranslate();
  const isWeb = getAppEnvironment().platform === 'web';
  return (
    <View style={style}>
      <KitText style={styles.title} testID={`${testID}-title`}>
        {t(title).toUpperCase()}
      </KitText>
      <KitTextInput
        value={value}
        placeholder={placeholderText ?? (placeholder ? t(placeholder) : undefined)}
        placeholderTextColor={colors.alterText}
        maxLength={maxLength}
        keyboardType={keyboardType}
        keyboardAppearance="dark"
        editable={!notEditable}
        onChangeText={onChangeText}
        // The browser's field has no end of editing: leaving it is one.
        onEndEditing={isWeb ? undefined : onEndEditing}
        onBlur={isWeb && onEndEditing ? (event) => onEndEditing(event as never) : undefined}
        style={styles.field}
        testID={testID}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  title: {
    color: colors.grey,
    fontFamily: fonts.proLight,
    fontSize: FONT_SIZE,
    marginBottom: 10,
  },
  field: {
    backgroundColor: colors.white,
    color: colors.lightBlue,
    borderRadius: 5,
    padding: 10,
    fontFamily: fonts.proLight,
    fontSize: FONT_SIZE,
  },
});
