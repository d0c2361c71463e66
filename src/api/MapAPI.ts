import { api } from './api';
import { storeAuth, storeLanguage } from './authHeaders';

export interface MarkerBounds {
  latNW: number;
  lngNW: number;
  latSE: number;
  lngSE: number;
}

export const MapAPI = Object.freeze({
  async getPlacesMarkers(bounds: MarkerBounds): Promise<unknown> {
    const query = {
      latNW: bounds?.latNW,
      lngNW: bounds?.lngNW,
      latSE: bounds?.latSE,
      lngSE: bounds?.lngSE,
      lang: storeLanguage(),
    };
    return (await api.get('/fngplcs', query, storeAuth())).data;
  },
});
