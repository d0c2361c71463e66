import { useCallback, useMemo, useState } from 'react';

import { devLog } from '../../../core/log/devLog';
import {
  deleteTrip,
  setLastCatchPhotoUri,
  setTripCatchPhotosCount,
  setTrips,
} from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks';
import type { TripPreview } from '../../../core/store/records';
import { selectTripPreviews } from '../../../core/store/selectors/statsSelectors';
import { useServiceCall } from '../../shared/hooks/useServiceCall';
import { shownPreviews, tripQueryOf, type validFilter } from '../list/tripFilter';
import { loadTripPreviews, removeTrip } from './tripServices';
import { useMounted } from '../../shared/hooks/useMounted';

type ListFilter = ReturnType<typeof validFilter>;

/** The most reads one load makes while the workers keep replacing the store's list during its reads. */
const MAX_READS = 3;

const isRunning = (trip: TripPreview) => trip.active === true || trip.active === 1;

export interface TripList {
  /** The rows to draw: the store's list, under a filter only the trips the last read found. */
  trips: readonly TripPreview[];
  /** No load has come back yet: the cover shows (a reload keeps the rows). */
  isFirstLoad: boolean;
  /**
   * Loads the list again. The load it replaces is no longer waited for; should it still answer, it
   * writes only a list no older than the store's.
   */
  reload: () => void;
  /** The row goes at once, then the stored trip; when that fails, `onFailure` runs and the list loads again. */
  remove: (trip: TripPreview, onFailure: () => void) => void;
}

/**
 * The trip list of the list's filter, loaded when the screen opens and on
 * `reload()`. A load writes the store's list, which the workers also write
 * (a saved catch, a synchronisation): a read during which they replaced it
 * may be older than theirs, so it is read again instead of written over it.
 */
export function useTripList(filter: ListFilter): TripList {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mounted = useMounted();
  const previews = useAppSelector(selectTripPreviews);
  const [loadedIds, setLoadedIds] = useState<ReadonlySet<string> | null>(null);

  /** The store's list, then the running trip's count and photo, which the workers copy into that list. */
  const writeList = (list: TripPreview[]) => {
    dispatch(setTrips([...list]));
    const running = list.find(isRunning);
    if (!running) return;
    dispatch(setTripCatchPhotosCount(running.catchPhotosCount));
    if (running.photoUri) dispatch(setLastCatchPhotoUri(running.photoUri));
  };

  const load = async (shown: ListFilter): Promise<'stored' | 'failed'> => {
    for (let reads = 1; ; reads += 1) {
      const before = selectTripPreviews(store.getState());
      let list: TripPreview[];
      try {
        list = await loadTripPreviews(tripQueryOf(shown));
      } catch (error) {
        // The list keeps what it shows.
        devLog.warn('Error while getting filtered trips: ', error);
        return 'failed';
      }
      if (!mounted.current) return 'failed';
      const isCurrent = selectTripPreviews(store.getState()) === before;
      if (!isCurrent && reads < MAX_READS) continue;
      // Past the last read the workers' list stays: this one may be older.
      if (isCurrent) writeList(list);
      if (shown) setLoadedIds(new Set(list.map((trip) => trip.id)));
      return 'stored';
    }
  };
  // A failed load answers too: the list has no error of its own to show.
  const { status, data, retry } = useServiceCall(load, [filter]);

  const remove = useCallback(
    (trip: TripPreview, onFailure: () => void) => {
      const index = previews.findIndex((preview) => preview.id === trip.id);
      if (index < 0) return;
      dispatch(deleteTrip(trip.active, index));
      removeTrip(trip.id).catch((error: unknown) => {
        devLog.warn('Error while removing trip: ', error);
        // The trip is still stored: its row and the count come back.
        if (!mounted.current) return;
        onFailure();
        retry();
      });
    },
    [dispatch, mounted, previews, retry],
  );

  const trips = useMemo(
    () => shownPreviews(previews, filter ? loadedIds : null),
    [previews, filter, loadedIds],
  );
  return { trips, isFirstLoad: status === 'loading' && data === undefined, reload: retry, remove };
}
