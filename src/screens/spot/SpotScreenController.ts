import { colors, NumericConstants } from '../../core/constants';
import { SOLUNAR_FORECAST_DAYS_LIMIT_GLOBAL } from '../../core/constants/NumericConstants';
import { devLog } from '../../core/log/devLog';
import {
  setChosenSpot,
  setSpotsCount,
  updateSpot as updateSpotAction,
} from '../../core/store/actionCreators';
import type { TextKey } from '../../core/texts';
import type { SpotRecord, WeatherHour } from '../../core/store/records';
import { deepObjectCopy } from '../../core/utils/objects';
import { getDayOfWeekIndex } from '../../core/utils/texts';
import { getDayStartTimestamp } from '../../core/utils/time';
import { zonedClock } from '../../core/utils/zonedClock';
import type { CatchTrendRow } from './CatchTrends';
import { CONNECTION_ERROR_MS, feedPlaceId, SpotFeedTab } from './SpotFeedTab';
import { spotFeedHost } from './spotFeedHost';
import { pointOf, readPlaceId, readSpotRoute, type SpotRoute } from './spotRoute';
import { isFishChanged, onePerLocalTime } from './single/singlePageRules';
import type { NavigatorDate } from './spotTexts';
import type { Point, ScreenSpot, SolunarDay, SpotFish, SpotHost, SpotTab } from './spotTypes';
import { ScreenModel } from '../shared/model/ScreenModel';
import {
  emptySlots,
  getDataForTheDay,
  getHourPointer,
  hasData,
  HOURS_PER_DAY,
  restructureData,
  type HourSlot,
  type WeatherDay,
} from './weatherDays';

export const SPOT_SCREEN_CLASS = 'SpotScreenV2';
/** The single page's screen view. */
export const SPOT_PAGE_VIEW = 'SpotScreen';
export const SPOT_PAGE_CLASS = 'Spot';
export const EVT_SPOT_OPEN = 2;
export const NEW_EVENT_COLOR = '#F09221';
/** The conditions banner stays this long. */
export const CONDITIONS_ERROR_MS = 4000;
/** A user keeps at most this many favourites. */
export const FAVORITES_LIMIT = NumericConstants.favoriteSpots;
/** ms: the "save" and "remove" popups close after this. */
export const POPUP_MS = 2500;
/** ms: the spot menu's error banner. */
export const MENU_ERROR_MS = 3000;
/** ms: the single page's error banner. */
export const ERROR_BANNER_MS = 4000;
/** The spot menu's fish: at most three chips. */
const FISH_MENU_SIZE = 3;

/**
 * The spot screen with its tabs ("tabs"), or the single page of `StatsSpot`
 * ("page"): one spot, its fish, its feed and its favourite, drawn two ways.
 */
export type SpotMode = 'tabs' | 'page';
export type SpotPopupKind = 'save' | 'remove' | 'limit';
export type FavoriteEntry = 'remove' | 'update' | 'save';
/** The editor's callback: the stored name, and the spot it saved (or null). */
export type SpotNameChanged = (name: string | null, saved: object | null) => void;
/** A first day with fewer hours left than this opens on the next day. */
const START_DAY_MIN_ENTRIES = 8;

const TAB_VIEWS: Readonly<Record<SpotTab, string>> = {
  newsfeed: 'NewsTab',
  weather: 'WeatherTab',
  solunar: 'SolunarTab',
};

export type { SpotHost } from './spotTypes';

function hasSpecies(fish: SpotFish | null | undefined): fish is SpotFish & { species: string } {
  return typeof fish?.species === 'string' && fish.species !== '';
}

/** The spot's own fish, when it holds both a name and a species. */
function ownFish(spot: ScreenSpot): SpotFish | null {
  const { fishName, fishSpecies } = spot;
  return typeof fishName === 'string' &&
    fishName !== '' &&
    typeof fishSpecies === 'string' &&
    fishSpecies !== ''
    ? { name: fishName, species: fishSpecies, lat: spot.lat, lng: spot.lng }
    : null;
}

function sameFish(a: SpotFish | null, b: SpotFish | null): boolean {
  return !!a && !!b && a.name === b.name && a.species === b.species;
}

function numberOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** The newsfeed tab's dot: orange while the place has an event newer than the newest one stored here. */
export function newsDotColor(spot: Pick<ScreenSpot, 'lastEventId' | 'lastEventIdLocal'>): string {
  const last = numberOf(spot.lastEventId);
  const local = numberOf(spot.lastEventIdLocal);
  return last > 0 && (local <= 0 || last > local) ? NEW_EVENT_COLOR : colors.grey;
}

/**
 * The spot screen's state and actions, for the tabbed screen and the single
 * page alike. The screen component draws its fields and redraws through
 * `host.redraw`; loaders are started, not awaited, and what they bring after
 * `close()` is dropped. The tabs' members (day and hour, weather, solunar,
 * the spot menu) serve the tabbed screen; the page's (its conditions, catch
 * statistics, fish menu and bottom buttons) serve the single page; the spot,
 * its fish, the feed, the favourite and its popups are both screens'.
 */
export class SpotScreenController extends ScreenModel<SpotHost> {
  // Drawn state.
  activeTab: SpotTab;
  fishForMenu: SpotFish[] = [];
  /** The waiting cover (the single page's `processing`). */
  isShowWaitingSpinner = false;
  isConnectionErrorShown = false;
  /** The conditions banner (the single page's `isConditionsErrorShown`). */
  isWeatherDataEmptyError = false;
  isModalVisible = false;

