import type { SpotRecord } from '../../core/store/records';

/** The custom spot editor's parameters (functions do not survive a stored navigation state). */
export interface EditSpotRouteParams {
  /** The opener's own route: it decides where the editor returns. */
  routeName?: string;
  spot?: SpotRecord & { customId?: string | null; isCustom?: number | boolean };
  onSpotNameChanged?: (name: string | null, saved: object | null) => void;
}

/** The fish picker's parameters. */
export interface SelectFishRouteParams {
  onFishSelect?: (fish: { name: string; species: string | null }) => void;
  location?: { lat: number; lng: number };
  spotName?: string;
  placeId?: number | string | null;
}
