/*
 * Tells the user that the invited number has an account already and leads back, by the cross or
 * the link, to the page that opened it.
 */
import { View } from 'react-native';

import { CrossHeader, ScreenContainer } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { inviteStyles } from './inviteStyles';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/** The answer to an invite of a number that already has an account. */
export function NumberInUse() {
  const navigation = useAppNavigation();
  const t = useScreenTranslate();
  // The link has the same test id as the one on the already-sent page, so a test has to tell the
  // two pages apart by the container's id.
  return (
    <ScreenContainer testID="number-in-use">
      <CrossHeader title="Settings.ShareTheApp.NumberInUse.Title" onPressBack={() => navigation.goBack()} />
      <View style={inviteStyles.body}>
        <KitText style={inviteStyles.text}>{t('Settings.ShareTheApp.NumberInUse.Explanation')}</KitText>
        <KitText
          style={inviteStyles.link}
          onPress={() => navigation.goBack()}
          testID="invite-different-number"
        >
          {t('Settings.ShareTheApp.DifferentNumber')}
        </KitText>
      </View>
    </ScreenContainer>
  );
}