  // The spot and its choices.
  spot: ScreenSpot;
  coords: Point | null;
  placeId: number | null;
  selectedFish: SpotFish | null;
  readonly navigationPrefix: string;
  goodFishingTimestamp: number | null;
  isFavorite: boolean;
  /** The fish the favourite was stored with (the single page's `initialFish`). */
  favoriteFish: SpotFish | null;
  isFishChanged = false;
  openingMapInProgress = false;

  // Popups, the error banner and the favourite actions.
  isFavPopupShown = false;
  popupType: SpotPopupKind | null = null;
  /** The error banner's text: the spot menu's, or the single page's. */
  errorText: TextKey | null = null;
  /** The last save found the favourites at their limit. */
  isLimitReached = false;
  /** A save, an update or a removal runs. */
  isInProgress = false;

  // Day and hour, shared by the weather and solunar tabs.
  dayPointer = 0;
  hourPointer = 0;
  dateNavigatorCurrentDate: NavigatorDate = { date: null, month: null, dayOfWeek: null };

  // Weather tab.
  weatherLocation: { id: number | null; lastUpdate: number | null } = { id: null, lastUpdate: null };
  weatherData: readonly WeatherHour[] = [];
  /** The weather location's zone: the days and hours are the spot's, as on the solunar tab. */
  weatherTimeZone: string | null = null;
  restructuredWeatherData: WeatherDay[] = [];
  selectedDayData: HourSlot[] = emptySlots();

  // Solunar tab.
  solunarForecastData: SolunarDay[] = [];
  selectedSolunarDayData: SolunarDay | null = null;
  readonly limitSolunarForecastDays = SOLUNAR_FORECAST_DAYS_LIMIT_GLOBAL;

  // The single page.
  /** The weather hours of the last answer, one per local time. */
  conditions: WeatherHour[] = [];
  fishMenuOpened = false;
  premiumSpotStats: CatchTrendRow[] | null = null;
  /** The connection as the page last saw it. */
  isConnectionChanged: boolean;
  /** The fish the route gave the page, if any. */
  private readonly routeFish: SpotFish | null = null;

  // The newsfeed: the tab's, or the page's feed.
  readonly news: SpotFeedTab;

  private loggedVisit = false;
  // Only the answer to the latest weather request is applied.
  private weatherRequests = 0;
  private stopPopupTimer: () => void = () => undefined;

  constructor(
    params: unknown,
    host: SpotHost,
    readonly mode: SpotMode = 'tabs',
  ) {
    super(host);
    const route: SpotRoute = readSpotRoute(params);
    this.navigationPrefix = route.navigationPrefix;
    this.goodFishingTimestamp = route.goodFishingTimestamp;
    this.activeTab = route.defaultSpotTab;
    this.isConnectionChanged = this.isOnline();
    if (mode === 'page') {
      const spot: ScreenSpot = { ...route.spot };
      const own = ownFish(spot);
      this.routeFish = route.selectedFish;
      if (this.routeFish) {
        spot.isFishChanged = !own || own.name !== this.routeFish.name;
        spot.fishName = this.routeFish.name;
        spot.fishSpecies = this.routeFish.species;
      }
      this.spot = spot;
      this.selectedFish = this.routeFish ?? own;
      this.favoriteFish = own;
      this.coords = pointOf(spot);
      this.placeId = feedPlaceId(spot.placeId);
      this.isFavorite = spot.id !== undefined && spot.id !== null && spot.type !== 'aut';
      this.isShowWaitingSpinner = true;
    } else {
      const spot = route.spot;
      this.spot = spot;
      this.coords = pointOf(spot);
      this.placeId = this.coords ? readPlaceId(spot.placeId) : null;
      this.selectedFish = route.selectedFish;
      this.isFavorite =
        spot.id !== undefined && spot.id !== null && spot.type !== undefined && spot.type !== 'aut';
      this.favoriteFish = spot.id ? ownFish(spot) : null;
    }
    const feedOptions = mode === 'page' ? { skipsServerAfterFailedRead: true, updatesMapSpot: false } : {};
    this.news = new SpotFeedTab(spotFeedHost(this, host, () => this.isShowWaitingSpinner, feedOptions));
  }

  /** The header's title. */
  get title(): string {
    return typeof this.spot.name === 'string' && this.spot.name !== '' ? this.spot.name : 'Fishing spot';
  }

  get newsDotColor(): string {
    return newsDotColor(this.spot);
  }

  /** The single page's name for the waiting cover. */
  get processing(): boolean {
    return this.isShowWaitingSpinner;
  }

  /** The single page's name for the conditions banner. */
  get isConditionsErrorShown(): boolean {
    return this.isWeatherDataEmptyError;
  }

  /** The single page's name for the favourite's fish. */
  get initialFish(): SpotFish | null {
    return this.favoriteFish;
  }

  /** The favourite popup's count: the favourites still available now. */
  get popupAvailable(): number {
    return FAVORITES_LIMIT - this.spotsCount();
  }

  /** The opening steps of the mode. */
  async mount(): Promise<void> {
    if (this.mode === 'page') return this.openPage();
    if (this.coords && this.placeId === null) await this.getPlaceIdByCoords(this.coords);
    if (this.closed) return;
    this.reportTab(this.activeTab);
    this.startLoader(this.activeTab);
    if (this.placeId !== null && this.placeId > 0) this.logSpot(this.placeId);
  }

  override start(): Promise<void> {
    return this.mount();
  }

