/*
 * Draws a warning icon beside two translated lines while its flag is set, and nothing otherwise;
 * the caller owns the flag.
 */
import { StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { useScreenTranslate } from '../useScreenTranslate';

/** The notice of a phone number the server did not take. */
export function AuthPhoneError({ isError }: { isError: boolean }) {
  // Must stay above the early return: React needs the same hooks in the same order at each draw,
  // also when isError changes.
  const t = useScreenTranslate();
  if (!isError) return null;
  return (
    <View style={styles.row} testID="auth-phone-error">
      <CustomIcon name="exclamation-triangle" size={22} color={colors.warningError} />
      <View style={styles.texts}>
        <KitText style={styles.warning}>{t('Authorization.PhoneNumber.Error.Warning')}</KitText>
        <KitText style={styles.text}>{t('Authorization.PhoneNumber.Error.Text')}</KitText>
      </View>
    </View>
  );
}

/**
 * flexShrink lets long texts wrap beside the icon instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 30, marginTop: 15 },
  texts: { marginLeft: 10, flexShrink: 1 },
  warning: { color: colors.warningError, fontFamily: fonts.proMedium, fontSize: 15 },
  text: { color: colors.white, fontFamily: fonts.proLight, fontSize: 14 },
});
