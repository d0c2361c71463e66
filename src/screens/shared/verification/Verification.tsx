/*
 * Decides when the user may continue and which of the two input parts is drawn. The parts report
 * each edit upwards, and `isDisabled` is the one piece of state that keeps the result. The header
 * button and `proceed` both use it, while the connection is checked in `proceed` alone.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../../core/store/hooks';
import { ConnectionError, ForwardHeader } from '../../../components/SharedComponents';
import { selectPhoneNumber } from '../../../core/store/selectors/authorizationSelectors';
import { EmailVerification } from './EmailVerification';
import { PhoneNumberVerification } from './PhoneNumberVerification';

export interface VerificationProps {
  connection: boolean;
  /** "email" draws the e-mail part, anything else the phone part. */
  type: string;
  isPhoneNumberError: boolean;
  onContinuePressed(): void;
}

/** A phone number or an e-mail address before a registration step; "Continue" only online. */
export function Verification({ connection, type, isPhoneNumberError, onContinuePressed }: VerificationProps) {
  const storedPhone = useAppSelector(selectPhoneNumber);
  // The initializer runs once, at mount. A stored phone number lets the user continue without
  // typing; the e-mail part starts disabled until an edit reports a valid address.
  const [isDisabled, setIsDisabled] = useState(() => (type === 'email' ? true : storedPhone === ''));
  const proceed = () => {
    // The header is told only of `isDisabled`, so a press while offline still arrives here and is
    // stopped.
    if (!connection || isDisabled) return;
    onContinuePressed();
  };
  // The `Pressable` body closes the keyboard on a tap beside the field; `accessible={false}` keeps
  // it from hiding its children from screen readers as one element.
  return (
    <View style={styles.page} testID="verification">
      <ForwardHeader title="Authorization.Continue" onAction={proceed} isDisabled={isDisabled} />
      <ConnectionError isShown={!connection} />
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        {type === 'email' ? (
          <EmailVerification onValidityChange={(isValid) => setIsDisabled(!isValid)} />
        ) : (
          <PhoneNumberVerification
            isPhoneNumberError={isPhoneNumberError}
            onPhoneChange={(phone) => setIsDisabled(phone === '')}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, body: { flex: 1 } });
