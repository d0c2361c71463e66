/*
 * Holds the state of a spot page and changes it in answer to loads, fish choices and button
 * presses, calling redraw after changes. The constructor settles the starting fish and point from
 * the route, and mount then starts the loads without waiting for most of them. Weather requests go
 * through getConditions, which numbers them so that late answers can be told apart. The favourite
 * actions share one wrapper for the busy state and end in updateSpot, which merges the outcome
 * into the held spot. Spot objects are replaced rather than edited once the constructor is done.
 */
import { NumericConstants } from '../../../core/constants';
import { devLog } from '../../../core/log/devLog';
import { setChosenSpot, setSpotsCount, updateSpot } from '../../../core/store/actionCreators';
import type { SpotRecord, WeatherHour } from '../../../core/store/records';
import type { TextKey } from '../../../core/texts';
import { ScreenModel } from '../../shared/model/ScreenModel';
import { deepObjectCopy } from '../../../core/utils/objects';
import { CONDITIONS_ERROR_MS, EVT_SPOT_OPEN } from '../SpotScreenController';
import { CONNECTION_ERROR_MS, feedPlaceId, SpotFeedTab } from '../SpotFeedTab';
import type { CatchTrendRow } from '../CatchTrends';
import { spotFeedHost } from '../spotFeedHost';
import { fieldsOf } from '../../navigation/routeReaders';
import { pointOf, readSpotRoute } from '../spotRoute';
import type { Point, SpotFish, SpotHost } from '../spotTypes';
import { isFishChanged, onePerLocalTime } from './singlePageRules';
import type { PageSpot, PopupType, SpotPageServices } from './spotPageTypes';

export const SPOT_PAGE_VIEW = 'SpotScreen';
export const SPOT_PAGE_CLASS = 'Spot';
export const POPUP_MS = 2500;
export const ERROR_BANNER_MS = 4000;
/**
 * Used both to refuse a save and to work out how many favourites are left for the popup.
 */
const FAVORITE_LIMIT = NumericConstants.favoriteSpots;

/** What the page's component gives its controller: the spot screen's host with the page's services. */
export type SpotPageHost = SpotHost<SpotPageServices>;

/**
 * Name and species must both be present as text; a spot with just one of them counts as having no
 * fish.
 */
function hasFish(spot: { fishName?: unknown; fishSpecies?: unknown }): boolean {
  return (
    typeof spot.fishName === 'string' &&
    spot.fishName !== '' &&
    typeof spot.fishSpecies === 'string' &&
    spot.fishSpecies !== ''
  );
}

/**
 * Two missing fish are not the same fish: with null on either side the answer is false.
 */
function sameFish(a: SpotFish | null, b: SpotFish | null): boolean {
  return !!a && !!b && a.name === b.name && a.species === b.species;
}

/**
 * The single-page spot screen: the spot's fish and weather request, its feed
 * (through the newsfeed tab's controller), the favourite buttons, the popups
 * and the notices. Answers that arrive after `close()` are dropped.
 */
export class SpotPageController extends ScreenModel<SpotPageHost> {
  spot: PageSpot;
  selectedFish: SpotFish | null;
  /**
   * The fish that later choices are compared with for isFishChanged. It starts as the spot's own
   * fish, not the route's, and moves on in updateSpot.
   */
  initialFish: SpotFish | null;
  coords: Point | null;
  placeId: number | null;
  readonly navigationPrefix: string;
  /**
   * The fish passed in the route, or null; it takes precedence over the spot's own fish.
   */
  private readonly routeFish: SpotFish | null;

  processing = true;
  conditions: WeatherHour[] = [];
  fishForMenu: SpotFish[] = [];
  fishMenuOpened = false;
  premiumSpotStats: CatchTrendRow[] | null = null;
  isFavPopupShown = false;
  popupType: PopupType | null = null;
  popupAvailable = 0;
  isConnectionErrorShown = false;
  isConditionsErrorShown = false;
  errorText: TextKey | '' = '';
  /**
   * Despite the name, this is the last connection state seen, kept to recognise a return from
   * offline to online.
   */
  isConnectionChanged: boolean;

  // The bottom buttons.
  isFavorite: boolean;
  isInProgress = false;
  isLimitReached = false;

  readonly feed: SpotFeedTab;

