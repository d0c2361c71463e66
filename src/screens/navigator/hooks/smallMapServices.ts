import { ServicesIndex } from '../../../services/ServicesIndex';

/*
 * The small map's own way to the services, apart from the editor's: the map
 * is loaded on its own, and what it imports travels with it.
 */
const smallMapServices = Object.freeze({
  forecastColor: (score: number) => ServicesIndex.ForecastService.getForecastColor(score),
});

export type SmallMapServices = typeof smallMapServices;

export function useSmallMapServices(): SmallMapServices {
  return smallMapServices;
}
