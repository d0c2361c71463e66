import { lazyScreen } from '../shared/lazyScreen';

// The account pages load when first opened, from whichever tab opens them.
export const LazyCreateAccountScreen = lazyScreen(
  () => import('./CreateAccountScreen').then((module) => module.CreateAccountScreen),
  'account-screen-loading',
);
export const LazySignInScreen = lazyScreen(
  () => import('./SignInScreen').then((module) => module.SignInScreen),
  'account-screen-loading',
);
export const LazySuccessfullyRegisteredScreen = lazyScreen(
  () => import('./SuccessfullyRegisteredScreen').then((module) => module.SuccessfullyRegisteredScreen),
  'account-screen-loading',
);
