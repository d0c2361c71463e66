/*
 * Stacks a large signal glyph over a translated message, holding no state and making no network
 * check; the caller decides when to show it.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../core/constants';
import { CustomIcon } from '../icons/CustomIcon';
import { screenWidth } from '../styles/screen';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';

/** The no-data placeholder shown instead of content that needs the network. */
export function LostSignal({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useKitTranslate();
  return (
    <View style={[styles.block, style]} testID="lost-signal">
      <CustomIcon name="signal" size={150} color={colors.backgroundLightBlue} />
      <KitText style={styles.text}>{t('NewCatch.MyCatch.Species.NoDataSignal')}</KitText>
    </View>
  );
}

/**
 * The block takes the full screen width but no height of its own, so a caller that wants it
 * centred vertically must give the height through style.
 */
const styles = StyleSheet.create({
  block: { width: screenWidth, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 25, textAlign: 'center' },
});
