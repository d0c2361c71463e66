import { devLog } from '../../../core/log/devLog';
import { useServiceCall } from '../../shared/hooks/useServiceCall';
import { readTripWeather } from './tripEditing';

const readLogged = (tripId: string) =>
  readTripWeather(tripId).catch((error: unknown) => {
    devLog.warn('Error while fetching trip weather data: ', error);
    throw error;
  });

/** The weather columns of the trip's row, read when the screen opens and for each other trip id. */
export const useTripWeather = (tripId: string) => useServiceCall(readLogged, [tripId]);
