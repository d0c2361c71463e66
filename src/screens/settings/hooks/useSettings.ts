import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useTimedBanner } from '../../../components/banners/useTimedBanner';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { devLog } from '../../../core/log/devLog';
import { resetStore } from '../../../core/store/actionCreators';
import { selectConnection, selectIsInForeground } from '../../../core/store/selectors/applicationSelectors';
import type { TextKey } from '../../../core/texts';
import { getAppEnvironment } from '../../../platform/appEnvironment';
import type { LogoutError } from '../../../services/account/accountLogout';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { setAppSettings, setLanguage } from '../../../services/account/appSettings';
import { shareLocalData } from '../../../services/sync/shareLocalData';
import { useServiceAction } from '../../shared/hooks/useServiceAction';
import { LOGOUT_MESSAGE_MS, logoutMessageKey } from '../logoutMessages';

/*
 * The settings area's one door to the services: the screens of the area call
 * these and nothing under src/services.
 */

/**
 * Why a log-out stopped, read off the account service's error by its shape:
 * the class itself is not loaded here, since its module brings every table.
 */
export function logoutFailureKind(error: unknown): LogoutError['kind'] | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, kind } = error as { name?: unknown; kind?: unknown };
  return name === 'LogoutError' && typeof kind === 'string' ? (kind as LogoutError['kind']) : undefined;
}

/** Both screen views of a screen; analytics never stops one. */
export function reportScreenView(name: string): void {
  try {
    ServicesIndex.GoogleAnalyticsService.trackScreenView(name);
  } catch {
    // Analytics failures are of no concern to the screen.
  }
}

/**
 * While the screen is focused: the screen view is reported and, on Android,
 * the hardware back button leaves the app. Both end on blur and unmount.
 */
export function useRootScreenFocus(name: string): void {
  useFocusEffect(
    useCallback(() => {
      reportScreenView(name);
      if (getAppEnvironment().platform !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, [name]),
  );
}

export interface LogoutControl {
  isInProgress: boolean;
  /** The message of a stopped log-out, "" while none shows. */
  message: TextKey | '';
  logout(): void;
}

/**
 * The log-out: the account service sends what is flagged and refuses while
 * anything could not be sent, offline, or when the old data cannot be
 * cleared; the account then stays signed in and the message of the reason
 * shows. Once it has gone through, the store is reset without the token, the
 * kept settings rows come back into the store and the text locale, and the
 * loading screen opens a new anonymous account.
 */
export function useLogout(): LogoutControl {
  const dispatch = useAppDispatch();
  const connection = useAppSelector(selectConnection);
  const isInForeground = useAppSelector(selectIsInForeground);
  // Read when the log-out has gone through, not when it started.
  const application = useRef({ connection, isInForeground });
  application.current = { connection, isInForeground };
  const running = useRef(false);
  const { value: message = '', show: showMessage } = useTimedBanner<TextKey>(LOGOUT_MESSAGE_MS);

  // Once the account service has let the account go, the rest runs whether or
  // not the screen is still there: the store is reset and the loading screen opens.
  const { run, status, error } = useServiceAction(async () => {
    try {
      await ServicesIndex.AuthService.logout(() => shareLocalData());
    } catch (failure) {
      devLog.warn('Error while trying to log out: ', failure);
      throw failure;
    }
    const now = application.current;
    dispatch(resetStore(now.connection, now.isInForeground, ''));
    await setAppSettings();
    await setLanguage();
    ServicesIndex.NavigationService.navigate('LoadingScreen');
  });

  useEffect(() => {
    if (status === 'error') showMessage(logoutMessageKey(logoutFailureKind(error)));
  }, [error, showMessage, status]);

  const logout = useCallback(() => {
    // The cover takes every touch, but two presses in one frame must still start one log-out.
    if (running.current) return;
    running.current = true;
    void run().then(() => {
      running.current = false;
    });
  }, [run]);

  const isInProgress = status === 'loading';
  return { isInProgress, message, logout };
}

/** Writes a picked value into its `Settings` row, flagged for the next send phase; never fails. */
export function writeSetting(name: string, current: string): void {
  void Promise.resolve()
    .then(() => ServicesIndex.SettingsService.update({ name, current }))
    .catch((error: unknown) => devLog.warn(`update ${name} setting failed`, error));
}

/** Reads the system's push permission again into the setting (store and row). */
export function refreshPushSetting(): void {
  void Promise.resolve()
    .then(() => ServicesIndex.NotificationService.updateNotificationsSetting())
    .catch((error: unknown) => devLog.warn('reading the push permission failed', error));
}
