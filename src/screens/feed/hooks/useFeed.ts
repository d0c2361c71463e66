import { useEffect, useRef } from 'react';

import { devLog } from '../../../core/log/devLog';
import { countSpots, restoreTrip, setSpotsForecast } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../../../core/store/hooks';
import { selectIsOnline } from '../../../core/store/selectors/applicationSelectors';
import { ServicesIndex } from '../../../services/ServicesIndex';

/*
 * The feed area's way to the services: its screens call these, never a
 * service or the services index themselves.
 */

/** One synchronisation, then the trip restore, the spots' forecasts and their count. */
export async function synchroniseForFeed(dispatch: AppDispatch): Promise<void> {
  try {
    await ServicesIndex.Sync.start();
  } catch (error) {
    devLog.warn('Sync failed', error);
  }
  // The workers own these three: the screen only asks for them.
  dispatch(restoreTrip());
  dispatch(setSpotsForecast());
  dispatch(countSpots());
}

/**
 * Synchronises when the screen mounts, and again each time the connection
 * comes back while it is mounted (unset counts as offline).
 */
export function useFeedSynchronisation(): void {
  const isOnline = useAppSelector(selectIsOnline);
  const dispatch = useAppDispatch();
  const wasOnline = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const previous = wasOnline.current;
    wasOnline.current = isOnline;
    if (previous === undefined || (isOnline && !previous)) void synchroniseForFeed(dispatch);
  }, [isOnline, dispatch]);
}
