/*
 * Connects the navigator to the spot page: it reads the route's name and parameters, wraps the
 * navigation object in the small interface the page expects, and renders `Spot` with them.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { openRouteByName } from '../../../components/navigation/openRoute';
import type { SpotNavigation } from '../spotTypes';
import { Spot } from './Spot';
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { fieldsOf } from '../../navigation/routeReaders';

/** The route screen of `StatsSpot`: the single page with the route's spot, prefix and fish. */
export function SpotScreen() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const params = useRouteParams(fieldsOf);
  // Memoised so that `Spot` gets the same object on each render until `navigation` itself changes.
  const spotNavigation = useMemo<SpotNavigation>(
    () => ({
      goBack: () => navigation.goBack(),
      // The method is optional on this navigation object; where it is absent the call does
      // nothing.
      popToTop: () => navigation.popToTop?.(),
      openRoute: (name, routeParams) => openRouteByName(navigation, name, routeParams),
    }),
    [navigation],
  );
  return (
    <Spot
      spot={params.spot}
      navigationPrefix={params.navigationPrefix}
      selectedFish={params.selectedFish}
      routeName={route.name}
      navigation={spotNavigation}
    />
  );
}
