import { devLog } from '../../core/log/devLog';
import { updateSpot as updateSpotAction } from '../../core/store/actionCreators';
import type { SpotRecord, WeatherHour } from '../../core/store/records';
import { deepObjectCopy } from '../../core/utils/objects';
import type { ScreenAction } from '../shared/model/ScreenModel';
import type { CatchTrendRow } from './CatchTrends';
import { feedPlaceId } from './SpotFeedTab';
import { ownFish, sameFish } from './spotFish';
import { conditionsCache, spotWithConditions } from './screenSpot';
import { pointOf } from './spotRoute';
import type { Point, ScreenSpot, SpotFish, SpotServices } from './spotTypes';
import { isFishChanged, onePerLocalTime } from './single/singlePageRules';

/** The spot controller's fields and steps the single page's loaders read and write. */
export interface PageState {
  readonly closed: boolean;
  spot: ScreenSpot;
  coords: Point | null;
  placeId: number | null;
  selectedFish: SpotFish | null;
  readonly favoriteFish: SpotFish | null;
  readonly fishForMenu: readonly SpotFish[];
  conditions: WeatherHour[];
  premiumSpotStats: CatchTrendRow[] | null;
  isShowWaitingSpinner: boolean;
  isConnectionChanged: boolean;
  redraw(): void;
  dispatch(action: ScreenAction): void;
  isOnline(): boolean;
  language(): string;
  toggleProcessing(flag: boolean): void;
  showConnectionError(): void;
  logSpot(placeId: number): void;
  getFishForMenu(point: Point | null, placeId: number | null): Promise<SpotFish[] | undefined>;
}

/** What the page's loaders take from the controller beyond its fields. */
export interface PageAccess {
  services: () => SpotServices;
  /** Starts a weather request; the answer tells whether it is still the latest. */
  takeWeatherTurn(): () => boolean;
  fetchFeed(): void;
  reportPage(): void;
  showConditionsError(): void;
  recordChoice(fish: SpotFish, point: Point): void;
}

/** The single page's opening, its conditions and its fish choices. */
export class SpotPageLoader {
  constructor(
    private readonly state: PageState,
    private readonly access: PageAccess,
  ) {}

  /** The page's opening steps, in their order. */
  async open(): Promise<void> {
    const state = this.state;
    state.isShowWaitingSpinner = true;
    if (!state.isOnline()) state.showConnectionError();
    state.redraw();
    if (state.placeId === null && state.coords) {
      try {
        state.placeId = feedPlaceId(await this.access.services().getPlaceId(state.coords));
      } catch {
        state.placeId = null;
      }
    }
    if (state.closed) return;
    void state.getFishForMenu(state.coords, state.placeId);
    if (state.placeId !== null) {
      this.access.fetchFeed();
      state.logSpot(state.placeId);
    }
    if (state.coords) {
      this.access
        .services()
        .getPremiumStats(state.coords, state.language(), state.placeId)
        .then((rows) => {
          state.premiumSpotStats = Array.isArray(rows) ? rows : [];
          state.redraw();
        })
        .catch(() => undefined);
    }
    this.setSpotData(state.spot);
    this.access.reportPage();
    state.redraw();
  }

  /** The spot's own fish becomes the selected one and its weather is asked; the point is kept. */
  setSpotData(spot: ScreenSpot): void {
    const fish = ownFish(spot);
    if (fish) {
      this.state.selectedFish = fish;
      void this.getConditions(fish);
    }
    this.state.coords = pointOf(spot);
  }

  /**
   * The page's weather for the fish (or none). Only the latest request's
   * answer writes the hours and the spot's fish, so two quick choices never
   * leave the older fish in the spot. Never rejects.
   */
  async getConditions(fish: SpotFish | null): Promise<void> {
    const state = this.state;
    if (!state.coords) return;
    const isLatest = this.access.takeWeatherTurn();
    if (fish && !state.isShowWaitingSpinner) state.toggleProcessing(true);
    const cache = conditionsCache(state.spot);
    try {
      const answer = await this.access.services().getLongTerm(state.coords, state.placeId, cache, fish);
      if (state.closed || !isLatest()) return;
      const hours = Array.isArray(answer?.weatherData) ? onePerLocalTime(answer.weatherData) : [];
      state.conditions = hours;
      state.spot = spotWithConditions(state.spot, fish, hours, answer);
      state.isShowWaitingSpinner = false;
    } catch (error) {
      if (state.closed || !isLatest()) return;
      devLog.warn('Error while getting long term: ', error);
      state.isShowWaitingSpinner = false;
      this.access.showConditionsError();
    }
    state.redraw();
  }

  /** Every fish choice of the page comes here: the proposals, the menu's chips and the fish search. */
  async handleFishSelect(fish: SpotFish | null): Promise<void> {
    const state = this.state;
    if (!fish) {
      await this.getConditions(null);
      return;
    }
    if (sameFish(fish, state.selectedFish)) return;
    const before = state.selectedFish;
    state.selectedFish = fish;
    state.redraw();
    await this.getConditions(fish);
    if (state.closed) return;
    const first = state.fishForMenu[0];
    if (first && fish.name !== first.name && state.coords) this.access.recordChoice(fish, state.coords);
    if (!state.spot.id) {
      state.dispatch(updateSpotAction({ commonSpot: deepObjectCopy(state.spot) as SpotRecord }));
    }
    state.spot = {
      ...state.spot,
      isFishChanged: isFishChanged(state.spot.id, before, state.favoriteFish, fish),
    };
    state.redraw();
  }

  /** The connection came back: the weather again for a spot that holds a fish and no hours. */
  onConnectionChange(isOnline: boolean): void {
    const state = this.state;
    const cameBack = !state.isConnectionChanged && isOnline;
    state.isConnectionChanged = isOnline;
    if (cameBack && state.conditions.length === 0 && ownFish(state.spot)) {
      state.isShowWaitingSpinner = true;
      this.setSpotData(state.spot);
    }
    state.redraw();
  }
}
