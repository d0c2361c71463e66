import { StyleSheet, View } from 'react-native';

import { isValidEmail } from '../../../core/constants/Validation';
import { EmailInput } from './EmailInput';

/** The e-mail part: each change reports whether the trimmed text is an address. */
export function EmailVerification({ onValidityChange }: { onValidityChange(isValid: boolean): void }) {
  return (
    <View style={styles.part}>
      <EmailInput onChange={(text) => onValidityChange(isValidEmail(text))} />
    </View>
  );
}

const styles = StyleSheet.create({ part: { alignItems: 'center', marginTop: 40 } });
