import { lazyScreen } from '../../lazy/lazyScreen';

// The settings stack holds the sharing pages; the map and statistics stacks load them through
// its script, so that they stay in one script of their own (two import()s would share them on
// the start page).
const fromSettings = () => import('../SettingsStack');

export const LazyContactsScreen = lazyScreen(
  () => fromSettings().then((module) => module.ContactsScreen),
  'invite-screen-loading',
);
export const LazyInviteSent = lazyScreen(
  () => fromSettings().then((module) => module.InviteSent),
  'invite-screen-loading',
);
export const LazyShareTheAppScreen = lazyScreen(
  () => fromSettings().then((module) => module.ShareTheAppScreen),
  'invite-screen-loading',
);
export const LazyNumberInUse = lazyScreen(
  () => fromSettings().then((module) => module.NumberInUse),
  'invite-screen-loading',
);
export const LazyAlreadySent = lazyScreen(
  () => fromSettings().then((module) => module.AlreadySent),
  'invite-screen-loading',
);
