import { useEffect, useState, type ReactNode } from 'react';

import { hideSplashScreen } from '../platform/splashScreen';
import {
  currentTabOwnership,
  subscribeTabOwnership,
  takeDatabaseHere,
  type TabOwnership,
} from '../services/shell/tabOwnership';
import { LoadingNotice } from './loading/LoadingNotice';

const isElsewhere = (ownership: TabOwnership) => ownership === 'elsewhere' || ownership === 'movedAway';

/** The app is open in another tab of this browser: says so, with the button that brings it here. */
export function OtherTabPage() {
  useEffect(() => {
    // Nothing else hides the launch screen while the app cannot start here.
    hideSplashScreen().catch(() => undefined);
  }, []);
  return (
    <LoadingNotice
      testID="other-tab"
      message="Errors.OpenInOtherTab"
      action={{ title: 'Errors.UseHere', onPress: takeDatabaseHere, testID: 'other-tab-use-here' }}
    />
  );
}

/**
 * The app draws only in the tab that holds the database; a tab that has
 * handed it to another one takes its screens down, so nothing there runs on.
 */
export function OtherTabGate({ children }: { children: ReactNode }) {
  const [ownership, setOwnership] = useState(currentTabOwnership);
  useEffect(() => {
    setOwnership(currentTabOwnership());
    return subscribeTabOwnership(setOwnership);
  }, []);
  return isElsewhere(ownership) ? <OtherTabPage /> : children;
}
