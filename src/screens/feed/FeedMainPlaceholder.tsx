import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import { ScreenContainer, SimpleHeader } from '../../components/SharedComponents';
import { devLog } from '../../core/log/devLog';
import { countSpots, restoreTrip, setSpotsForecast } from '../../core/store/actionCreators';
import type { RootState } from '../../core/store/stateTypes';
import { requireAppStore } from '../../core/store/appStore';
import { ServicesIndex } from '../../services/ServicesIndex';

/** One synchronisation, then the trip restore, the spots' forecasts and their count. */
export async function synchroniseForFeed(): Promise<void> {
  try {
    await ServicesIndex.Sync.start();
  } catch (error) {
    devLog.warn('Sync failed', error);
  }
  const { dispatch } = requireAppStore();
  dispatch(restoreTrip());
  dispatch(setSpotsForecast());
  dispatch(countSpots());
}

/**
 * Stands at "FeedMain" until the feed screen comes, keeping its contract with
 * the rest of the app: a synchronisation when it mounts and whenever the
 * connection comes back while it is mounted, and `scrollToTop` set while it
 * has the focus.
 */
export function FeedMainPlaceholder() {
  const route = useRoute();
  const navigation = useNavigation();
  const isOnline = useSelector((state: RootState) => state.application.connection === true);
  const wasOnline = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const previous = wasOnline.current;
    wasOnline.current = isOnline;
    // The mount, then each return of the connection (unset counts as offline).
    if (previous === undefined || (isOnline && !previous)) void synchroniseForFeed();
  }, [isOnline]);

  useFocusEffect(
    useCallback(() => {
      // The placeholder has no list: there is nothing to scroll yet.
      navigation.setParams({ scrollToTop: () => undefined } as never);
      return () => navigation.setParams({ scrollToTop: undefined } as never);
    }, [navigation]),
  );

  return (
    <ScreenContainer testID={`placeholder-${route.name}`}>
      <SimpleHeader title={route.name} notTranslateTitle />
    </ScreenContainer>
  );
}
