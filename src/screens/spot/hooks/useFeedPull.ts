import { useServiceAction } from '../../shared/hooks/useServiceAction';

/**
 * The spot feed list's pull: `status` is "loading" while the owner's refresh
 * runs; a refresh that ends after the list has gone, or after a newer pull
 * began, sets nothing.
 */
export const useFeedPull = (refresh: () => Promise<void>) => useServiceAction(refresh);
