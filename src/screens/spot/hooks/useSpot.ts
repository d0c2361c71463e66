import { useEffect, useReducer, useRef } from 'react';

import { useAppDispatch } from '../../../core/store/hooks';
import { SolunarService } from '../../../services/SolunarService';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { SpotScreenController } from '../SpotScreenController';
import type { SpotFish, SpotNavigation, SpotServices } from '../spotTypes';

/*
 * The spot area's way to the services: its screens and controller call
 * these, never a service or the services index themselves.
 */
const realServices: SpotServices = {
  getPlaceId: (point) => ServicesIndex.PlaceService.getPlaceId(point),
  logEvent: (event) => ServicesIndex.AppEventsLogService.log(event),
  reportScreen: (name, screenClass) => ServicesIndex.GoogleAnalyticsService.reportScreen(name, screenClass),
  getFishForSpot: async (point, fish, placeId) =>
    (await ServicesIndex.ChosenFishService.getFishForSpot(point, fish, placeId)) as SpotFish[],
  chooseFish: (fish) =>
    ServicesIndex.ChosenFishService.chooseFish({ ...fish, placeId: fish.placeId ?? undefined }),
  getLongTerm: (point, placeId, cache, fish) =>
    ServicesIndex.ForecastService.getLongTerm(point, placeId, cache, {
      name: fish.name,
      species: fish.species ?? undefined,
    }),
  getSolunarDataLocal: (spot, month, day) => SolunarService.getSolunarDataLocal(spot, month, day),
  getSolunarData: (lat, lng, dateTime, placeId) => SolunarService.getSolunarData(lat, lng, dateTime, placeId),
  insertSolunarLocation: (location) => SolunarService.insertSolunarLocation(location),
  insertDays: (days) => SolunarService.insertDays(days),
  insertHoursBulk: (hours) => SolunarService.insertHoursBulk(hours),
};

export const spotServices: SpotServices = Object.freeze(realServices);

/**
 * One controller per mounted screen: built from the route once, mounted
 * after the first draw, closed when the screen goes. Each redraw the
 * controller asks for is one step of a counter.
 */
export function useSpotController(
  params: unknown,
  navigation: SpotNavigation,
  services: SpotServices = spotServices,
): SpotScreenController {
  const dispatch = useAppDispatch();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const controller = useRef<SpotScreenController | null>(null);
  if (controller.current === null) {
    controller.current = new SpotScreenController(params, {
      services,
      dispatch,
      redraw,
      afterRedraw: (work) => setTimeout(work, 0),
      navigation: {
        goBack: () => navigationRef.current.goBack(),
        popToTop: () => navigationRef.current.popToTop(),
        openRoute: (route, routeParams) => navigationRef.current.openRoute(route, routeParams),
      },
    });
  }
  const current = controller.current;
  useEffect(() => {
    void current.mount();
    return () => current.close();
  }, [current]);
  return current;
}
