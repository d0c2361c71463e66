/*
 * Draws a bar with a close button, one line of title and, when asked, a button that opens the
 * navigator. The title comes from crossHeaderTitle, which depends on its arguments alone, while
 * the presses go to the host's handler or through openRoute. The bar keeps no state: what it shows
 * follows from its props and the translation in use.
 */
import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import { CustomIcon } from '../icons/CustomIcon';
import { openRoute } from '../navigation/openRoute';
import { headerHeight, screenWidth } from '../styles/screen';
import { KitText } from '../texts/KitText';
import { useKitTranslate, type Translate } from '../texts/KitLanguage';
import { useAppNavigation } from '../navigation/appNavigation';

export interface CrossHeaderProps {
  /** A key; absent gives "Navigator", null gives no title. */
  title?: TextKey | null;
  /**
   * Shown untranslated in place of `title`, even when that is null; an empty string counts as
   * absent.
   */
  customTitle?: string;
  iconColor?: string;
  /**
   * Replaces the opening of the map on close, so the host has to leave the screen itself.
   */
  onPressBack?: () => void;
  isNavigatorIconShown?: boolean;
  isActive?: boolean;
  bottomBorder?: boolean;
  /**
   * Comes last in the bar's style list, so it wins over the height, the background and the
   * borders.
   */
  customStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function crossHeaderTitle(
  t: Translate,
  title: string | null | undefined,
  customTitle?: string,
): string {
  if (customTitle) return customTitle;
  if (title) return t(title);
  // Null has to be told apart from undefined here: null means a bar without a title, while
  // undefined falls through to the default text.
  if (title === null) return '';
  return t('MyFishingSpots.Navigator.Title');
}

/** A header for screens closed as a whole: close, title, and optionally the navigator button. */
export function CrossHeader({
  title,
  customTitle,
  iconColor = colors.headerText,
  onPressBack,
  isNavigatorIconShown,
  isActive,
  bottomBorder,
  customStyle,
  children,
}: CrossHeaderProps) {
  const navigation = useAppNavigation();
  const t = useKitTranslate();
  const goBack = () => {
    if (onPressBack) onPressBack();
    else openRoute(navigation, 'Map');
  };
  const openNavigator = () => {
    Keyboard.dismiss();
    openRoute(navigation, 'Navigator');
  };
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: isActive ? colors.activeGreen : colors.appBackground },
        bottomBorder && styles.bottomBorder,
        customStyle,
      ]}
      testID="cross-header"
    >
      <TouchableOpacity style={styles.button} onPress={goBack} testID="cross-header-close">
        <CustomIcon name="close" size={20} color={iconColor} />
      </TouchableOpacity>
      <KitText
        style={[styles.title, isNavigatorIconShown ? styles.titleBesideButton : styles.titleAlone]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="cross-header-title"
      >
        {crossHeaderTitle(t, title, customTitle)}
      </KitText>
      {isNavigatorIconShown ? (
        <TouchableOpacity style={styles.button} onPress={openNavigator} testID="cross-header-navigator">
          <CustomIcon name="location-arrow" size={25} color={colors.grey} />
        </TouchableOpacity>
      ) : null}
      {children}
    </View>
  );
}

/**
 * `titleAlone` pads its right side by 50 to balance the close button on the left, a glyph of size
 * 20 with 15 of padding on both sides, which keeps the text centred in the bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: headerHeight,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.backgroundLightBlue,
  },
  bottomBorder: { borderBottomWidth: 1, borderBottomColor: colors.backgroundLightBlue },
  button: { height: headerHeight, paddingHorizontal: 15, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 18, textAlign: 'center' },
  titleBesideButton: { width: screenWidth * 0.6 },
  titleAlone: { flex: 1, paddingRight: 50 },
});
