import { colors } from '../../core/constants';
import { SOLUNAR_FORECAST_DAYS_LIMIT_GLOBAL } from '../../core/constants/NumericConstants';
import { devLog } from '../../core/log/devLog';
import { setChosenSpot, updateSpot as updateSpotAction } from '../../core/store/actionCreators';
import type { TextKey } from '../../core/texts';
import type { SpotRecord, WeatherHour } from '../../core/store/records';
import { deepObjectCopy } from '../../core/utils/objects';
import type { CatchTrendRow } from './CatchTrends';
import { CONNECTION_ERROR_MS, feedPlaceId, SpotFeedTab } from './SpotFeedTab';
import { loadSolunarDays, solunarDayView } from './solunarDays';
import {
  FAVORITES_LIMIT,
  favoriteEntry,
  SpotFavorites,
  spotsCountOf,
  type FavoriteEntry,
  type SpotChange,
} from './spotFavorites';
import { spotFeedHost } from './spotFeedHost';
import { differsFromFavorite, hasSpecies, ownFish, sameFish, tabsFishFromMenu } from './spotFish';
import { conditionsCache, openingOf, spotAfterChange, spotWithConditions } from './spotPage';
import { pointOf, readPlaceId, readSpotRoute, type SpotRoute } from './spotRoute';
import { isFishChanged, onePerLocalTime } from './single/singlePageRules';
import type { NavigatorDate } from './spotTexts';
import type { Point, ScreenSpot, SolunarDay, SpotFish, SpotHost, SpotMode, SpotTab } from './spotTypes';
import { ScreenModel } from '../shared/model/ScreenModel';
import {
  emptySlots,
  getHourPointer,
  HOURS_PER_DAY,
  restructureData,
  type HourSlot,
  type WeatherDay,
} from './weatherDays';
import {
  hourOnPreviousDay,
  hourOnReturn,
  isHourShown,
  openingPointers,
  readWeatherAnswer,
  weatherDayView,
} from './weatherPointers';

export const SPOT_SCREEN_CLASS = 'SpotScreenV2';
/** The single page's screen view. */
export const SPOT_PAGE_VIEW = 'SpotScreen';
export const SPOT_PAGE_CLASS = 'Spot';
export const EVT_SPOT_OPEN = 2;
export const NEW_EVENT_COLOR = '#F09221';
/** The conditions banner stays this long. */
export const CONDITIONS_ERROR_MS = 4000;
export { FAVORITES_LIMIT } from './spotFavorites';
/** ms: the "save" and "remove" popups close after this. */
export const POPUP_MS = 2500;
/** ms: the spot menu's error banner. */
export const MENU_ERROR_MS = 3000;
/** ms: the single page's error banner. */
export const ERROR_BANNER_MS = 4000;
/** The spot menu's fish: at most three chips. */
const FISH_MENU_SIZE = 3;

export type { SpotMode } from './spotTypes';
export type SpotPopupKind = 'save' | 'remove' | 'limit';
export type { FavoriteEntry } from './spotFavorites';
/** The editor's callback: the stored name, and the spot it saved (or null). */
export type SpotNameChanged = (name: string | null, saved: object | null) => void;

const TAB_VIEWS: Readonly<Record<SpotTab, string>> = {
  newsfeed: 'NewsTab',
  weather: 'WeatherTab',
  solunar: 'SolunarTab',
};