  /** The screen has gone: nothing that completes later changes it. */
  override close(): void {
    super.close();
    this.news.close();
  }

  /** The no-connection banner for a while; the waiting cover goes. */
  showConnectionError(): void {
    this.isShowWaitingSpinner = false;
    this.flash('isConnectionErrorShown', CONNECTION_ERROR_MS);
  }

  async getPlaceIdByCoords(point: Point): Promise<void> {
    let found: unknown = null;
    try {
      found = await this.host.services.getPlaceId(point);
    } catch {
      // No place id: the screen goes on without one.
    }
    this.placeId = readPlaceId(found);
  }

  /** Queues the visit once per mount. */
  logSpot(placeId: number): void {
    if (this.loggedVisit || !(placeId > 0)) return;
    this.loggedVisit = true;
    this.host.services
      .logEvent({ dateTime: this.now(), eventCode: EVT_SPOT_OPEN, isSent: 0, payload: String(placeId) })
      .catch((error: unknown) => devLog.warn('Error logging spot event: ', error));
  }

  private reportTab(tab: SpotTab): void {
    this.reportView(TAB_VIEWS[tab], SPOT_SCREEN_CLASS);
  }

  private reportView(name: string, screenClass: string): void {
    try {
      this.host.services.reportScreen(name, screenClass);
    } catch {
      // Analytics never stops the screen.
    }
  }

  private startLoader(tab: SpotTab): void {
    if (tab === 'newsfeed') void this.getDataForNewsTab();
    else if (tab === 'solunar') void this.getSolunarData();
    else void this.getDataForWeatherTab();
  }

  // ---- Frame ---------------------------------------------------------------

  switchTab(tab: SpotTab): void {
    this.activeTab = tab;
    this.reportTab(tab);
    if (tab === 'newsfeed') void this.getDataForNewsTab();
    else if (tab === 'solunar') {
      if (this.solunarForecastData.length > 0) this.selectSolunarDay();
      else void this.getSolunarData();
    } else if (this.restructuredWeatherData.length > 0) {
      this.selectWeatherDay();
      if (!(this.hourPointer < HOURS_PER_DAY && hasData(this.selectedDayData[this.hourPointer]))) {
        this.hourPointer = getHourPointer(this.selectedDayData, this.now());
      }
    } else void this.getDataForWeatherTab();
    this.redraw();
  }

  goBack(): void {
    this.host.navigation.goBack();
  }

  toggleBottomMenu(): void {
    this.isModalVisible = !this.isModalVisible;
    this.redraw();
  }

  closeBottomMenu(): void {
    this.isModalVisible = false;
    this.redraw();
  }

  toggleProcessing(flag: boolean): void {
    this.isShowWaitingSpinner = flag;
    this.redraw();
  }

  /**
   * Shows the spot on the map tab's map, once however often it is tapped.
   * The tabs wait for the closed menu to be drawn; the page goes at once, to
   * its point.
   */
  openMap(): void {
    if (this.openingMapInProgress) return;
    const spot = this.spot;
    const point = this.mode === 'page' ? this.coords : { lat: spot.lat, lng: spot.lng };
    if (!point) return;
    this.openingMapInProgress = true;
    const region = { latitude: point.lat, longitude: point.lng };
    this.isModalVisible = false;
    this.redraw();
    const go = () => {
      this.openingMapInProgress = false;
      this.dispatch(setChosenSpot(spot));
      this.host.navigation.popToTop();
      this.host.navigation.openRoute('Map', { region, isSpot: true });
    };
    if (this.mode === 'tabs' && this.host.afterRedraw) this.host.afterRedraw(go);
    else go();
  }

  /** The spot's trends and feed: the stored items at once, the server's newest page shortly after. */
  async getDataForNewsTab(): Promise<void> {
    return this.news.getDataForNewsTab();
  }

  // ---- Fish menu -----------------------------------------------------------

  /**
   * At most 3 fish for the point. On the tabs the first becomes the selected
   * fish when none with a species is; on the page the list becomes the menu
   * and its first fish goes through `handleFishSelect`.
   */
  async getFishForMenu(point: Point | null, placeId: number | null): Promise<SpotFish[] | undefined> {
    if (!point) return undefined;
    const given = this.mode === 'page' ? (this.routeFish ?? this.selectedFish) : this.selectedFish;
    let list: SpotFish[] = [];
    try {
      list = await this.host.services.getFishForSpot(point, given, placeId);
    } catch {
      list = [];
    }
    const fish = (Array.isArray(list) ? list : []).filter((item) => typeof item?.name === 'string');
    if (this.mode === 'page') {
      if (this.closed) return undefined;
      this.fishForMenu = fish.slice(0, FISH_MENU_SIZE);
      this.redraw();
      await this.handleFishSelect(this.fishForMenu[0] ?? null);
      return this.fishForMenu;
    }
    const first = fish[0];
    if (!first) return [];
    if (!hasSpecies(this.selectedFish)) this.selectFish(first);
    else {
      // The menu names fish in the current language; the stored choice keeps
      // the name it was made with, and the chart's header must not differ.
      const species = this.selectedFish.species;
      const same = fish.find((item) => item.species === species);
      if (same && same.name !== this.selectedFish.name)
        this.selectFish({ ...this.selectedFish, name: same.name });
    }
    return fish;
  }

  private selectFish(fish: SpotFish): void {
    this.selectedFish = fish;
    this.spot = { ...this.spot, fishName: fish.name, fishSpecies: fish.species };
  }

