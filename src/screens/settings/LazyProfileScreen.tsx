import { lazyScreen } from '../shared/lazyScreen';

// The settings and feed stacks both register the profile: it loads when first opened.
export const LazyProfileScreen = lazyScreen(
  () => import('./ProfileScreen').then((module) => module.ProfileScreen),
  'profile-screen-loading',
);