  /**
   * The number of the latest weather request; an answer with a lower number is out of date.
   */
  private weatherRequests = 0;
  /**
   * Starts as a function that does nothing, so showPopup and dismissPopup can call it before a
   * timer has been set.
   */
  private stopPopupTimer: () => void = () => undefined;

  constructor(params: unknown, host: SpotPageHost) {
    super(host);
    const route = readSpotRoute(params);
    const given = fieldsOf(params).selectedFish;
    this.routeFish = given ? route.selectedFish : null;
    this.navigationPrefix = route.navigationPrefix;
    // A shallow copy, so the fish fields written below don't change the route's own spot object.
    const spot: PageSpot = { ...route.spot };
    // Taken before the route's fish overwrites the spot's fields; afterwards the original fish
    // could no longer be read from the spot.
    const own: SpotFish | null = hasFish(spot)
      ? { name: spot.fishName as string, species: spot.fishSpecies as string, lat: spot.lat, lng: spot.lng }
      : null;
    if (this.routeFish) {
      // Compared by name alone. A spot holding "Pike" opened with "Perch" starts as changed, as
      // does a spot without a fish; "Pike" opened with "Pike" does not.
      spot.isFishChanged = !own || own.name !== this.routeFish.name;
      spot.fishName = this.routeFish.name;
      spot.fishSpecies = this.routeFish.species;
    }
    this.spot = spot;
    this.selectedFish = this.routeFish ?? own;
    this.initialFish = own;
    this.coords = pointOf(spot);
    this.placeId = feedPlaceId(spot.placeId);
    // An id alone is not enough: a spot of type 'aut' starts as no favourite even when it has one.
    this.isFavorite = spot.id !== undefined && spot.id !== null && spot.type !== 'aut';
    this.isConnectionChanged = this.isOnline();
    // Processing is passed as a function so that the feed reads the current value on each call,
    // not the value at construction.
    this.feed = new SpotFeedTab(
      spotFeedHost(this, host, () => this.processing, {
        skipsServerAfterFailedRead: true,
        updatesMapSpot: false,
      }),
    );
  }

  private spotsCount(): number {
    return this.host.spotsCount?.() ?? 0;
  }

  override start(): Promise<void> {
    return this.mount();
  }

  /** The opening steps, in their order. */
  async mount(): Promise<void> {
    this.processing = true;
    if (!this.isOnline()) {
      this.showConnectionError();
      this.processing = false;
    }
    // Drawn before the place id is awaited, so the page doesn't wait for that answer to appear.
    this.redraw();
    // Asked for only when the spot brought no usable id. A failed lookup leaves it null, and the
    // steps below that need an id are then skipped.
    if (this.placeId === null && this.coords) {
      try {
        this.placeId = feedPlaceId(await this.host.services.getPlaceId(this.coords));
      } catch {
        this.placeId = null;
      }
    }
    // The page may have been closed during the lookup; nothing further is started in that case.
    if (this.closed) return;
    // Not awaited, so slow proposals don't hold up the feed, the statistics or the spot's own
    // weather. It may later choose another fish, whose newer weather request then replaces the one
    // started by setSpotData.
    void this.getFishForMenu();
    if (this.placeId !== null) {
      void this.feed.fetchFeedFromDB();
      this.logSpot(this.placeId);
    }
    if (this.coords) {
      this.host.services
        .getPremiumStats(this.coords, this.language(), this.placeId)
        .then((rows) => {
          // An answer that isn't a list becomes an empty one, while a failed request leaves the
          // former value, null at first.
          this.premiumSpotStats = Array.isArray(rows) ? rows : [];
          this.redraw();
        })
        .catch(() => undefined);
    }
    this.setSpotData(this.spot);
    try {
      this.host.services.reportScreen(SPOT_PAGE_VIEW, SPOT_PAGE_CLASS);
    } catch {
      // Analytics never stops the page.
    }
    this.redraw();
  }

  override close(): void {
    super.close();
    this.feed.close();
  }

  private logSpot(placeId: number): void {
    this.host.services
      .logEvent({ dateTime: this.now(), eventCode: EVT_SPOT_OPEN, isSent: 0, payload: String(placeId) })
      .catch((error: unknown) => devLog.warn('Error logging spot event: ', error));
  }

  showConnectionError(): void {
    this.processing = false;
    this.flash('isConnectionErrorShown', CONNECTION_ERROR_MS);
  }

  private showError(text: TextKey): void {
    this.flash('errorText', ERROR_BANNER_MS, text, '');
  }

