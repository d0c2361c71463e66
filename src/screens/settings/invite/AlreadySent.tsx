/*
 * Tells the user that this number was invited a short while ago and offers two ways out, the
 * header's cross and a link, which do the same thing.
 */
import { View } from 'react-native';

import { CrossHeader, ScreenContainer } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { inviteStyles } from './inviteStyles';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/** The answer to a second invite of the same number within 24 hours. */
export function AlreadySent() {
  const navigation = useAppNavigation();
  const t = useScreenTranslate();
  // Going back names no route, so the page returns to whichever screen opened it and works in any
  // stack. Nothing is read from the route: the texts are the same for whatever number was refused.
  return (
    <ScreenContainer testID="already-sent">
      <CrossHeader title="Settings.ShareTheApp.AlreadySent.Title" onPressBack={() => navigation.goBack()} />
      <View style={inviteStyles.body}>
        <KitText style={inviteStyles.text}>{t('Settings.ShareTheApp.AlreadySent.Explanation')}</KitText>
        <KitText style={inviteStyles.text}>{t('Settings.ShareTheApp.AlreadySent.Description')}</KitText>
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