  /** Whether the chosen fish now differs from the one stored with the favourite. */
  setIsFishChanged(fish: SpotFish): void {
    const same = (a: SpotFish | null) => a !== null && a.name === fish.name && a.species === fish.species;
    this.isFishChanged =
      Boolean(this.spot.id) &&
      this.selectedFish !== null &&
      this.favoriteFish !== null &&
      !same(this.selectedFish) &&
      !same(this.favoriteFish);
  }

  /** A tap on a chip: another fish than the selected one is recorded, selected and loaded. */
  async fishMenuItemClick(fish: SpotFish): Promise<void> {
    if (!this.selectedFish || fish.name === this.selectedFish.name) return;
    if (this.coords) {
      void this.host.services
        .chooseFish({ ...fish, lat: this.coords.lat, lng: this.coords.lng, placeId: this.placeId })
        .catch(() => undefined);
    }
    this.setIsFishChanged(fish);
    this.selectFish(fish);
    this.redraw();
    await this.reloadForecast();
  }

  /**
   * A fish from the picker: first in the menu, a chip of its name dropped,
   * cut to three; recorded only when another fish was selected before.
   */
  async onNewFishSelect(fish: SpotFish): Promise<void> {
    if (!fish || typeof fish.name !== 'string') return;
    const selected = this.selectedFish;
    if (selected && selected.name === fish.name && selected.species === fish.species) return;
    this.setIsFishChanged(fish);
    const point = this.coords;
    const picked: SpotFish = {
      name: fish.name,
      species: fish.species ?? null,
      lat: point?.lat,
      lng: point?.lng,
    };
    const menu = this.host.services.removeDuplicates([picked, ...this.fishForMenu]).slice(0, FISH_MENU_SIZE);
    if (selected && selected.name !== fish.name && point) {
      void this.host.services
        .chooseFish({ ...picked, lat: point.lat, lng: point.lng, placeId: this.placeId })
        .catch(() => undefined);
    }
    this.selectFish(menu[0] ?? picked);
    this.redraw();
    await this.reloadForecast();
    if (this.closed) return;
    this.fishForMenu = menu;
    this.redraw();
  }

  /** The link after the chips: the fish picker, which hands its pick to `onNewFishSelect`. */
  goToFishSearch(): void {
    const point = this.coords;
    this.host.navigation.openRoute(`${this.navigationPrefix}SelectFish`, {
      onFishSelect: (fish: SpotFish) => void this.onNewFishSelect(fish),
      location: point ? { lat: point.lat, lng: point.lng } : { lat: this.spot.lat, lng: this.spot.lng },
      spotName: typeof this.spot.name === 'string' ? this.spot.name : '',
      placeId: this.placeId,
    });
  }

  // ---- Favourite -----------------------------------------------------------

  /** Which form the spot menu's favourite entry takes. */
  get favoriteEntry(): FavoriteEntry {
    if (!this.isFavorite) return 'save';
    return this.isFishChanged ? 'update' : 'remove';
  }

  /** The spot as stored with a favourite: on the tabs with the fish of the forecast; the page's spot holds its fish. */
  private favoriteOf(spot: ScreenSpot): ScreenSpot {
    const fish = this.selectedFish;
    return this.mode === 'tabs' && hasSpecies(fish)
      ? { ...spot, fishName: fish.name, fishSpecies: fish.species }
      : spot;
  }

  private spotsCount(): number {
    const count = this.host.spotsCount?.();
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  }

  /**
   * A favourite action, its failure logged. The page's buttons lay the
   * waiting cover over the page while it runs; the tabs' menu has closed.
   */
  private async favoriteAction(warning: string, work: () => Promise<void>): Promise<void> {
    const covered = this.mode === 'page';
    if (covered) {
      this.isInProgress = true;
      this.toggleProcessing(true);
    }
    try {
      await work();
    } catch (error) {
      devLog.warn(warning, error);
    } finally {
      if (covered) {
        this.isInProgress = false;
        if (!this.closed) this.toggleProcessing(false);
      }
    }
  }

  /** A custom point is stored first; its id, "" for another spot, or null when it could not be stored. */
  private async storeCustomSpot(spot: ScreenSpot): Promise<string | null> {
    if (Number(spot.isCustom) !== 1) return '';
    const customId = await this.host.services.saveCustomSpot(spot);
    // The table answers "" when it could not store the point: no favourite on a spot that is not there.
    if (customId === '') {
      this.showError('Errors.Something');
      return null;
    }
    this.host.services.updateCustomSpots({ ...spot, customId });
    return customId;
  }

  /** Stores the spot as a favourite with its fish; at 20 favourites the limit popup instead. */
  async saveSpot(spot: ScreenSpot = this.spot): Promise<void> {
    this.closeBottomMenu();
    const stored = this.spotsCount();
    this.isLimitReached = stored >= FAVORITES_LIMIT;
    if (this.isLimitReached) {
      this.onLimitReached(true);
      return;
    }
    const services = this.host.services;
    await this.favoriteAction('Error while saving spot', async () => {
      // The tabs count the table's favourites; the page takes the store's count read above.
      const count = this.mode === 'tabs' ? await services.getUserSpotsCount() : stored;
      const customId = await this.storeCustomSpot(spot);
      if (customId === null) return;
      const record = await services.saveFavorite({ ...this.favoriteOf(spot), customId });
      if (this.mode === 'page') this.spot = { ...this.spot, customId };
      if (!record || this.closed) return;
      if (this.mode === 'tabs') this.spot = { ...record };
      this.isFavorite = true;
      this.dispatch(updateSpotAction({ spot: { ...record, isNew: spot.isNew } }));
      this.dispatch(setSpotsCount((Number.isFinite(count) ? count : this.spotsCount()) + 1));
      this.onSpotUpdate(record, 'saved');
    });
  }

