import { ServicesIndex } from '../../../services/ServicesIndex';

/** What the navigator area's parts ask of the services. */
export const navigatorServices = Object.freeze({
  forecastColor: (score: number) => ServicesIndex.ForecastService.getForecastColor(score),
});

export type NavigatorServices = typeof navigatorServices;

export function useNavigatorServices(): NavigatorServices {
  return navigatorServices;
}