  toggleProcessing(flag: boolean): void {
    this.processing = flag;
    this.redraw();
  }

  /** The spot's own fish becomes the selected one and its weather is asked; the point is kept. */
  setSpotData(spot: PageSpot): void {
    if (hasFish(spot)) {
      this.selectedFish = {
        name: spot.fishName as string,
        species: spot.fishSpecies as string,
        lat: spot.lat,
        lng: spot.lng,
      };
      // getConditions runs up to its first await at once, so this request uses the point held
      // before the assignment below.
      void this.getConditions(this.selectedFish);
    }
    this.coords = pointOf(spot);
  }

  /** At most 3 proposals; the first goes through the one entry of every choice. */
  async getFishForMenu(): Promise<void> {
    if (!this.coords) return;
    let list: SpotFish[] = [];
    try {
      list = await this.host.services.getFishForSpot(
        this.coords,
        this.routeFish ?? this.selectedFish,
        this.placeId,
      );
    } catch {
      list = [];
    }
    if (this.closed) return;
    // Entries without a text name are dropped before the cut, so they don't use up one of the
    // three places.
    this.fishForMenu = (Array.isArray(list) ? list : [])
      .filter((fish) => typeof fish?.name === 'string')
      .slice(0, 3);
    this.redraw();
    // With no proposals this passes null, which asks for the weather without a fish. If the first
    // proposal is already selected, handleFishSelect returns without a second request.
    await this.handleFishSelect(this.fishForMenu[0] ?? null);
  }

  /**
   * The weather for the fish (or none). Only the latest request's answer
   * writes the hours and the spot's fish, so two quick choices never leave the
   * older fish in the spot. Never rejects.
   */
  async getConditions(fish: SpotFish | null): Promise<void> {
    if (!this.coords) return;
    // Taken before the await. If "Pike" is request 1 and "Perch" request 2, a late answer to 1
    // finds the counter at 2 and is dropped, and the processing flag stays up until 2 is done.
    const request = ++this.weatherRequests;
    // Skipped when processing is already on, which saves a redraw.
    if (fish && !this.processing) this.toggleProcessing(true);
    // Describes the weather the spot already holds; both values are null when it holds none.
    const cache = {
      wlId: this.spot.weatherLocation?.id ?? null,
      lastUpdate: this.spot.weatherLocation?.lastUpdate ?? null,
    };
    try {
      const answer = await this.host.services.getLongTerm(this.coords, this.placeId, cache, fish);
      if (this.closed || request !== this.weatherRequests) return;
      const hours = Array.isArray(answer?.weatherData) ? onePerLocalTime(answer.weatherData) : [];
      this.conditions = hours;
      // The fish and the hours are written together, so they belong to the same request. A null
      // fish clears the spot's fish fields, and the forecast is the first hour's number, or 0 when
      // there is none.
      this.spot = {
        ...this.spot,
        fishName: fish ? fish.name : null,
        fishSpecies: fish ? fish.species : null,
        forecast: typeof hours[0]?.forecast === 'number' ? hours[0].forecast : 0,
        weatherLocation: { id: answer.weatherLocationId, lastUpdate: answer.lastUpdate },
      };
      this.processing = false;
    } catch (error) {
      // An outdated failure shows no error and leaves processing alone, because a newer request is
      // still responsible for both.
      if (this.closed || request !== this.weatherRequests) return;
      devLog.warn('Error while getting long term: ', error);
      this.processing = false;
      // Hours from an earlier answer are kept; a failure doesn't empty the conditions.
      this.flash('isConditionsErrorShown', CONDITIONS_ERROR_MS);
    }
    this.redraw();
  }

  /** Every fish choice comes here: the proposals, the menu's chips and the fish search. */
  async handleFishSelect(fish: SpotFish | null): Promise<void> {
    // The selected fish is left as it was; just the weather is asked again.
    if (!fish) {
      await this.getConditions(null);
      return;
    }
    if (sameFish(fish, this.selectedFish)) return;
    // Kept for the isFishChanged rule below, as the selection is replaced before the weather is
    // awaited.
    const before = this.selectedFish;
    this.selectedFish = fish;
    this.redraw();
    await this.getConditions(fish);
    if (this.closed) return;
    const first = this.fishForMenu[0];
    // Choosing the first proposal is not recorded, and the comparison is by name. A recorded
    // choice carries the spot's point, not the fish's, and a failure to record it is ignored.
    if (first && fish.name !== first.name && this.coords) {
      void this.host.services
        .chooseFish({ ...fish, lat: this.coords.lat, lng: this.coords.lng, placeId: this.placeId })
        .catch(() => undefined);
    }
    if (!this.spot.id) {
      // For a spot without an id, the store gets a deep copy, so later changes to the page's
      // objects don't reach it.
      this.dispatch(updateSpot({ commonSpot: deepObjectCopy(this.spot) as SpotRecord }));
    }
    this.spot = { ...this.spot, isFishChanged: isFishChanged(this.spot.id, before, this.initialFish, fish) };
    this.redraw();
  }

