import { useRouteParams } from '../../../components/navigation/appNavigation';
import { fieldsOf } from '../../navigation/routeReaders';
import { SpotSearchScreen } from './SpotSearchScreen';

export { SpotSearchScreen };

const OPENED_ROUTES = ['MapSpot', 'FeedSpot', 'Navigator'];

/** The search from the map header and the feed: route, units and mode from the route's parameters. */
export function SearchSpotsMap() {
  const params = useRouteParams(fieldsOf);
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
  const params = useRouteParams(fieldsOf);
  return <SpotSearchScreen routeName="Navigator" units={params.units} />;
}
