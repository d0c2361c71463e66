import { getStateFromPath as defaultStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { feedStackLinking } from '../../screens/feed/FeedStack';
import { getActiveRouteName, type NavigationStateLike } from './navigationState';
import type { RootParamList } from './routes';

export const DEEP_LINK_PREFIX = 'quorvelfish://quorvelfish/';

const LINKING_CONFIG = {
  screens: {
    Tabs: { screens: { Feed: { screens: feedStackLinking } } },
  },
};

let tabsInFront = false;

/** The container tells which branch is in front: links open screens only once the device is signed in. */
export function noteTabsInFront(inFront: boolean): void {
  tabsInFront = inFront;
}

function isFeedPath(path: string): boolean {
  const bare = path.split(/[?#]/)[0] ?? '';
  return bare.replace(/^\/+/, '').replace(/\/+$/, '') === 'feed';
}

/**
 * The only path is "feed/". Any other path is ignored, and so is the feed's
 * path before the tabs are open: a link must not skip the sign-in of the
 * loading screen (which reads the start link itself).
 */
export function shellStateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  if (!tabsInFront || !isFeedPath(path)) return undefined;
  return defaultStateFromPath(path, options);
}

/** The page's address shows "/feed/" on the feed list, "/" everywhere else. */
export function shellPathFromState(state: NavigationStateLike): string {
  return getActiveRouteName(state) === 'FeedMain' ? '/feed/' : '/';
}

export function createLinking(pageOrigin: string | undefined): LinkingOptions<RootParamList> {
  return {
    prefixes: pageOrigin ? [DEEP_LINK_PREFIX, pageOrigin] : [DEEP_LINK_PREFIX],
    config: LINKING_CONFIG,
    getStateFromPath: shellStateFromPath,
    getPathFromState: shellPathFromState,
  };
}
