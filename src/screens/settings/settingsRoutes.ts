/*
 * Types the settings stack. SettingsStackParamList maps each route to the params it accepts, and
 * the union of its keys constrains both route lists, so a name that is not a key does not compile.
 * The check does not work in the other direction: a new key must be added to SETTINGS_ROUTES by
 * hand.
 */
import type { SettingScreenParams } from '../../components/SharedComponents';
import type { WebViewParams } from '../shared/SharedScreens';

/** Shared screens of this tab are registered under this prefix. */
export const SETTINGS_PREFIX = 'Settings';

/**
 * Undefined is part of the type, so a route typed with it can be opened without params.
 */
type Prefixed = { navigationPrefix?: string } | undefined;

export type SettingsStackParamList = {
  AboutScreen: SettingScreenParams | undefined;
  SupportScreen: SettingScreenParams | undefined;
  SettingsWebView: WebViewParams;
  SettingsContacts: { onSelect?: (phone: string) => void } | undefined;
  /**
   * Intersecting an object with undefined gives never, so the undefined inside Prefixed is lost
   * here and has to be added again outside.
   */
  SettingsInviteSent: ({ msg?: string } & Prefixed) | undefined;
  /**
   * Without undefined in the type, callers must pass params, as for LanguageSettingScreen.
   */
  SimpleSettingScreen: SettingScreenParams;
  SettingsShareTheApp: SettingScreenParams | undefined;
  SettingsNumberInUse: Prefixed;
  SettingsAlreadySent: Prefixed;
  LanguageSettingScreen: SettingScreenParams;
  PushNotificationsSettingScreen: SettingScreenParams | undefined;
  SettingsProfileScreen: undefined;
  SettingsCreateAccount: Prefixed;
  SettingsSignIn: Prefixed;
  SettingsSuccessfullyRegistered: Prefixed;
  Settings: { navigationPrefix?: string } | undefined;
};

export type SettingsRoute = keyof SettingsStackParamList;

/** Every route of the stack, in the order it registers them. */
export const SETTINGS_ROUTES = [
  'AboutScreen',
  'SupportScreen',
  'SettingsWebView',
  'SettingsContacts',
  'SettingsInviteSent',
  'SimpleSettingScreen',
  'SettingsShareTheApp',
  'SettingsNumberInUse',
  'SettingsAlreadySent',
  'LanguageSettingScreen',
  'PushNotificationsSettingScreen',
  'SettingsProfileScreen',
  'SettingsCreateAccount',
  'SettingsSignIn',
  'SettingsSuccessfullyRegistered',
  'Settings',
] as const satisfies readonly SettingsRoute[];

/** The routes whose page is left only by its own controls: no swipe back. */
export const SETTINGS_ROUTES_WITHOUT_GESTURES: readonly SettingsRoute[] = [
  'SettingsCreateAccount',
  'SettingsSignIn',
  'SettingsSuccessfullyRegistered',
  'Settings',
];
