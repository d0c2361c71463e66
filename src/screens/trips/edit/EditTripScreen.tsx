import { useEffect, useState } from 'react';

import { devLog } from '../../../core/log/devLog';
import { setTrips } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppStore } from '../../../core/store/hooks';
import { Trip } from '../../shared/SharedScreens';
import { storeTrip } from '../hooks/tripEditing';
import { isNewestStartFirst, newestStartFirst, tripRecordOf, withEditedTrip } from './tripList';
import { useRouteParams } from '../../../components/navigation/appNavigation';
import { readEditTripRoute } from '../../navigation/routeReaders';

/**
 * The trip edit screen: the form changes the store at once; the trip's row
 * is written when the screen closes, however the user leaves it.
 */
export function EditTripScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const routeId = useRouteParams(readEditTripRoute).id;
  const [id] = useState(() => routeId);

  useEffect(
    () => () => {
      const trip = store.getState().stats?.selectedTrip;
      if (!trip?.id || trip.id !== id) return;
      dispatch(setTrips(withEditedTrip(store.getState().stats?.trips ?? [], trip)));
      storeTrip(tripRecordOf(trip), true, true)
        .then(() => {
          // The service's own refresh of the list keeps the order it found.
          const trips = store.getState().stats?.trips ?? [];
          if (!isNewestStartFirst(trips)) dispatch(setTrips(newestStartFirst(trips)));
        })
        .catch((error: unknown) => devLog.warn('Updating trip failed: ', error));
    },
    [dispatch, id, store],
  );

  return <Trip title="MyFishingStats.EditTrip.Title" editedTripId={id} />;
}
