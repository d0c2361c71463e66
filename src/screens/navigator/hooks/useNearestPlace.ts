import { devLog } from '../../../core/log/devLog';
import { useServiceCall } from '../../shared/hooks/useServiceCall';
import { compassServices, type NavigatorPoint, type NavigatorTarget } from './compassServices';

const readNearest = (from: NavigatorPoint | null): Promise<NavigatorTarget | null> =>
  from === null
    ? Promise.resolve(null)
    : compassServices.getNearestOne(from).catch((error: unknown) => {
        devLog.warn('Navigator: the nearest place failed', error);
        throw error;
      });

/**
 * The compass screen's default target: the place nearest to `from`, asked
 * once `from` is known. A failure is logged and leaves the target as it was.
 */
export const useNearestPlace = (from: NavigatorPoint | null) =>
  useServiceCall(readNearest, [from], { enabled: from !== null });