  /** Stores the newly chosen fish with the favourite; no popup. */
  async updateSpot(spot: ScreenSpot = this.spot): Promise<void> {
    this.closeBottomMenu();
    await this.favoriteAction('Error while updating spot', async () => {
      let stored = this.favoriteOf(spot);
      const row = await this.host.services.updateFavorite(stored);
      if (!row || this.closed) return;
      this.isFishChanged = false;
      if (this.mode === 'page') stored = this.spot = { ...this.spot, isFishChanged: false };
      this.dispatch(updateSpotAction({ spot: stored }));
      this.onSpotUpdate(stored, 'updated');
    });
  }

  /**
   * Removes the favourite. The tabs keep a plain spot with the selected fish
   * and its place id; the page's record has neither (the map worker drops the
   * favourite at that point), and the page keeps the removed spot's fish. A
   * failure keeps the favourite.
   */
  async removeSpot(spot: ScreenSpot = this.spot): Promise<void> {
    this.closeBottomMenu();
    if (!spot.id) return;
    await this.favoriteAction('Error while removing spot', async () => {
      const row = await this.host.services.removeFavorite({ id: String(spot.id), isDel: 1 });
      if (!row || this.closed) return;
      this.dispatch(setSpotsCount(Math.max(0, this.spotsCount() - 1)));
      const plain: ScreenSpot = {
        name: spot.name,
        lat: spot.lat,
        lng: spot.lng,
        notifications: spot.notifications,
        isTrends: spot.isTrends,
        tripsCount: spot.tripsCount,
        isCustom: spot.isCustom,
        customId: spot.customId ?? '',
        // Weighed as it was, still a favourite.
        weight: this.host.services.calculateSpotWeight(spot),
      } as ScreenSpot;
      const chosen = this.mode === 'tabs' ? this.selectedFish : null;
      const fish = {
        fishName: chosen ? chosen.name : spot.fishName,
        fishSpecies: chosen ? chosen.species : spot.fishSpecies,
      };
      const record: ScreenSpot = this.mode === 'page' ? plain : { placeId: spot.placeId, ...plain, ...fish };
      this.dispatch(updateSpotAction({ spot: record }));
      this.isFavorite = false;
      const shown: ScreenSpot = { ...record, ...fish };
      if (this.mode === 'tabs') this.spot = shown;
      this.onSpotUpdate(shown, 'removed');
    });
  }

  /** The page's favourite button, by its state. */
  pressFavorite(): Promise<void> {
    if (!this.isFavorite) return this.saveSpot();
    if (this.spot.id && this.spot.isFishChanged) return this.updateSpot();
    return this.removeSpot();
  }

  /**
   * The popup of a change and the fish now stored with the favourite. The
   * page takes the spot, with the forecast of its first hour when it has none.
   */
  onSpotUpdate(spot: ScreenSpot, kind: 'saved' | 'removed' | 'updated'): void {
    if (kind !== 'updated') this.showPopup(kind === 'saved' ? 'save' : 'remove');
    if (spot.id) this.favoriteFish = ownFish(spot) ?? this.favoriteFish;
    if (this.mode === 'page') {
      const forecast = spot.forecast ? spot.forecast : (this.conditions[0]?.forecast ?? 0);
      this.spot = { ...this.spot, ...spot, forecast: typeof forecast === 'number' ? forecast : 0 };
    }
    this.redraw();
  }

  /** A favourite popup; "save" and "remove" close after a while, "limit" stays until dismissed. */
  showPopup(kind: SpotPopupKind): void {
    this.isFavPopupShown = true;
    this.popupType = kind;
    this.redraw();
    if (kind === 'limit') this.stopPopupTimer();
    else this.setDismissPopupTimeout();
  }

  /** The popup closes after a while; a newer popup's time replaces an older one's. */
  setDismissPopupTimeout(): void {
    this.stopPopupTimer();
    this.stopPopupTimer = this.later(POPUP_MS, () => {
      if (this.isFavPopupShown) this.dismissPopup();
    });
  }

  dismissPopup(): void {
    this.stopPopupTimer();
    this.isFavPopupShown = false;
    this.popupType = null;
    this.redraw();
  }

  /** The limit popup stays until it is dismissed. */
  onLimitReached(flag: boolean): void {
    if (flag) this.showPopup('limit');
    else this.dismissPopup();
  }

  /** The error banner: 3000 ms under the spot menu, 4000 ms on the page. */
  private showError(key: TextKey): void {
    this.flash('errorText', this.mode === 'page' ? ERROR_BANNER_MS : MENU_ERROR_MS, key, null);
  }

  /** The custom-spot entry: the editor, which reports a new name back. */
  openCustomSpot(spot: ScreenSpot = this.spot): void {
    this.host.navigation.openRoute(`${this.navigationPrefix}EditSpot`, {
      routeName: this.host.routeName ?? '',
      onSpotNameChanged: (name: string | null, saved: object | null) => this.onSpotNameChanged(name, saved),
      spot,
    });
    this.closeBottomMenu();
  }

