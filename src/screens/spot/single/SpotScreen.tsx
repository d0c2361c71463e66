import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { openRoute, type AnyNavigation } from '../../../components/navigation/openRoute';
import type { SpotNavigation } from '../spotTypes';
import { Spot } from './Spot';

type StackNavigation = AnyNavigation & { goBack(): void; popToTop?: () => void };

/** The route screen of `StatsSpot`: the single page with the route's spot, prefix and fish. */
export function SpotScreen() {
  const route = useRoute();
  const navigation = useNavigation() as unknown as StackNavigation;
  const params = (route.params ?? {}) as {
    spot?: unknown;
    navigationPrefix?: unknown;
    selectedFish?: unknown;
  };
  const spotNavigation = useMemo<SpotNavigation>(
    () => ({
      goBack: () => navigation.goBack(),
      popToTop: () => navigation.popToTop?.(),
      openRoute: (name, routeParams) => openRoute(navigation, name, routeParams),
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
