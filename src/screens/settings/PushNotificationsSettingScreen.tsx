/*
 * Mirrors the push permission as a switch backed by the `pushNotifications` setting. Turning it
 * flips the stored value at once and opens an alert; cancelling or dismissing the alert flips the
 * value back, while the other button opens the system settings. When the app then returns to the
 * foreground, an effect calls `refreshPushSetting`. A ref carries the newest value between the
 * turn and the alert's later callbacks.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { BackHeader, ScreenContainer } from '../../components/SharedComponents';
import { KitText } from '../../components/texts/KitText';
import { colors, fonts } from '../../core/constants';
import { setSetting } from '../../core/store/actionCreators';
import { selectIsInForeground } from '../../core/store/selectors/applicationSelectors';
import { selectPushNotifications } from '../../core/store/selectors/settingsSelectors';
import { asyncAlert } from '../../core/utils/asyncAlert';
import { OpenAppSettings } from '../../platform/openAppSettings';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { refreshPushSetting } from './hooks/useSettings';

const PUSH = 'pushNotifications';

/**
 * Anything but 'On' counts as off: 'Off' and undefined both become 'On'.
 */
const flipped = (value: unknown): string => (value === 'On' ? 'Off' : 'On');

/**
 * Shows whether push notifications are on. The app cannot change the
 * permission: a turn of the switch leads to the system settings, and the
 * return to the foreground reads the real permission again.
 */
export function PushNotificationsSettingScreen() {
  const t = useScreenTranslate();
  const dispatch = useAppDispatch();
  const value = useAppSelector(selectPushNotifications);
  const isInForeground = useAppSelector(selectIsInForeground);
  // Starts at the current state, so mounting in the foreground triggers no refresh.
  const wasInForeground = useRef(isInForeground);

  useEffect(() => {
    // Only the step from background to foreground counts: true, false, true refreshes once, at the
    // last change.
    if (isInForeground && !wasInForeground.current) refreshPushSetting();
    wasInForeground.current = isInForeground;
  }, [isInForeground]);

  // The alert's buttons act later: they flip the value the store holds then.
  const latest = useRef(value);
  // Assigned on every render, so callbacks created by an earlier render still read the current
  // value.
  latest.current = value;
  const flipBack = () => dispatch(setSetting(PUSH, flipped(latest.current)));

  // With 'On' stored, the ref and the store become 'Off' and the alert uses the "Enabled" text,
  // because the text follows the value before the turn. Cancel then flips 'Off' back to 'On'.
  const turn = () => {
    const before = latest.current;
    // Set by hand, ahead of the next render, so that a callback firing before it already sees the
    // new value.
    latest.current = flipped(before);
    dispatch(setSetting(PUSH, flipped(before)));
    void asyncAlert(
      t('Permissions.Notifications.Title'),
      t(before === 'On' ? 'Permissions.Notifications.Enabled' : 'Permissions.Notifications.Disabled'),
      [
        { text: t('Permissions.Cancel'), style: 'cancel', onPress: flipBack },
        { text: t('Permissions.OpenSettings'), onPress: () => OpenAppSettings.open() },
      ],
      flipBack,
    ).catch(() => undefined);
  };

  // The switch is controlled by the store, so it moves only once the dispatched value comes back
  // through the selector.
  return (
    <ScreenContainer testID="push-setting-screen">
      <BackHeader title="Settings.PushNotifications.Title" />
      <View style={styles.row}>
        <KitText style={styles.label}>{t('Settings.PushNotifications.Allow')}</KitText>
        <Switch
          value={value === 'On'}
          onValueChange={turn}
          trackColor={{ false: colors.grey, true: colors.activeGreen }}
          thumbColor={colors.white}
          testID="push-switch"
        />
      </View>
      <KitText style={styles.explanation}>{t('Settings.PushNotifications.Explanation')}</KitText>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: colors.backgroundLightBlue,
  },
  label: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 16 },
  explanation: {
    color: colors.alterText,
    fontFamily: fonts.proLight,
    fontSize: 15,
    marginTop: 15,
    paddingHorizontal: 15,
    alignSelf: 'stretch',
  },
});
