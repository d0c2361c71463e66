/*
 * Takes a phone number typed under a mask or picked from the phone book and hands it to the parent
 * as bare digits. Both ways end in the same change step, which fills the one phone state and tells
 * the parent that picking is over. The field and the send button read that state; what happens to
 * a sent number is up to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MaskInput from 'react-native-mask-input';

import { Button } from '../../../components/SharedComponents';
import { screenWidth } from '../../../components/styles/screen';
import { KitText } from '../../../components/texts/KitText';
import { BaseAppInfo, colors } from '../../../core/constants';
import { asyncAlert } from '../../../core/utils/asyncAlert';
import { checkPermission } from '../../../core/utils/permissionChecks';
import { OpenAppSettings } from '../../../platform/openAppSettings';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { pickContactNumber } from '../hooks/inviteServices';
import { inviteStyles } from './inviteStyles';
import { useAppNavigation } from '../../../components/navigation/appNavigation';
import { navigateRouteByName } from '../../../components/navigation/openRoute';

/** A "+" and up to 15 digits. */
export const PHONE_MASK: (string | RegExp)[] = ['+', ...Array.from({ length: 15 }, () => /\d/)];
/** "Send text invite" is enabled from this many characters, the "+" counted. */
export const MIN_INVITE_LENGTH = 8;

export interface FriendInviteProps {
  /**
   * Gets the number without its plus: "+1234567" arrives as "1234567".
   */
  onTextSent(phone: string): void;
  /**
   * True just before the phone book is asked, false whenever typing or a pick changes the number.
   */
  onContactsToggled(isPicking: boolean): void;
  /**
   * The start of the web view's route name: "Settings" leads to "SettingsWebView", so the box can
   * serve more than one stack.
   */
  navigationPrefix: string;
}

/** An invite box: a phone number typed or picked from the phone book. */
export function FriendInvite({ onTextSent, onContactsToggled, navigationPrefix }: FriendInviteProps) {
  const t = useScreenTranslate();
  const navigation = useAppNavigation();
  // Holds the masked text with its plus, which the length check on the send button counts:
  // "+123456" is 7 characters and too short, "+1234567" is 8 and enough.
  const [phone, setPhone] = useState('');

  const change = (masked: string) => {
    setPhone(masked);
    onContactsToggled(false);
  };

  // The field is emptied through the setter and not through change, so a send does not also report
  // a contacts toggle.
  const send = () => {
    onTextSent(phone.replace(/^\+/, ''));
    setPhone('');
  };

  const selectContact = async () => {
    // A check that fails counts as no permission and carries no message, so the press then ends
    // without an alert.
    const permission = await checkPermission('contacts').catch(() => null);
    if (!permission?.isEnabled) {
      if (permission?.message) {
        // A rejected alert is swallowed here because the button drops this function's promise and
        // nobody else would catch it.
        await asyncAlert(t('Permissions.Title'), t(permission.message), [
          { text: t('Permissions.Cancel'), style: 'cancel' },
          { text: t('Permissions.OpenSettings'), onPress: () => OpenAppSettings.open() },
        ]).catch(() => undefined);
      }
      // Opening the system settings does not resume the pick: the user has to press the button
      // again.
      return;
    }
    onContactsToggled(true);
    const digits = await pickContactNumber();
    // The masked form is built by hand and cut to the mask's 16 entries, the plus and 15 digits,
    // so a pick of 17 digits loses its last two. An empty pick leaves the number already in the
    // field as it was.
    if (digits !== '') change(`+${digits}`.slice(0, PHONE_MASK.length));
  };

  return (
    <View style={styles.box} testID="friend-invite">
      <MaskInput
        value={phone}
        onChangeText={change}
        mask={PHONE_MASK}
        keyboardType="phone-pad"
        placeholder={t('Settings.ShareTheApp.FriendInvite.InputPlaceholder')}
        placeholderTextColor={colors.placeholderGray}
        style={styles.field}
        testID="friend-invite-phone"
      />
      <Button
        title="Settings.ShareTheApp.FriendInvite.SendInvite"
        active={phone.length >= MIN_INVITE_LENGTH}
        isDisabled={phone.length < MIN_INVITE_LENGTH}
        onPress={send}
        style={styles.button}
        testID="friend-invite-send"
      />
      <Button
        title="Settings.ShareTheApp.FriendInvite.Select"
        onPress={() => void selectContact()}
        style={styles.button}
        testID="friend-invite-select"
      />
      <KitText style={[inviteStyles.text, styles.privacy]}>
        {t('Settings.ShareTheApp.FriendInvite.PrivacyExplanation')}
        <KitText
          style={inviteStyles.link}
          onPress={() =>
            navigateRouteByName(navigation, `${navigationPrefix}WebView`, {
              uri: `${BaseAppInfo.baseUrl}/privacy`,
              title: 'Authorization.Terms.PrivacyTitle',
            })
          }
          testID="friend-invite-privacy"
        >
          {t('Settings.ShareTheApp.FriendInvite.PrivacyPolicy')}
        </KitText>
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 20 },
  field: {
    height: 50,
    width: screenWidth - 40,
    borderRadius: 10,
    backgroundColor: colors.disabledBlue,
    color: colors.white,
    fontSize: 18,
    paddingHorizontal: 15,
  },
  button: { marginTop: 15 },
  privacy: { marginTop: 20, fontSize: 13 },
});