export type { SpotHost } from './spotTypes';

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
 * its fish, the feed, the favourite and its popups are both screens'. The
 * rules live beside it: the opening and the page's spot in `spotPage`, the
 * fish in `spotFish`, the favourite's actions in `spotFavorites`, the
 * weather's day and hour in `weatherPointers`, the solunar days in
 * `solunarDays`.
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
  private readonly favorites: SpotFavorites;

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
    const opening = openingOf(route, mode);
    this.spot = opening.spot;
    this.coords = opening.coords;
    this.placeId = opening.placeId;
    this.selectedFish = opening.selectedFish;
    this.favoriteFish = opening.favoriteFish;
    this.isFavorite = opening.isFavorite;
    this.routeFish = opening.routeFish;
    if (mode === 'page') this.isShowWaitingSpinner = true;
    const feedOptions = mode === 'page' ? { skipsServerAfterFailedRead: true, updatesMapSpot: false } : {};
    this.news = new SpotFeedTab(spotFeedHost(this, host, () => this.isShowWaitingSpinner, feedOptions));
    this.favorites = new SpotFavorites(this, host, (key) => this.showError(key));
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
    return FAVORITES_LIMIT - spotsCountOf(this.host);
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
      this.hourPointer = hourOnReturn(this.selectedDayData, this.hourPointer, this.now());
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
    if (fish.length === 0) return [];
    const chosen = tabsFishFromMenu(fish, this.selectedFish);
    if (chosen) this.selectFish(chosen);
    return fish;
  }

  private selectFish(fish: SpotFish): void {
    this.selectedFish = fish;
    this.spot = { ...this.spot, fishName: fish.name, fishSpecies: fish.species };
  }

  /** Whether the chosen fish now differs from the one stored with the favourite. */
  setIsFishChanged(fish: SpotFish): void {
    this.isFishChanged = differsFromFavorite(this.spot.id, this.selectedFish, this.favoriteFish, fish);
  }

  /** A tap on a chip: another fish than the selected one is recorded, selected and loaded. */
  async fishMenuItemClick(fish: SpotFish): Promise<void> {
    if (!this.selectedFish || fish.name === this.selectedFish.name) return;
    if (this.coords) this.recordChoice(fish, this.coords);
    this.setIsFishChanged(fish);
    this.selectFish(fish);
    this.redraw();
    await this.reloadForecast();
  }

  /** The fish chosen at the point, for the next menus; its failure is nobody's. */
  private recordChoice(fish: SpotFish, point: Point): void {
    void this.host.services
      .chooseFish({ ...fish, lat: point.lat, lng: point.lng, placeId: this.placeId })
      .catch(() => undefined);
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
    if (selected && selected.name !== fish.name && point) this.recordChoice(picked, point);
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
    return favoriteEntry(this.isFavorite, this.isFishChanged);
  }

  /** Stores the spot as a favourite with its fish; at 20 favourites the limit popup instead. */
  saveSpot(spot: ScreenSpot = this.spot): Promise<void> {
    return this.favorites.save(spot);
  }

  /** Stores the newly chosen fish with the favourite; no popup. */
  updateSpot(spot: ScreenSpot = this.spot): Promise<void> {
    return this.favorites.update(spot);
  }

  /** Removes the favourite; a failure keeps it. */
  removeSpot(spot: ScreenSpot = this.spot): Promise<void> {
    return this.favorites.remove(spot);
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
  onSpotUpdate(spot: ScreenSpot, kind: SpotChange): void {
    if (kind !== 'updated') this.showPopup(kind === 'saved' ? 'save' : 'remove');
    if (spot.id) this.favoriteFish = ownFish(spot) ?? this.favoriteFish;
    if (this.mode === 'page') this.spot = spotAfterChange(this.spot, spot, this.conditions);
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
    const cache = conditionsCache(this.spot);
    try {
      const answer = await this.host.services.getLongTerm(this.coords, this.placeId, cache, fish);
      if (this.closed || request !== this.weatherRequests) return;
      const hours = Array.isArray(answer?.weatherData) ? onePerLocalTime(answer.weatherData) : [];
      this.conditions = hours;
      this.spot = spotWithConditions(this.spot, fish, hours, answer);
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
    if (first && fish.name !== first.name && this.coords) this.recordChoice(fish, this.coords);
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
      const { id: wlId, lastUpdate } = this.weatherLocation;
      result = await this.host.services.getLongTerm(point, this.placeId, { wlId, lastUpdate }, fish);
    } catch {
      if (current()) this.showConditionsError();
      return false;
    }
    if (!current()) return false;
    const answer = readWeatherAnswer(result);
    if (answer) {
      this.weatherLocation = answer.weatherLocation;
      this.weatherData = answer.weatherData;
      this.weatherTimeZone = answer.weatherTimeZone;
    }
    this.restructuredWeatherData = restructureData(this.weatherData, this.now(), this.weatherTimeZone);
    if (this.restructuredWeatherData.length === 0) {
      this.showConditionsError();
      return false;
    }
    return true;
  }

  /** The banner for 4000 ms from the latest failure. */
  private showConditionsError(): void {
    this.flash('isWeatherDataEmptyError', CONDITIONS_ERROR_MS);
  }

  /** Chooses the day and the hour after a load (both flags) or a fish change (neither). */
  setDayAndHourPointers(startDay = false, hourFlag = false): void {
    const days = this.restructuredWeatherData;
    if (days.length === 0) return;
    const zone = this.weatherTimeZone;
    const pointers = openingPointers(
      days,
      this.dayPointer,
      this.goodFishingTimestamp,
      zone,
      startDay,
      hourFlag,
    );
    this.dayPointer = pointers.dayPointer;
    if (pointers.hour !== null) this.hourPointer = pointers.hour;
    this.goodFishingTimestamp = null;
    this.selectWeatherDay();
    if (pointers.defaultHour) this.hourPointer = getHourPointer(this.selectedDayData, this.now());
    this.redraw();
  }

  /** Clamps the day pointer to the weather days and shows that day's slots and date. */
  private selectWeatherDay(): void {
    const view = weatherDayView(this.restructuredWeatherData, this.dayPointer, this.weatherTimeZone);
    this.dayPointer = view.dayPointer;
    this.selectedDayData = view.slots;
    if (view.date) this.dateNavigatorCurrentDate = view.date;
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
      this.hourPointer = hourOnPreviousDay(this.selectedDayData, this.hourPointer, this.now());
    } else this.selectSolunarDay();
    this.redraw();
  }

  nextHour(): void {
    if (this.hourPointer < HOURS_PER_DAY - 1 && isHourShown(this.selectedDayData, this.hourPointer + 1)) {
      this.hourPointer += 1;
      this.redraw();
    } else if (this.hourPointer === HOURS_PER_DAY - 1) this.nextDate();
  }

  previousHour(): void {
    if (this.hourPointer > 0 && isHourShown(this.selectedDayData, this.hourPointer - 1)) {
      this.hourPointer -= 1;
      this.redraw();
    } else if (this.hourPointer === 0) this.previuosDate();
  }

  setHour(index: number): void {
    if (!Number.isInteger(index) || index < 0) return;
    if (this.activeTab === 'weather') {
      if (isHourShown(this.selectedDayData, index)) {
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
    const source = {
      services: this.host.services,
      timeZone: () => this.weatherTimeZone,
      placeId: () => this.placeId,
    };
    const days = point ? await loadSolunarDays(source, point, now, this.limitSolunarForecastDays) : [];
    if (this.closed) return;
    this.solunarForecastData = days;
    // Written even when the user has moved to another tab meanwhile.
    this.selectSolunarDay();
    this.toggleProcessing(false);
  }

  /** Clamps the day pointer to the solunar days and shows that day. */
  private selectSolunarDay(): void {
    const view = solunarDayView(this.solunarForecastData, this.dayPointer);
    if (!view) return;
    this.dayPointer = view.dayPointer;
    this.selectedSolunarDayData = view.day;
    if (view.date) this.dateNavigatorCurrentDate = view.date;
  }
}
