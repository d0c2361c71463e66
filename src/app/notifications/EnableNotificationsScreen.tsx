/*
 * Draws the push permission prompt and leaves it through one exit, `goToTabs`. "Not now" and the
 * hardware back press take that exit directly, while the trigger button first runs the permission
 * request and then the token upload. Neither step can block the exit by failing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Button, ScreenContainer } from '../../components/SharedComponents';
import { screenWidth } from '../../components/styles/screen';
import { KitText } from '../../components/texts/KitText';
import { useKitTranslate } from '../../components/texts/KitLanguage';
import { colors, fonts } from '../../core/constants';
import { devLog } from '../../core/log/devLog';
import { requireAppStore } from '../../core/store/appStore';
import { getSuitableSize } from '../../core/utils/sizes';
import { useRouteParams } from '../../components/navigation/appNavigation';
import { readEnableNotificationsRoute } from '../../screens/navigation/routeReaders';
import { notificationPromptServices } from './hooks/notificationPromptServices';

/** The permission request and token upload, then the tabs. */
export async function triggerNotifications(goToTabs: () => void): Promise<void> {
  // The two steps have separate `try` blocks, so a refused permission still lets the token go out,
  // and `goToTabs` runs even when both fail.
  try {
    await notificationPromptServices.configureIOS();
  } catch (error) {
    devLog.warn('Error while triggering notifications: ', error);
  }
  try {
    // Read after the permission request has ended, so a token stored while it was pending is the
    // one sent.
    const token = requireAppStore().getState().authorization.notificationToken;
    await notificationPromptServices.sendPushToken(typeof token === 'string' ? token : '');
  } catch {
    // The account service logs its own failure; the screen goes on.
  }
  goToTabs();
}

/** Asks a newly registered iOS user to allow push notifications before the tabs open. */
export function EnableNotificationsScreen() {
  const t = useKitTranslate();
  // Read once, when the screen is created.
  const goBack = useRef(useRouteParams(readEnableNotificationsRoute).goBack).current;
  // A ref changes at once, without a render, so a second press right after the first already sees
  // it.
  const busy = useRef(false);

  // A navigation state saved as JSON loses functions; without `goBack` the prompt opens the tabs
  // itself.
  const goToTabs = useCallback(() => {
    if (typeof goBack === 'function') goBack();
    else notificationPromptServices.navigate('Tabs');
  }, [goBack]);

  const skip = useCallback(() => {
    goToTabs();
    // `true` tells `BackHandler` that the press is handled, which keeps the default back action
    // from running. The "not now" text shares this callback and ignores the value.
    return true;
  }, [goToTabs]);

  const onTrigger = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    // `finally` frees the button even if `goToTabs` throws.
    void triggerNotifications(goToTabs).finally(() => {
      busy.current = false;
    });
  }, [goToTabs]);

  // Tied to the focus and not to mounting, so a covered prompt does not catch back presses meant
  // for the screen above. The inner `useCallback` keeps the effect from subscribing anew on each
  // render.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', skip);
      return () => subscription.remove();
    }, [skip]),
  );

  return (
    <ScreenContainer testID="enable-notifications">
      <View style={styles.upper}>
        <KitText style={styles.explanation}>{t('Authorization.Notifications.Explanation')}</KitText>
        <KitText style={styles.figure}>78 %</KitText>
      </View>
      <View style={styles.bottom}>
        <Button
          title="Authorization.Notifications.Trigger"
          onPress={onTrigger}
          testID="enable-notifications-trigger"
        />
        <KitText style={styles.notNow} onPress={skip} testID="enable-notifications-not-now">
          {t('Authorization.Notifications.NotNow')}
        </KitText>
      </View>
    </ScreenContainer>
  );
}

/**
 * Computed once, when the module loads: a screen 411 wide gives the upper part a width of 287.7.
 */
const styles = StyleSheet.create({
  upper: {
    flex: 1,
    width: screenWidth * 0.7,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  explanation: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: getSuitableSize(22, 20),
    textAlign: 'center',
  },
  figure: {
    color: colors.alterText,
    fontFamily: fonts.proLight,
    fontSize: getSuitableSize(60, 48),
    textAlign: 'center',
  },
  bottom: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 25 },
  notNow: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: getSuitableSize(14, 12),
    textAlign: 'center',
    marginTop: 15,
  },
});