  /**
   * The editor's callback: the title follows the stored name; on the tabs the
   * spot also takes the custom id (the page keeps its own).
   */
  onSpotNameChanged(name: string | null, saved: object | null): void {
    if (this.mode === 'page') {
      if (typeof name === 'string') this.changeSpotName(name);
      return;
    }
    let changed = false;
    if (typeof name === 'string' && name !== '') {
      this.spot = { ...this.spot, name };
      changed = true;
    }
    const custom = saved as { isCustom?: unknown; customId?: unknown } | null;
    if (custom && custom.isCustom && typeof custom.customId === 'string' && custom.customId !== '') {
      this.spot = { ...this.spot, isCustom: custom.isCustom as number, customId: custom.customId };
      changed = true;
    }
    if (changed) this.redraw();
  }

  /** The page's name change: the spot's name and thus the header title. */
  changeSpotName(name: string): void {
    if (typeof name !== 'string' || name === '') return;
    this.spot = { ...this.spot, name };
    this.redraw();
  }

  /** The selected fish's hours again; the day and hour stay where the user left them. */
  async reloadForecast(): Promise<void> {
    if (this.selectedFish && (await this.getWeatherAndForecastData(this.selectedFish))) {
      this.setDayAndHourPointers();
    }
  }

  // ---- The single page -----------------------------------------------------

  /** The page's opening steps, in their order. */
  private async openPage(): Promise<void> {
    this.isShowWaitingSpinner = true;
    if (!this.isOnline()) this.showConnectionError();
    this.redraw();
    if (this.placeId === null && this.coords) {
      try {
        this.placeId = feedPlaceId(await this.host.services.getPlaceId(this.coords));
      } catch {
        this.placeId = null;
      }
    }
    if (this.closed) return;
    void this.getFishForMenu(this.coords, this.placeId);
    if (this.placeId !== null) {
      void this.news.fetchFeedFromDB();
      this.logSpot(this.placeId);
    }
    if (this.coords) {
      this.host.services
        .getPremiumStats(this.coords, this.language(), this.placeId)
        .then((rows) => {
          this.premiumSpotStats = Array.isArray(rows) ? rows : [];
          this.redraw();
        })
        .catch(() => undefined);
    }
    this.setSpotData(this.spot);
    this.reportView(SPOT_PAGE_VIEW, SPOT_PAGE_CLASS);
    this.redraw();
  }

  /** The spot's own fish becomes the selected one and its weather is asked; the point is kept. */
  setSpotData(spot: ScreenSpot): void {
    const fish = ownFish(spot);
    if (fish) {
      this.selectedFish = fish;
      void this.getConditions(fish);
    }
    this.coords = pointOf(spot);
  }

  /**
   * The page's weather for the fish (or none). Only the latest request's
   * answer writes the hours and the spot's fish, so two quick choices never
   * leave the older fish in the spot. Never rejects.
   */
  async getConditions(fish: SpotFish | null): Promise<void> {
    if (!this.coords) return;
    const request = ++this.weatherRequests;
    if (fish && !this.isShowWaitingSpinner) this.toggleProcessing(true);
    const cache = {
      wlId: this.spot.weatherLocation?.id ?? null,
      lastUpdate: this.spot.weatherLocation?.lastUpdate ?? null,
    };
    try {
      const answer = await this.host.services.getLongTerm(this.coords, this.placeId, cache, fish);
      if (this.closed || request !== this.weatherRequests) return;
      const hours = Array.isArray(answer?.weatherData) ? onePerLocalTime(answer.weatherData) : [];
      this.conditions = hours;
      this.spot = {
        ...this.spot,
        fishName: fish ? fish.name : null,
        fishSpecies: fish ? fish.species : null,
        forecast: typeof hours[0]?.forecast === 'number' ? hours[0].forecast : 0,
        weatherLocation: { id: answer.weatherLocationId, lastUpdate: answer.lastUpdate },
      };
      this.isShowWaitingSpinner = false;
    } catch (error) {
      if (this.closed || request !== this.weatherRequests) return;
      devLog.warn('Error while getting long term: ', error);
      this.isShowWaitingSpinner = false;
      this.flash('isWeatherDataEmptyError', CONDITIONS_ERROR_MS);
    }
    this.redraw();
  }

  /** Every fish choice of the page comes here: the proposals, the menu's chips and the fish search. */
  async handleFishSelect(fish: SpotFish | null): Promise<void> {
    if (!fish) {
      await this.getConditions(null);
      return;
    }
    if (sameFish(fish, this.selectedFish)) return;
    const before = this.selectedFish;
    this.selectedFish = fish;
    this.redraw();
    await this.getConditions(fish);
    if (this.closed) return;
    const first = this.fishForMenu[0];
    if (first && fish.name !== first.name && this.coords) {
      void this.host.services
        .chooseFish({ ...fish, lat: this.coords.lat, lng: this.coords.lng, placeId: this.placeId })
        .catch(() => undefined);
    }
    if (!this.spot.id) {
      this.dispatch(updateSpotAction({ commonSpot: deepObjectCopy(this.spot) as SpotRecord }));
    }
    this.spot = {
      ...this.spot,
      isFishChanged: isFishChanged(this.spot.id, before, this.favoriteFish, fish),
    };
    this.redraw();
  }

  /** The connection came back: the weather again for a spot that holds a fish and no hours. */
  onConnectionChange(isOnline: boolean): void {
    const cameBack = !this.isConnectionChanged && isOnline;
    this.isConnectionChanged = isOnline;
    if (cameBack && this.conditions.length === 0 && ownFish(this.spot)) {
      this.isShowWaitingSpinner = true;
      this.setSpotData(this.spot);
    }
    this.redraw();
  }

