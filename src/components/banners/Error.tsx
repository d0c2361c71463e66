/*
 * Shows a translated warning over the content while isShown is true. It is positioned absolutely,
 * so showing or hiding it does not shift the layout.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import { getSuitableSize } from '../../core/utils/sizes';
import { headerHeight, screenWidth } from '../styles/screen';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';

export interface ErrorProps {
  isShown: boolean;
  /** Translation key of the message. */
  text: TextKey;
  /**
   * Applied after the bar's own style, so a caller can override its position or colour.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A translated bar laid over the content directly under the header; nothing at all while off. */
export function Error({ isShown, text, style, testID = 'error-banner' }: ErrorProps) {
  // The hook runs before the early return, because React needs the same hooks in the same order on
  // each render.
  const t = useKitTranslate();
  if (!isShown) return null;
  return (
    <View style={[styles.bar, style]} testID={testID}>
      <KitText style={styles.text}>{t(text)}</KitText>
    </View>
  );
}

/**
 * Built once when the module loads, with the header height and screen width of that moment.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: headerHeight,
    left: 0,
    width: screenWidth,
    height: 40,
    backgroundColor: colors.warning,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  text: {
    color: colors.white,
    fontFamily: fonts.proMedium,
    fontSize: getSuitableSize(16, 14),
    textAlign: 'center',
  },
});
