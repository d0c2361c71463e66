import { useRoute } from '@react-navigation/native';

import { SpotSearchScreen } from './SpotSearchScreen';

export { SpotSearchScreen };

interface SearchRouteParams {
  routeName?: unknown;
  units?: unknown;
  onboardingMode?: unknown;
}

const OPENED_ROUTES = ['MapSpot', 'FeedSpot', 'Navigator'];

function paramsOf(params: unknown): SearchRouteParams {
  return typeof params === 'object' && params !== null ? (params as SearchRouteParams) : {};
}

/** The search from the map header and the feed: route, units and mode from the route's parameters. */
export function SearchSpotsMap() {
  const params = paramsOf(useRoute().params);
  const routeName =
    typeof params.routeName === 'string' && OPENED_ROUTES.includes(params.routeName)
      ? params.routeName
      : 'MapSpot';
  return (
    <SpotSearchScreen routeName={routeName} units={params.units} onboardingMode={params.onboardingMode} />
  );
}

/** The navigator's go-to form: a chosen row becomes the navigator's target. */
export function GoToSpot() {
  const params = paramsOf(useRoute().params);
  return <SpotSearchScreen routeName="Navigator" units={params.units} />;
}
