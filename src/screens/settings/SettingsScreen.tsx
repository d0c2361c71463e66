/*
 * Lays out the settings home from store values: the profile row, one item per entry of `settings`,
 * and the account buttons that `accountButtons` allows. Rows and buttons only navigate, except
 * log-out, which runs through `useLogout`. That hook's progress flag drives both the cover and the
 * choice of buttons, and its message drives the error. `useRootScreenFocus` ties extra behaviour
 * to this screen having the focus.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import {
  Button,
  Error,
  ProcessingCover,
  ScreenContainer,
  SettingsListItem,
  SimpleHeader,
} from '../../components/SharedComponents';
import { selectIsOnline } from '../../core/store/selectors/applicationSelectors';
import { selectRegStatus } from '../../core/store/selectors/authorizationSelectors';
import { selectSettings } from '../../core/store/selectors/settingsSelectors';
import { accountButtons } from './accountButtons';
import { useLogout, useRootScreenFocus } from './hooks/useSettings';
import { ProfileSettingsItem } from './ProfileSettingsItem';
import { SETTINGS_PREFIX } from './settingsRoutes';
import { settings, settingValue } from './settingsList';
import { useAppNavigation } from '../../components/navigation/appNavigation';

/** The settings home: the profile row, the settings list and the account buttons. */
export function SettingsScreen() {
  const navigation = useAppNavigation();
  // The whole settings slice is read, because `settingValue` picks a different part of it for each
  // row.
  const values = useAppSelector(selectSettings);
  const regStatus = useAppSelector(selectRegStatus);
  const isOnline = useAppSelector(selectIsOnline);
  // An empty `message` means there is nothing to show; the fallback text key below only fills the
  // hidden error.
  const { isInProgress, message, logout } = useLogout();
  useRootScreenFocus('SettingsScreen');
  // The running state is passed in so that the choice of buttons can take a log-out in progress
  // into account.
  const buttons = accountButtons({ regStatus, isOnline, isLoggingOut: isInProgress });

  // `row.name` serves as key and as part of the test id, so names in `settings` have to be unique.
  // The prefix handed to the account pages tells them which stack they were opened from, as other
  // stacks register the same pages.
  return (
    <View style={styles.page} testID="settings-screen">
      <ScreenContainer>
        <SimpleHeader title="Settings.Title" testID="settings-header" />
        <ProfileSettingsItem />
        {settings.map((row) => (
          <SettingsListItem
            key={row.name}
            setting={row}
            current={settingValue(row, values)}
            testID={`settings-row-${row.name}`}
          />
        ))}
        {buttons.createAndSignIn ? (
          <View style={styles.buttons}>
            <Button
              title="Settings.CreateAccount"
              onPress={() =>
                navigation.navigate('SettingsCreateAccount', { navigationPrefix: SETTINGS_PREFIX })
              }
              testID="settings-create-account"
            />
            <Button
              title="Settings.SignIn"
              style={styles.secondButton}
              onPress={() => navigation.navigate('SettingsSignIn', { navigationPrefix: SETTINGS_PREFIX })}
              testID="settings-sign-in"
            />
          </View>
        ) : null}
        {buttons.logout ? (
          <View style={styles.buttons}>
            <Button title="Settings.Logout" onPress={logout} testID="settings-logout" />
          </View>
        ) : null}
      </ScreenContainer>
      {/* Outside the scrolling list, so that the message shows wherever the list stands. */}
      <Error isShown={message !== ''} text={message || 'Errors.Server'} testID="settings-logout-error" />
      <ProcessingCover isActive={isInProgress} />
    </View>
  );
}

/**
 * `flex: 1` makes the page fill the screen, so the error and the cover have its full area to lie
 * in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  buttons: { width: '100%', alignItems: 'center', marginTop: 10, marginBottom: 20 },
  secondButton: { marginTop: 15 },
});
