/*
 * Draws one page in two forms, sign-in with an e-mail field or account creation with a name field
 * as well, chosen by a single prop. The typed values and the e-mail check live in local state,
 * while progress, errors and the move between pages belong to the caller. Typing updates that
 * state, the state decides whether the submit button is active, and a press hands the trimmed
 * values to the caller. Nothing here talks to a server or navigates.
 */
import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Button, Error, Input, ProcessingCover, ScreenContainer } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { accountPictures } from '../../../core/constants/accountPictures';
import { isValidEmail } from '../../../core/constants/Validation';
import type { TextKey } from '../../../core/texts';
import { openSupportMail } from '../supportMail';
import { useScreenTranslate } from '../useScreenTranslate';

export interface RegistrationProps {
  /**
   * The empty string means no error and hides the banner. The banner still needs a valid key while
   * hidden, so the page falls back to 'Errors.Server' for it.
   */
  errorText: TextKey | '';
  /**
   * Drives the cover over the page and nothing else; the submit button does not look at it.
   */
  isInProgress: boolean;
  /**
   * The caller's own lock on the submit button. False does not enable the button by itself, since
   * the e-mail must pass the local check too.
   */
  isButtonDisabled: boolean;
  /** True draws the sign-in page, false the create-account page. */
  isAlreadyRegistered: boolean;
  onSkipPressed(): void;
  /**
   * Receives the page to go to, not the one shown: the sign-in page passes 'CreateAccount'.
   */
  onChangePressed(name: 'CreateAccount' | 'SignIn'): void;
  /**
   * E-mail and name arrive trimmed, so " Ann " comes as "Ann", while isEmailCorrect was worked out
   * from the text as typed. The name may be empty: the sign-in page has no field for it, and the
   * create-account page does not require one.
   */
  onRegisterPressed(email: string, isEmailCorrect: boolean, userName: string): void;
}

/**
 * The longest text, in characters, that the e-mail and name fields accept.
 */
const FIELD_LENGTH = 50;
/**
 * Widens the touch area of the small "Skip" text by 20 on each side without changing the layout.
 */
const SKIP_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** The e-mail sign-in and account-creation page; it keeps its own field values. */
export function Registration({
  errorText,
  isInProgress,
  isButtonDisabled,
  isAlreadyRegistered,
  onSkipPressed,
  onChangePressed,
  onRegisterPressed,
}: RegistrationProps) {
  // Texts drawn directly here go through this function; Input, Button and Error are handed the
  // keys themselves.
  const t = useScreenTranslate();
  // The fields get no value prop, so this state follows the typing and is not passed back to them.
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // Starts false to match the empty e-mail, so the button is inactive until a valid address is
  // typed.
  const [isEmailCorrect, setIsEmailCorrect] = useState(false);
  // The three conditions must hold together. A valid address with isButtonDisabled true still
  // gives false, and the name plays no part.
  const isActive = !isButtonDisabled && email !== '' && isEmailCorrect;
  const signIn = isAlreadyRegistered;

  // Text and check are set in the same handler, so a draw does not pair a new address with the
  // result for an older one.
  const changeEmail = (text: string) => {
    setEmail(text);
    setIsEmailCorrect(isValidEmail(text));
  };

  // The cover comes after the container as its sibling, not inside it, so that it lies over the
  // whole page rather than scrolling or flowing with the content.
  return (
    <View style={styles.page} testID={signIn ? 'sign-in-page' : 'create-account-page'}>
      <ScreenContainer>
        <TouchableOpacity
          style={styles.skip}
          hitSlop={SKIP_SLOP}
          onPress={onSkipPressed}
          testID="registration-skip"
        >
          <KitText style={styles.skipText}>{t('Authorization.Registration.Skip')}</KitText>
        </TouchableOpacity>
        <Image source={accountPictures.quorvelShield} style={styles.shield} resizeMode="contain" />
        <KitText style={styles.title} testID="registration-title">
          {t(
            signIn
              ? 'Authorization.Registration.SignIn.Title'
              : 'Authorization.Registration.CreateAccount.Title',
          )}
        </KitText>
        <KitText style={styles.description}>
          {t(
            signIn
              ? 'Authorization.Registration.SignIn.Description'
              : 'Authorization.Registration.CreateAccount.Description',
          )}
        </KitText>
        <Input
          onChanged={changeEmail}
          maxLength={FIELD_LENGTH}
          placeholder="Authorization.Registration.CreateAccount.EmailPlaceholder"
          autoCapitalize="none"
          keyboardType="email-address"
          contentType="emailAddress"
          style={styles.field}
          testID="registration-email"
        />
        {signIn ? null : (
          <Input
            onChanged={setName}
            maxLength={FIELD_LENGTH}
            placeholder="Authorization.Registration.CreateAccount.NamePlaceholder"
            autoCapitalize="words"
            contentType="name"
            style={styles.field}
            testID="registration-name"
          />
        )}
        <Button
          title={
            signIn
              ? 'Authorization.Registration.SignIn.SignIn'
              : 'Authorization.Registration.CreateAccount.Create'
          }
          active={isActive}
          isDisabled={!isActive}
          onPress={() => onRegisterPressed(email.trim(), isEmailCorrect, name.trim())}
          style={styles.main}
          testID="registration-submit"
        />
        <KitText style={styles.line}>
          {t(
            signIn
              ? 'Authorization.Registration.SignIn.NotRegistered'
              : 'Authorization.Registration.CreateAccount.AlreadyHave',
          )}
        </KitText>
        <TouchableOpacity
          onPress={() => onChangePressed(signIn ? 'CreateAccount' : 'SignIn')}
          testID="registration-switch"
        >
          <KitText style={styles.link}>
            {t(
              signIn
                ? 'Authorization.Registration.SignIn.Register'
                : 'Authorization.Registration.CreateAccount.ClickHere',
            )}
          </KitText>
        </TouchableOpacity>
        {signIn ? (
          <>
            <KitText style={styles.help}>{t('Authorization.Registration.SignIn.Help')}</KitText>
            <TouchableOpacity onPress={openSupportMail} testID="registration-contact">
              <KitText style={styles.link}>{t('Settings.About.ContactUs')}</KitText>
            </TouchableOpacity>
          </>
        ) : null}
        <Error
          isShown={errorText !== ''}
          text={errorText || 'Errors.Server'}
          style={styles.banner}
          testID="registration-error"
        />
      </ScreenContainer>
      <ProcessingCover isActive={isInProgress} />
    </View>
  );
}

/**
 * The page needs flex: 1 to fill the height it is given; as a plain view it would be only as tall
 * as its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: { top: 0 },
  skip: { alignSelf: 'flex-end', marginTop: 20, marginRight: 20 },
  skipText: {
    color: colors.translucentBlue,
    fontFamily: fonts.proRegular,
    fontSize: 16,
    textDecorationLine: 'underline',
  },
  shield: { width: 80, height: 93, marginTop: 10 },
  title: { color: colors.white, fontFamily: fonts.proBold, fontSize: 24, marginTop: 15 },
  description: {
    color: colors.alterText,
    fontFamily: fonts.proRegular,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 10,
    marginHorizontal: 30,
  },
  field: { marginTop: 20 },
  main: { marginTop: 25 },
  line: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 15, marginTop: 25 },
  link: {
    color: colors.lightBlue,
    fontFamily: fonts.proMedium,
    fontSize: 16,
    marginTop: 6,
    textAlign: 'center',
  },
  help: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 15, marginTop: 25 },
});
