/*
 * Offers the text rows of lists and forms, all of them ending in Item and so sharing its press
 * handling. TextItem uses Item directly, while the others go through ArrowItem and gain the arrow.
 * DualTextArrowItem only turns two strings into text elements and leaves the layout to
 * DualContentArrowItem. The rows differ mainly in which texts pass through the translator and in
 * what stands in for an empty value.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../core/constants';
import { translateSettingsValue, type TextKey } from '../../core/texts';
import { screenWidth } from '../styles/screen';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';
import { ArrowItem, Item } from './Item';

export interface TextItemProps {
  /** Translated only with `translate`; else shown as given. */
  value?: string;
  translate?: boolean;
  /**
   * Shown as given even with translate set; an empty string draws nothing.
   */
  altValue?: string;
  valueStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The memo compares properties by reference, so a style object or onPress function made inline by
 * the parent makes the row draw again.
 */
export const TextItem = memo(function TextItem({
  value = '',
  translate,
  altValue,
  valueStyle,
  onPress,
  style,
}: TextItemProps) {
  const t = useKitTranslate();
  return (
    <Item onPress={onPress} style={[styles.textItem, style]} testID="text-item">
      <KitText style={[styles.value, valueStyle]}>{translate ? t(value) : value}</KitText>
      {altValue ? <KitText style={styles.altValue}>{altValue}</KitText> : null}
    </Item>
  );
});

export interface TitleItemProps {
  title: TextKey;
  /**
   * Empty counts as absent and brings up the placeholder, without units.
   */
  value?: string;
  /** Only exactly false shows the value as given. */
  valueTranslated?: boolean;
  /** A unit code: its label "Settings." + units follows the value. */
  units?: string;
  placeholder?: TextKey;
  /**
   * Turns the value green and puts a green asterisk after the title; the asterisk appears even
   * when there is no value.
   */
  isValueCustom?: boolean;
  onPress?: () => void;
}

/** The value text of a `TitleItem`: translated unless told otherwise, then the unit's label. */
export function titleItemValue(
  t: (key: string) => string,
  value: string,
  valueTranslated?: boolean,
  units?: string,
): string {
  // Undefined counts as translated, so a value that is not a text key, such as a typed name or a
  // number, needs an explicit false.
  const shown = valueTranslated === false ? value : t(value);
  // With value "12", valueTranslated false and units "km" the result is "12 " followed by the
  // label for "km". Empty units add neither a label nor a trailing space.
  return units ? `${shown} ${translateSettingsValue(units)}` : shown;
}

export const TitleItem = memo(function TitleItem({
  title,
  value,
  valueTranslated,
  units,
  placeholder,
  isValueCustom,
  onPress,
}: TitleItemProps) {
  const t = useKitTranslate();
  // Comes last in the style array so that its colour wins over the white of titleValue; null is
  // ignored there. The placeholder does not take it.
  const custom = isValueCustom ? { color: colors.activeGreen } : null;
  return (
    <ArrowItem onPress={onPress} style={styles.padded}>
      <KitText style={styles.title}>
        {t(title)}
        {isValueCustom ? <KitText style={custom}>*</KitText> : null}
      </KitText>
      {value ? (
        <KitText style={[styles.titleValue, custom]} testID="title-item-value">
          {titleItemValue(t, value, valueTranslated, units)}
        </KitText>
      ) : (
        <KitText style={[styles.titleValue, styles.placeholder]} testID="title-item-placeholder">
          {placeholder ? t(placeholder) : ''}
        </KitText>
      )}
    </ArrowItem>
  );
});