  toggleFishMenu(): void {
    this.fishMenuOpened = !this.fishMenuOpened;
    this.redraw();
  }

  openFishSearch(params: object): void {
    this.host.navigation.openRoute(`${this.navigationPrefix}SelectFish`, params);
  }

  private translate(key: TextKey): string {
    return this.host.translate?.(key) ?? key;
  }

  /** The share sheet with the app's invitation; nothing of the spot goes into it. */
  share(): void {
    this.host.services
      .share({
        title: this.translate('MyFishingSpots.Spot.ShareTitle'),
        message: this.translate('MyFishingSpots.Spot.ShareMessage'),
      })
      .catch(() => undefined);
  }

  // ---- Weather tab ---------------------------------------------------------

  async getDataForWeatherTab(): Promise<void> {
    this.toggleProcessing(true);
    const menu = await this.getFishForMenu(this.coords, this.placeId);
    if (this.closed) return;
    this.fishForMenu = menu ?? [];
    if (hasSpecies(this.selectedFish) && (await this.getWeatherAndForecastData(this.selectedFish))) {
      this.setDayAndHourPointers(true, true);
    }
    this.toggleProcessing(false);
  }

  /**
   * Requests the fish's hours and groups them into days. Resolves whether
   * its answer was applied: an answer to an older request, or one that
   * comes after the screen closed, is dropped. Never rejects.
   */
  async getWeatherAndForecastData(fish: SpotFish | null): Promise<boolean> {
    if (!hasSpecies(fish) || !this.coords) return false;
    const request = ++this.weatherRequests;
    const current = () => request === this.weatherRequests && !this.closed;
    const point = this.coords;
    if (this.placeId === null) await this.getPlaceIdByCoords(point);
    let result;
    try {
      result = await this.host.services.getLongTerm(
        point,
        this.placeId,
        { ...this.weatherLocationCache() },
        fish,
      );
    } catch {
      if (current()) this.showConditionsError();
      return false;
    }
    if (!current()) return false;
    if (typeof result?.weatherLocationId === 'number') {
      this.weatherLocation = {
        id: result.weatherLocationId,
        lastUpdate: typeof result.lastUpdate === 'number' ? result.lastUpdate : null,
      };
      this.weatherData = Array.isArray(result.weatherData) ? result.weatherData : [];
      this.weatherTimeZone =
        typeof result.timeZone === 'string' && result.timeZone !== '' ? result.timeZone : null;
    }
    this.restructuredWeatherData = restructureData(this.weatherData, this.now(), this.weatherTimeZone);
    if (this.restructuredWeatherData.length === 0) {
      this.showConditionsError();
      return false;
    }
    return true;
  }

  private weatherLocationCache(): { wlId: number | null; lastUpdate: number | null } {
    return { wlId: this.weatherLocation.id, lastUpdate: this.weatherLocation.lastUpdate };
  }

  /** The banner for 4000 ms from the latest failure. */
  private showConditionsError(): void {
    this.flash('isWeatherDataEmptyError', CONDITIONS_ERROR_MS);
  }

  /** Chooses the day and the hour after a load (both flags) or a fish change (neither). */
  setDayAndHourPointers(startDay = false, hourFlag = false): void {
    const days = this.restructuredWeatherData;
    if (days.length === 0) return;
    let defaultHour = hourFlag;
    if (
      startDay &&
      this.dayPointer === 0 &&
      (days[0]?.length ?? 0) < START_DAY_MIN_ENTRIES &&
      days.length > 1
    ) {
      this.dayPointer = 1;
    }
    if (this.goodFishingTimestamp !== null) {
      const alert = new Date(this.goodFishingTimestamp * 1000);
      const index = days.findIndex(
        (day) => day[0]?.date === alert.getDate() && day[0]?.month === alert.getMonth() + 1,
      );
      if (index >= 0) {
        this.dayPointer = index;
        const hour = alert.getHours();
        if (hasData(getDataForTheDay(days[index], this.weatherTimeZone)[hour])) {
          this.hourPointer = hour;
          defaultHour = false;
        }
      }
      this.goodFishingTimestamp = null;
    }
    this.selectWeatherDay();
    if (defaultHour) this.hourPointer = getHourPointer(this.selectedDayData, this.now());
    this.redraw();
  }

  /** Clamps the day pointer to the weather days and shows that day's slots and date. */
  private selectWeatherDay(): void {
    const days = this.restructuredWeatherData;
    if (this.dayPointer > days.length - 1) this.dayPointer = Math.max(0, days.length - 1);
    const day = days[this.dayPointer];
    this.selectedDayData = getDataForTheDay(day, this.weatherTimeZone);
    const first = day?.[0];
    if (first) {
      this.dateNavigatorCurrentDate = {
        date: first.date,
        month: first.month,
        dayOfWeek: getDayOfWeekIndex(first.dayOfWeek),
      };
    }
  }

  /** The days the active tab steps through. */
  private activeDays(): number {
    if (this.activeTab === 'weather') return this.restructuredWeatherData.length;
    if (this.activeTab === 'solunar') return this.solunarForecastData.length;
    return 0;
  }

  /** Whether the date navigator's arrows show. */
  get hasPreviousDate(): boolean {
    return this.dayPointer > 0;
  }

  get hasNextDate(): boolean {
    return this.dayPointer < this.activeDays() - 1;
  }

  nextDate(): void {
    if (this.activeDays() === 0 || !this.hasNextDate) return;
    this.dayPointer += 1;
    if (this.activeTab === 'weather') {
      this.selectWeatherDay();
      this.hourPointer = getHourPointer(this.selectedDayData, this.now());
    } else this.selectSolunarDay();
    this.redraw();
  }