  /** The connection came back: the weather again for a spot that holds a fish and no hours. */
  onConnectionChange(isOnline: boolean): void {
    // True just for the step from offline to online; a repeated call with the same value does
    // nothing but redraw.
    const cameBack = !this.isConnectionChanged && isOnline;
    this.isConnectionChanged = isOnline;
    if (cameBack && this.conditions.length === 0 && hasFish(this.spot)) {
      // Set before the request, so getConditions doesn't toggle it again and the one redraw below
      // shows it.
      this.processing = true;
      this.setSpotData(this.spot);
    }
    this.redraw();
  }

  toggleFishMenu(): void {
    this.fishMenuOpened = !this.fishMenuOpened;
    this.redraw();
  }

  // ---- Bottom buttons --------------------------------------------------------

  private async favoriteAction(work: () => Promise<void>, warning: string): Promise<void> {
    // Errors from the work are logged and not passed on, so the button's promise resolves either
    // way. The busy flags are cleared in finally, which also covers an early return inside the
    // work.
    this.isInProgress = true;
    this.toggleProcessing(true);
    try {
      await work();
    } catch (error) {
      devLog.warn(warning, error);
    } finally {
      this.isInProgress = false;
      if (!this.closed) this.toggleProcessing(false);
    }
  }

  async saveSpot(): Promise<void> {
    // Read once before the save and reused below, so the new count is this value plus one: 4
    // before the save gives 5 after it.
    const count = this.spotsCount();
    this.isLimitReached = count >= FAVORITE_LIMIT;
    if (this.isLimitReached) {
      this.showPopup('limit');
      return;
    }
    await this.favoriteAction(async () => {
      let customId = '';
      if (Number(this.spot.isCustom) === 1) {
        // Saved first because the favourite must carry the id this returns.
        customId = await this.host.services.saveCustomSpot(this.spot);
        // The store gives "" when it could not write the custom spot: no favourite without it.
        if (customId === '') {
          this.showError('Errors.Something');
          return;
        }
        this.host.services.updateCustomSpots({ ...this.spot, customId });
      }
      // The flag is read before the save and laid over the returned record, so the store gets the
      // page's value.
      const isNew = this.spot.isNew;
      const record = await this.host.services.saveFavorite({ ...this.spot, customId });
      this.spot = { ...this.spot, customId };
      if (!record || this.closed) return;
      this.isFavorite = true;
      this.dispatch(updateSpot({ spot: { ...record, isNew } as SpotRecord }));
      // Sent before updateSpot, whose popup reads the count to show how many places are left.
      this.dispatch(setSpotsCount(count + 1));
      this.updateSpot(record, 'saved');
    }, 'Error while saving spot');
  }

  async updateFavorite(): Promise<void> {
    await this.favoriteAction(async () => {
      const record = await this.host.services.updateFavorite(this.spot);
      if (!record || this.closed) return;
      // Cleared only after a successful update; the next press of the favourite button then
      // removes the spot instead of updating it again.
      this.spot = { ...this.spot, isFishChanged: false };
      this.dispatch(updateSpot({ spot: this.spot as SpotRecord }));
      this.updateSpot(this.spot, 'updated');
    }, 'Error while updating spot');
  }

  async removeSpot(): Promise<void> {
    const id = this.spot.id;
    if (!id) return;
    await this.favoriteAction(async () => {
      const row = await this.host.services.removeFavorite({ id: String(id), isDel: 1 });
      if (!row || this.closed) return;
      const spot = this.spot;
      this.dispatch(setSpotsCount(this.spotsCount() - 1));
      // What remains for the store is rebuilt field by field, so the id and the fish are left out.
      // The page itself gets the fish back in the updateSpot call below, and with no id in that
      // argument initialFish stays as it was.
      const removed: PageSpot = {
        name: spot.name,
        lat: spot.lat,
        lng: spot.lng,
        notifications: spot.notifications,
        isTrends: spot.isTrends,
        tripsCount: spot.tripsCount,
        isCustom: spot.isCustom,
        customId: spot.customId ?? '',
        weight: this.host.services.calculateSpotWeight(spot),
      };
      this.dispatch(updateSpot({ spot: removed as SpotRecord }));
      this.isFavorite = false;
      this.updateSpot({ ...removed, fishName: spot.fishName, fishSpecies: spot.fishSpecies }, 'removed');
    }, 'Error while removing spot');
  }

