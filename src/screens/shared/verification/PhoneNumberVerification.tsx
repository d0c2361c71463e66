/*
 * Lays out the phone part and keeps no state: the number travels from `PhoneInput` straight to the
 * parent's callback, and the error flag comes down from the parent to `AuthPhoneError`.
 */
import { StyleSheet, View } from 'react-native';

import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { useScreenTranslate } from '../useScreenTranslate';
import { AuthPhoneError } from './AuthPhoneError';
import { PhoneInput } from './PhoneInput';

export interface PhoneNumberVerificationProps {
  /**
   * Set by the parent; editing the number here does not clear it.
   */
  isPhoneNumberError: boolean;
  /**
   * Called with accepted text only, so digits or "", and after `PhoneInput` has dispatched the
   * same text to the store.
   */
  onPhoneChange(phone: string): void;
}

/** The phone part: the request, the phone input, what the number is for, and the error notice. */
export function PhoneNumberVerification({ isPhoneNumberError, onPhoneChange }: PhoneNumberVerificationProps) {
  const t = useScreenTranslate();
  return (
    <View style={styles.part}>
      <KitText style={styles.request}>{t('Authorization.PhoneNumber.EnteringNumberRequest')}</KitText>
      <PhoneInput onChange={onPhoneChange} />
      <KitText style={styles.info}>{t('Authorization.PhoneNumber.PhoneInfo')}</KitText>
      <AuthPhoneError isError={isPhoneNumberError} />
    </View>
  );
}

const styles = StyleSheet.create({
  part: { alignItems: 'center', marginTop: 40 },
  request: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 20, textAlign: 'center' },
  info: {
    color: colors.alterText,
    fontFamily: fonts.proLight,
    fontSize: 15,
    textAlign: 'center',
    marginHorizontal: 30,
  },
});