  previuosDate(): void {
    if (this.activeDays() === 0 || this.dayPointer <= 0) return;
    this.dayPointer -= 1;
    if (this.activeTab === 'weather') {
      this.selectWeatherDay();
      if (hasData(this.selectedDayData[HOURS_PER_DAY - 1])) this.hourPointer = HOURS_PER_DAY - 1;
      else if (this.hourPointer === 0) this.hourPointer = getHourPointer(this.selectedDayData, this.now());
    } else this.selectSolunarDay();
    this.redraw();
  }

  nextHour(): void {
    if (this.hourPointer < HOURS_PER_DAY - 1 && hasData(this.selectedDayData[this.hourPointer + 1])) {
      this.hourPointer += 1;
      this.redraw();
    } else if (this.hourPointer === HOURS_PER_DAY - 1) this.nextDate();
  }

  previousHour(): void {
    if (this.hourPointer > 0 && hasData(this.selectedDayData[this.hourPointer - 1])) {
      this.hourPointer -= 1;
      this.redraw();
    } else if (this.hourPointer === 0) this.previuosDate();
  }

  setHour(index: number): void {
    if (!Number.isInteger(index) || index < 0) return;
    if (this.activeTab === 'weather') {
      if (index < HOURS_PER_DAY && hasData(this.selectedDayData[index])) {
        this.hourPointer = index;
        this.redraw();
      }
    } else if (this.activeTab === 'solunar') {
      const day = this.selectedSolunarDayData;
      if (day && day.id && index < day.hours.length) {
        this.hourPointer = index;
        this.redraw();
      }
    }
  }

  /** The charts' bar taps. */
  readonly barClick = (index: number): void => this.setHour(index);

  // ---- Solunar tab ---------------------------------------------------------

  /** Stored days from today; the server is asked only while fewer than 14 are stored. Never rejects. */
  async getSolunarData(): Promise<void> {
    this.toggleProcessing(true);
    const now = this.now();
    const point = this.coords;
    let days: SolunarDay[] = [];
    if (point) {
      days = await this.readSolunarToday(point, now);
      if (days.length < this.limitSolunarForecastDays) {
        const start = days.reduce<number>(
          (latest, day) =>
            typeof day.dateTime === 'number' && day.dateTime > latest ? day.dateTime : latest,
          days.length > 0 ? 0 : getDayStartTimestamp(now),
        );
        if (await this.fetchSolunarDays(point, start)) days = await this.readSolunarToday(point, now);
      }
    }
    if (this.closed) return;
    this.solunarForecastData = days;
    // Written even when the user has moved to another tab meanwhile.
    this.selectSolunarDay();
    this.toggleProcessing(false);
  }

  /**
   * The stored days from the location's own today. The server cuts its days at
   * the location's midnight, so a phone in another zone would otherwise start
   * the list on the location's yesterday (or tomorrow) around midnight.
   */
  private async readSolunarToday(point: Point, now: number): Promise<SolunarDay[]> {
    const todayIn = (zone: string | null | undefined) => {
      const clock = zonedClock(now, zone);
      return clock ? { month: clock.month, date: clock.day } : { month: 0, date: 0 };
    };
    const guess = todayIn(this.weatherTimeZone);
    const days = await this.readSolunarDays(point, guess.month, guess.date);
    const zone = days.find((day) => typeof day.timezone === 'string' && day.timezone !== '')?.timezone;
    if (!zone) return days;
    const today = todayIn(zone);
    if (today.month === guess.month && today.date === guess.date) return days;
    return this.readSolunarDays(point, today.month, today.date);
  }

  private async readSolunarDays(point: Point, month: number, date: number): Promise<SolunarDay[]> {
    try {
      const days = await this.host.services.getSolunarDataLocal(point, month, date);
      return Array.isArray(days) ? days : [];
    } catch {
      return [];
    }
  }

  /** Asks the server from the start time on and stores what came; whether a reply came. */
  private async fetchSolunarDays(point: Point, start: number): Promise<boolean> {
    const services = this.host.services;
    let reply;
    try {
      reply = await services.getSolunarData(point.lat, point.lng, start, this.placeId);
    } catch (error) {
      devLog.warn('Error getting solunar data from server', error);
      return false;
    }
    const listOf = (value: unknown) =>
      Array.isArray(value)
        ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
        : [];
    const location = reply?.location;
    const days = listOf(reply?.days);
    const hours = listOf(reply?.hours);
    // Each step's failure is its own; the re-read shows what was stored.
    if (location) await services.insertSolunarLocation(location).catch(() => undefined);
    if (location && days.length > 0) await services.insertDays(days).catch(() => undefined);
    if (hours.length > 0) await services.insertHoursBulk(hours).catch(() => undefined);
    return true;
  }

  /** Clamps the day pointer to the solunar days and shows that day. */
  private selectSolunarDay(): void {
    const days = this.solunarForecastData;
    if (days.length === 0) return;
    if (this.dayPointer > days.length - 1) this.dayPointer = days.length - 1;
    const day = days[this.dayPointer] ?? null;
    this.selectedSolunarDayData = day;
    if (day) {
      this.dateNavigatorCurrentDate = {
        date: day.dayOfMonth,
        month: day.monthOfYear,
        dayOfWeek: typeof day.dayOfWeek === 'number' ? getDayOfWeekIndex(day.dayOfWeek) : null,
      };
    }
  }
}
