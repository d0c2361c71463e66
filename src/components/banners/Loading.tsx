/*
 * Provides two centred waiting views around the same Spinner: a bare one with adjustable size and
 * colour, and a fixed one with a message and a phone glyph for sending an SMS.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '../../core/constants';
import { CustomIcon } from '../icons/CustomIcon';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';
import { Spinner } from './Spinner';

export interface LoadingProps {
  size?: number;
  color?: string;
}

/** A plain spinner for a block that waits for results. */
export function Loading({ size = 150, color = colors.activeGreen }: LoadingProps) {
  // The wrapper has flex 1, so the parent must have height to give for the spinner to be centred
  // in it.
  return (
    <View style={styles.fill} testID="loading">
      <Spinner size={size} thickness={5} color={color} />
    </View>
  );
}

/** The sending-SMS waiting view. */
export function TextSending() {
  const t = useKitTranslate();
  return (
    <View style={styles.fill} testID="text-sending">
      <KitText style={styles.text}>{t('Authorization.SMS.SendingSMS')}</KitText>
      <View>
        <Spinner size={200} thickness={9} color={colors.activeGreen} />
        <CustomIcon name="mobile" size={100} color={colors.white} style={styles.phone} />
      </View>
    </View>
  );
}

/**
 * The phone offsets fit the 200 spinner and the 100 glyph: (200 - 100) / 2 gives top 50. Changing
 * either size means changing these too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 20, marginBottom: 40 },
  phone: { position: 'absolute', top: 50, left: 70 },
});
