import { lazyScreen } from '../lazy/lazyScreen';

// The settings stack holds the account pages; another stack loads them through its script,
// so that they stay in one script of their own (two import()s would share them on the start page).
const fromSettings = () => import('../settings/SettingsStack');

export const LazyCreateAccountScreen = lazyScreen(
  () => fromSettings().then((module) => module.CreateAccountScreen),
  'account-screen-loading',
);
export const LazySignInScreen = lazyScreen(
  () => fromSettings().then((module) => module.SignInScreen),
  'account-screen-loading',
);
export const LazySuccessfullyRegisteredScreen = lazyScreen(
  () => fromSettings().then((module) => module.SuccessfullyRegisteredScreen),
  'account-screen-loading',
);
export const LazyProfileScreen = lazyScreen(
  () => fromSettings().then((module) => module.ProfileScreen),
  'profile-screen-loading',
);
