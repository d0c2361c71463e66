import type { SpotWeatherEntry } from '../../../core/store/records';
import type { SpotFeedServices } from '../spotFeedTypes';
import type { Point, ScreenSpot, SpotEvent, SpotFish } from '../spotTypes';

/** The single page's spot: the route's record, which the page writes into. */
export type PageSpot = ScreenSpot;

export type PopupType = 'save' | 'remove' | 'limit';

/** What the single page asks of the services (the spot area's hook module gives the real ones). */
export interface SpotPageServices extends SpotFeedServices {
  getPlaceId(point: Point): Promise<string | number | null>;
  logEvent(event: SpotEvent): Promise<void>;
  reportScreen(name: string, screenClass: string): void;
  getFishForSpot(point: Point, fish: SpotFish | null, placeId: number | null): Promise<SpotFish[]>;
  chooseFish(fish: SpotFish & Point & { placeId: number | null }): Promise<void>;
  /** Without a fish: the weather alone. */
  getLongTerm(
    point: Point,
    placeId: number | null,
    cache: { wlId: number | null; lastUpdate: number | null },
    fish: SpotFish | null,
  ): Promise<SpotWeatherEntry>;
  /** The stored favourite, or nothing (no fish). */
  saveFavorite(spot: PageSpot): Promise<PageSpot | undefined>;
  updateFavorite(spot: PageSpot): Promise<PageSpot | undefined>;
  removeFavorite(record: { id: string; isDel: number }): Promise<unknown>;
  /** The custom spot's id; "" when it could not be stored. */
  saveCustomSpot(spot: PageSpot): Promise<string>;
  /** The store's custom spots with this one in place (no second save). */
  putCustomSpot(spot: PageSpot): void;
  spotWeight(spot: PageSpot): number;
  share(content: { title: string; message: string }): Promise<void>;
}