  /** The favourite button's press, by its state. */
  pressFavorite(): Promise<void> {
    if (!this.isFavorite) return this.saveSpot();
    // A favourite with a changed fish is updated, not removed: id 7 with isFishChanged true goes
    // to updateFavorite, and with false to removeSpot.
    if (this.spot.id && this.spot.isFishChanged) return this.updateFavorite();
    return this.removeSpot();
  }

  /** The bottom buttons' outcome: the popup, the stored fish, the forecast, then the spot itself. */
  updateSpot(spot: PageSpot, status: 'saved' | 'updated' | 'removed'): void {
    if (status !== 'updated') this.showPopup(status === 'saved' ? 'save' : 'remove');
    if (spot.id && hasFish(spot)) {
      this.initialFish = {
        name: spot.fishName as string,
        species: spot.fishSpecies as string,
        lat: spot.lat,
        lng: spot.lng,
      };
    }
    // A forecast of 0 counts as missing: 0 in the spot and 3 in the first hour gives 3.
    const forecast = spot.forecast ? spot.forecast : (this.conditions[0]?.forecast ?? 0);
    // A merge, so fields the outcome doesn't name keep their values on the page.
    this.spot = { ...this.spot, ...spot, forecast: typeof forecast === 'number' ? forecast : 0 };
    this.redraw();
  }

  showPopup(type: PopupType): void {
    this.popupType = type;
    this.isFavPopupShown = true;
    this.popupAvailable = FAVORITE_LIMIT - this.spotsCount();
    this.redraw();
    // Stops the timer of an earlier popup, which could otherwise close this one too soon if it has
    // the same type.
    this.stopPopupTimer();
    // The limit popup gets no timer and stays until it is dismissed or replaced.
    if (type === 'limit') return;
    this.stopPopupTimer = this.later(POPUP_MS, () => {
      if (this.popupType === type) this.dismissPopup();
    });
  }

  dismissPopup(): void {
    this.stopPopupTimer();
    this.isFavPopupShown = false;
    this.popupType = null;
    this.redraw();
  }

  // ---- Navigation and the rest ---------------------------------------------

  goBack(): void {
    this.host.navigation.goBack();
  }

  openMap(): void {
    // Without a point there is nothing to centre the map on, so the press does nothing.
    const coords = this.coords;
    if (!coords) return;
    // The spot is put in the store before the map route opens, so it is already there when the map
    // comes up.
    this.dispatch(setChosenSpot(this.spot as SpotRecord));
    this.host.navigation.popToTop();
    this.host.navigation.openRoute('Map', {
      region: { latitude: coords.lat, longitude: coords.lng },
      isSpot: true,
    });
  }

  openCustomSpot(): void {
    this.host.navigation.openRoute(`${this.navigationPrefix}EditSpot`, {
      routeName: this.host.routeName ?? '',
      // The edit screen reports a new name through this callback, and changeSpotName puts it into
      // whatever spot the page holds by then.
      onSpotNameChanged: (name: string) => this.changeSpotName(name),
      spot: this.spot,
    });
  }

  openFishSearch(params: object): void {
    this.host.navigation.openRoute(`${this.navigationPrefix}SelectFish`, params);
  }

  changeSpotName(name: string): void {
    if (typeof name !== 'string' || name === '') return;
    this.spot = { ...this.spot, name };
    this.redraw();
  }

  private translate(key: TextKey): string {
    // Without a translator, or when it gives nothing back, the key itself is used as the text.
    return this.host.translate?.(key) ?? key;
  }

  /**
   * A rejected share is ignored and shows no error on the page.
   */
  share(): void {
    this.host.services
      .share({
        title: this.translate('MyFishingSpots.Spot.ShareTitle'),
        message: this.translate('MyFishingSpots.Spot.ShareMessage'),
      })
      .catch(() => undefined);
  }
}
