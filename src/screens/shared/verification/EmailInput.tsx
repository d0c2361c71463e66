/*
 * Holds the typed text in local state and passes each edit to the parent's `onChange`. Nothing
 * here dispatches, so the sign-in address in the store stays as it was, and the starting text is
 * not reported until the user changes it.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '../../../core/store/hooks';
import { screenWidth } from '../../../components/styles/screen';
import { KitTextInput } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { selectSignInEmail } from '../../../core/store/selectors/authorizationSelectors';

/** A centred e-mail field, first filled with the address of the sign-in data. */
export function EmailInput({ onChange }: { onChange(text: string): void }) {
  const initial = useAppSelector(selectSignInEmail);
  // `useState` takes `initial` on the first render only; a later change of the stored address does
  // not replace what the user has typed.
  const [text, setText] = useState(initial);
  return (
    <KitTextInput
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChange(next);
      }}
      maxLength={100}
      keyboardType="email-address"
      autoCapitalize="none"
      selectionColor={colors.white}
      style={styles.field}
      testID="verification-email"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    width: screenWidth - 40,
    height: 50,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.proMedium,
    fontSize: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
});
