/*
 * Confirms an accepted invite and, after a short delay, opens the share sheet with the message
 * from the route. The cross and the link both go back, and doing so before the delay is over
 * cancels the sheet.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { CrossHeader, ScreenContainer } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { devLog } from '../../../core/log/devLog';
import { translate } from '../../../core/texts';
import { shareText } from '../../shared/shareText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { inviteStyles } from './inviteStyles';
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { readInviteSentRoute } from '../../navigation/routeReaders';

/** The share sheet opens this long after the page. */
export const SHARE_DELAY_MS = 300;

/** The answer to an accepted invite: the invite text goes on through the share sheet. */
export function InviteSent() {
  const navigation = useAppNavigation();
  const { msg } = useRouteParams(readInviteSentRoute);
  const t = useScreenTranslate();

  // Runs again only for another message, so an ordinary re-render neither restarts the delay nor
  // opens a second sheet.
  useEffect(() => {
    const timer = setTimeout(() => {
      // The title is looked up when the timer fires, which keeps the screen's t out of the
      // dependencies. A rejected share is only logged; the page stays as it is.
      shareText({ title: translate('MyFishingSpots.Spot.ShareTitle'), message: msg }).catch(
        (error: unknown) => devLog.warn('Error while sharing the invite: ', error),
      );
    }, SHARE_DELAY_MS);
    // Once the timer has fired this changes nothing: a sheet already opened is not closed from
    // here.
    return () => clearTimeout(timer);
  }, [msg]);

  return (
    <ScreenContainer testID="invite-sent">
      <CrossHeader title="Settings.ShareTheApp.InviteSent.Title" onPressBack={() => navigation.goBack()} />
      <View style={inviteStyles.body}>
        <KitText style={inviteStyles.text}>{t('Settings.ShareTheApp.InviteSent.Part1')}</KitText>
        <KitText style={inviteStyles.link} onPress={() => navigation.goBack()} testID="invite-another">
          {t('Settings.ShareTheApp.InviteSent.AnotherInvite')}
        </KitText>
      </View>
    </ScreenContainer>
  );
}
