import { devLog } from '../../../core/log/devLog';
import { updateSelectedTripInfo } from '../../../core/store/actionCreators';
import { useAppDispatch } from '../../../core/store/hooks';
import type { TripWithCatchesSummary } from '../../../services/trips/TripSummaryUtils';
import { useServiceCall } from '../../shared/hooks/useServiceCall';
import { loadTripWithCatches } from './tripServices';
import { useMounted } from '../../shared/hooks/useMounted';

/**
 * The trip page's trip, read when the page opens and put in the store as the
 * selected trip: "loading" until the statistics worker has merged it (its
 * callback), "error" when it could not be read. A trip read after the page
 * has gone stays out of the store.
 */
export function useDetailedTrip(tripId: string | null | undefined) {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const load = async (id: string | null | undefined): Promise<TripWithCatchesSummary> => {
    let trip: TripWithCatchesSummary;
    try {
      trip = await loadTripWithCatches(id);
    } catch (error) {
      devLog.warn('The trip page could not load its trip', error);
      throw error;
    }
    if (!mounted.current) return trip;
    return new Promise((resolve) => {
      dispatch(updateSelectedTripInfo({ ...trip, catches: trip.catches, callback: () => resolve(trip) }));
    });
  };
  return useServiceCall(load, [tripId]);
}
