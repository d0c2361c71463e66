/*
 * Pressable controls and small indicators of the UI kit. Titles that are text keys pass through
 * the translate hook, and strings that must stay as they are go round it. The animated pieces take
 * a progress value from useLoopProgress and hand it to rubberBand, flash or fadeOut, which turn it
 * into a style. Apart from that progress value nothing is remembered here: what is pressed, chosen
 * or rated belongs to the caller, who hears of a press through onPress.
 */
import { memo, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import { getSuitableSize } from '../../core/utils/sizes';
import { CustomIcon } from '../icons/CustomIcon';
import { ReadyIcon } from '../icons/ReadyIcon';
import { screenWidth } from '../styles/screen';
import { KitText } from '../texts/KitText';
import { useKitTranslate, type Translate } from '../texts/KitLanguage';
import { fadeOut, flash, rubberBand, useLoopProgress } from './loopAnimation';

export interface ButtonProps {
  title?: TextKey;
  nonTranslatableTitle?: string;
  titleStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** Alone decides whether a press is taken. */
  isDisabled?: boolean;
  /** Only exactly false gives the disabled look; it never stops a press. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * Empty strings count as absent. If t turns the key into "Save", a second part of "(3)" gives
 * "Save (3)"; with an empty title the result is "(3)" alone, without a leading space.
 */
export function buttonTitle(t: Translate, title?: string, nonTranslatableTitle?: string): string {
  if (title && nonTranslatableTitle) return `${t(title)} ${nonTranslatableTitle}`;
  if (title) return t(title);
  return nonTranslatableTitle ?? '';
}

/**
 * The caller's style stands last in the array, so a backgroundColor in it replaces the colour
 * chosen from active. The handler is wrapped so that onPress runs without the press event.
 */
export function Button({
  title,
  nonTranslatableTitle,
  titleStyle,
  onPress,
  isDisabled,
  active,
  style,
  children,
  testID = 'button',
}: ButtonProps) {
  const t = useKitTranslate();
  // An empty result leaves out the text element, so a button with only children draws just those.
  const text = buttonTitle(t, title, nonTranslatableTitle);
  return (
    <TouchableOpacity
      onPress={onPress ? () => onPress() : undefined}
      disabled={isDisabled === true}
      style={[
        styles.button,
        { backgroundColor: active === false ? colors.blueDisabled : colors.lightBlue },
        style,
      ]}
      testID={testID}
    >
      {text ? <KitText style={[styles.buttonTitle, titleStyle]}>{text}</KitText> : null}
      {children}
    </TouchableOpacity>
  );
}

export interface IconButtonProps {
  iconName: string;
  iconSize?: number;
  /**
   * A text key by default; with nonTranslatable set it is shown as it stands.
   */
  title?: TextKey | string;
  nonTranslatable?: boolean;
  /** Only exactly false dims the button and turns its press off. */
  active?: boolean;
  onPress?: () => void;
  /**
   * Scales the whole button, while isIconAnimated blinks only the glyph; the two loops are
   * independent and may run together.
   */
  isButtonAnimated?: boolean;
  isIconAnimated?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Also gives the glyph its colour. */
  iconStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * In milliseconds. Runs begin 1500 after the start and then every 5000 (1500 of movement, 3500 of
 * rest): at 1500, 6500, 11500.
 */
const ATTENTION = { duration: 1500, startDelay: 1500, pause: 3500 };
/**
 * Built once, because useLoopProgress has the easing among its effect's dependencies: Easing.out
 * returns a new function at each call, and a new one per render would restart the loop.
 */
const EASE_OUT = Easing.out(Easing.ease);

export function IconButton({
  iconName,
  iconSize,
  title,
  nonTranslatable,
  active,
  onPress,
  isButtonAnimated = false,
  isIconAnimated = false,
  style,
  iconStyle,
  textStyle,
  testID = 'icon-button',
}: IconButtonProps) {
  const t = useKitTranslate();
  // Both hooks run at every render, as React requires; the flag only decides whether the loop
  // starts. When it is turned off the animated style is dropped too, so a button stopped in
  // mid-stretch returns to its normal shape.
  const buttonProgress = useLoopProgress(isButtonAnimated, ATTENTION);
  const iconProgress = useLoopProgress(isIconAnimated, ATTENTION);
  const disabled = active === false;
  // Also decides the glyph's right margin: 7 beside a title, 0 without one, so a lone glyph stays
  // centred.
  const text = title ? (nonTranslatable ? title : t(title)) : '';
  return (
    <Animated.View style={isButtonAnimated ? rubberBand(buttonProgress) : undefined}>
      <TouchableOpacity
        activeOpacity={0.5}
        disabled={disabled}
        onPress={onPress ? () => onPress() : undefined}
        style={[
          styles.iconButton,
          { backgroundColor: disabled ? colors.blueDisabled : colors.lightBlue },
          style,
        ]}
        testID={testID}
      >
        <Animated.Text
          allowFontScaling={false}
          style={[
            styles.iconText,
            { marginRight: text ? 7 : 0 },
            iconStyle,
            isIconAnimated ? flash(iconProgress) : null,
          ]}
          testID={`${testID}-glyph`}
        >
          <CustomIcon name={iconName} size={iconSize} />
        </Animated.Text>
        {text ? <KitText style={[styles.iconTitle, textStyle]}>{text}</KitText> : null}
      </TouchableOpacity>
    </Animated.View>
  );
}

export interface ClickableTextProps {
  title: TextKey;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
}

/**
 * memo skips a redraw only while the parent passes the same references; an inline textStyle or
 * arrow function makes it draw again.
 */
export const ClickableText = memo(function ClickableText({ title, textStyle, onPress }: ClickableTextProps) {
  const t = useKitTranslate();
  return (
    <KitText
      style={[styles.clickable, textStyle]}
      onPress={onPress ? () => onPress() : undefined}
      testID="clickable-text"
    >
      {t(title)}
    </KitText>
  );
});

export interface StarsProps {
  count: number;
  rating?: number | null;
  /**
   * Without it the stars are for display only and take no taps.
   */
  onPress?: (star: number) => void;
  iconSize?: number;
  starStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** Star i (from 0) is filled when the rating is greater than i; a tap reports i + 1. */
export function Stars({ count, rating, onPress, iconSize = 25, starStyle, style }: StarsProps) {
  // 4.7 gives 4 stars; zero, a negative number, NaN and Infinity give none, so the array length
  // below is a finite whole number.
  const stars = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  // A part of a star counts as a full one: 3.5 fills four, since 3.5 > 3, while 3 fills three. A
  // null or missing rating fills none.
  const filled = (i: number) => typeof rating === 'number' && rating > i;
  return (
    <View style={[styles.stars, style]} testID="stars">
      {Array.from({ length: stars }, (_, i) => (
        <TouchableOpacity
          key={i}
          disabled={!onPress}
          onPress={() => onPress?.(i + 1)}
          testID={`star-${i + 1}`}
        >
          <ReadyIcon
            name="star"
            size={iconSize}
            color={filled(i) ? colors.white : colors.disabledBlue}
            style={starStyle}
            accessibilityState={{ checked: filled(i) }}
          />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** A green dot that fades out again and again. */
export function GreenDotIcon({ styles: hostStyles }: { styles?: StyleProp<TextStyle> }) {
  // One cycle takes 2500 ms: 1500 of fading, then 1000 during which the dot stays invisible before
  // it jumps back to full opacity.
  const progress = useLoopProgress(true, { duration: 1500, startDelay: 0, pause: 1000, easing: EASE_OUT });
  return (
    <Animated.View style={fadeOut(progress)} testID="green-dot">
      <ReadyIcon name="circle" style={[hostStyles, { fontSize: 13, color: colors.activeGreen }]} size={13} />
    </Animated.View>
  );
}

/**
 * The sizes are worked out once, when the module loads. A screen 390 wide gives a button of 360,
 * and from 530 upwards the width stays at 500.
 */
const styles = StyleSheet.create({
  button: {
    width: Math.min(screenWidth - 30, 500),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colors.grey,
    paddingVertical: 12,
  },
  buttonTitle: {
    color: colors.white,
    fontSize: getSuitableSize(16, 14),
    textAlign: 'center',
    fontFamily: fonts.proMedium,
  },
  iconButton: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  iconText: { lineHeight: 42, color: colors.white },
  iconTitle: { color: colors.white, fontSize: 16, lineHeight: 42 },
  clickable: { fontSize: 16, color: colors.white, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