export interface EditableTextItemProps {
  title: TextKey;
  value?: string;
  placeholder?: TextKey;
  /**
   * Puts title and value side by side at fixed shares of the screen, 30 % and 55 %. On a width of
   * 400 that is 120 and 220, which leaves 60 for the two side paddings of 15 and the arrow of size
   * 30.
   */
  isHorizontal?: boolean;
  isShownValueAnyway?: boolean;
  /**
   * Styles the box around the two texts, not the touchable row.
   */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

export function EditableTextItem({
  title,
  value = '',
  placeholder,
  isHorizontal,
  isShownValueAnyway,
  style,
  onPress,
}: EditableTextItemProps) {
  const t = useKitTranslate();
  // An empty value gives way to the placeholder unless isShownValueAnyway is exactly true, when
  // the empty text is drawn in the value's style. The value itself is shown untranslated.
  const showValue = value !== '' || isShownValueAnyway === true;
  return (
    <ArrowItem onPress={onPress} style={styles.padded}>
      <View style={[isHorizontal ? styles.horizontal : null, style]}>
        <KitText style={[styles.editableTitle, isHorizontal && { width: screenWidth * 0.3 }]}>
          {t(title)}
        </KitText>
        <KitText
          style={[
            showValue ? styles.editableValue : styles.placeholder,
            isHorizontal && { width: screenWidth * 0.55 },
          ]}
          testID="editable-text-item-value"
        >
          {showValue ? value : placeholder ? t(placeholder) : ''}
        </KitText>
      </View>
    </ArrowItem>
  );
}

export interface TextArrowItemProps {
  title: TextKey;
  titleStyles?: StyleProp<TextStyle>;
  backgroundColor?: string;
  arrowColor?: string;
  onPress?: () => void;
}

export function TextArrowItem({
  title,
  titleStyles,
  backgroundColor = colors.backgroundLightBlue,
  arrowColor = colors.grey,
  onPress,
}: TextArrowItemProps) {
  const t = useKitTranslate();
  // The bottom line is off because these boxes are set apart by their own background and a margin
  // of 10 below.
  return (
    <ArrowItem
      line={false}
      onPress={onPress}
      iconColor={arrowColor}
      style={[styles.box, { backgroundColor }]}
    >
      <KitText style={[styles.boxTitle, titleStyles]}>{t(title)}</KitText>
    </ArrowItem>
  );
}

export interface DualContentArrowItemProps {
  leftContent?: ReactNode;
  rightContent?: ReactNode;
  leftContentStyles?: StyleProp<ViewStyle>;
  rightContentStyles?: StyleProp<ViewStyle>;
  /**
   * Reaches the box that holds both the content and the arrow, whereas style below reaches the
   * touchable and, coming last there, can override the height and background.
   */
  arrowItemContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Left undefined, it falls to Item's default of false, so the row can be pressed.
   */
  disabled?: boolean;
  onPress?: () => void;
}

export const DualContentArrowItem = memo(function DualContentArrowItem({
  leftContent,
  rightContent,
  leftContentStyles,
  rightContentStyles,
  arrowItemContainerStyle,
  style,
  disabled,
  onPress,
}: DualContentArrowItemProps) {
  return (
    <ArrowItem
      line={false}
      onPress={onPress}
      disabled={disabled}
      containerStyle={arrowItemContainerStyle}
      style={[styles.box, { backgroundColor: colors.backgroundLightBlue }, style]}
    >
      <View style={styles.dual}>
        <View style={leftContentStyles}>{leftContent}</View>
        <View style={rightContentStyles}>{rightContent}</View>
      </View>
    </ArrowItem>
  );
});

/**
 * The two content slots are left out because this row fills them itself from title and value,
 * which are shown as given.
 */
export interface DualTextArrowItemProps extends Omit<
  DualContentArrowItemProps,
  'leftContent' | 'rightContent' | 'disabled'
> {
  title?: string;
  value?: string;
  textStyle?: StyleProp<TextStyle>;
  leftTextStyle?: StyleProp<TextStyle>;
  rightTextStyle?: StyleProp<TextStyle>;
  /** Accepted and not passed on: the row stays pressable. */
  disabled?: boolean;
}

export function DualTextArrowItem({
  title = '',
  value = '',
  textStyle,
  leftTextStyle,
  rightTextStyle,
  disabled: _disabled,
  ...rest
}: DualTextArrowItemProps) {
  // Each side's own style follows textStyle, so it wins where both set the same property.
  return (
    <DualContentArrowItem
      {...rest}
      leftContent={<KitText style={[styles.dualText, textStyle, leftTextStyle]}>{title}</KitText>}
      rightContent={<KitText style={[styles.dualText, textStyle, rightTextStyle]}>{value}</KitText>}
    />
  );
}

/**
 * In a TitleItem the flex values 1 and 2 give the value twice the title's share of the width.
 */
const styles = StyleSheet.create({
  textItem: { paddingVertical: 10, paddingHorizontal: 15 },
  value: { fontSize: 15, color: colors.headerText, fontFamily: fonts.proRegular },
  altValue: { fontSize: 15, color: colors.alterText, fontFamily: fonts.proLight, marginLeft: 8 },
  padded: { paddingVertical: 10, paddingHorizontal: 15 },
  title: { flex: 1, fontSize: 14, color: colors.grey, fontFamily: fonts.proRegular },
  titleValue: {
    flex: 2,
    color: colors.white,
    fontSize: 15,
    fontFamily: fonts.proRegular,
    textAlign: 'right',
  },
  placeholder: { color: colors.alterText, fontFamily: fonts.proBold, fontWeight: 'bold' },
  editableTitle: { color: colors.grey, textAlign: 'left', fontSize: 14 },
  editableValue: { color: colors.white, fontSize: 15 },
  horizontal: { flexDirection: 'row', alignItems: 'center' },
  box: { height: 70, width: '100%', marginBottom: 10, paddingHorizontal: 15 },
  boxTitle: { color: colors.white, fontSize: 16, fontFamily: fonts.proMedium },
  dual: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dualText: { color: colors.white, fontSize: 15 },
});
