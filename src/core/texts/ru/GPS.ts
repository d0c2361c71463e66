import type { RussianTexts } from './RussianTexts';

/** The position error banner. */
export const GPS: RussianTexts['GPS'] = {
  FetchingGeolocationError: 'Не удаётся получить местоположение',
};
