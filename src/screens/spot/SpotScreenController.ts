import { SOLUNAR_FORECAST_DAYS_LIMIT_GLOBAL } from '../../core/constants/NumericConstants';
import { devLog } from '../../core/log/devLog';
import { setChosenSpot } from '../../core/store/actionCreators';
import type { TextKey } from '../../core/texts';
import type { WeatherHour } from '../../core/store/records';
import type { CatchTrendRow } from './CatchTrends';
import {
  activeDays,
  placeWeatherPointers,
  setHour as setHourOf,
  showSolunarDay,
  showWeatherDay,
  stepDate,
  stepHour,
} from './dayHourNavigation';
import { CONNECTION_ERROR_MS, SpotFeedTab } from './SpotFeedTab';
import { loadSolunarDays } from './solunarDays';
import {
  FAVORITES_LIMIT,
  favoriteEntry,
  SpotFavorites,
  spotsCountOf,
  type FavoriteEntry,
  type SpotChange,
} from './spotFavorites';
import { spotFeedHost } from './spotFeedHost';
import { SpotFishMenu } from './spotFishMenu';
import { hasSpecies, ownFish } from './spotFish';
import { newsDotColor, openingOf, renamedSpot, spotAfterChange } from './screenSpot';
import { SpotPageLoader } from './spotPageLoader';
import { favoriteState } from './single/singlePageRules';
import { readPlaceId, readSpotRoute, type SpotRoute } from './spotRoute';
import type { NavigatorDate } from './spotTexts';
import type { Point, ScreenSpot, SolunarDay, SpotFish, SpotHost, SpotMode, SpotTab } from './spotTypes';
import { ScreenModel } from '../shared/model/ScreenModel';
import { emptySlots, restructureData, type HourSlot, type WeatherDay } from './weatherDays';
import { hourOnReturn, readWeatherAnswer, WeatherRequests } from './weatherPointers';

export const SPOT_SCREEN_CLASS = 'SpotScreenV2';
/** The single page's screen view. */
export const SPOT_PAGE_VIEW = 'SpotScreen';
export const SPOT_PAGE_CLASS = 'Spot';
export const EVT_SPOT_OPEN = 2;
export { NEW_EVENT_COLOR, newsDotColor } from './screenSpot';
/** The conditions banner stays this long. */
export const CONDITIONS_ERROR_MS = 4000;
export { FAVORITES_LIMIT } from './spotFavorites';
/** ms: the "save" and "remove" popups close after this. */
export const POPUP_MS = 2500;
/** ms: the spot menu's error banner. */
export const MENU_ERROR_MS = 3000;
/** ms: the single page's error banner. */
export const ERROR_BANNER_MS = 4000;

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

/**
 * The spot screen's state and actions, for the tabbed screen and the single
 * page alike. The screen component draws its fields and redraws through
 * `host.redraw`; loaders are started, not awaited, and what they bring after
 * `close()` is dropped. The tabs' members (day and hour, weather, solunar,
 * the spot menu) serve the tabbed screen; the page's (its conditions, catch
 * statistics, fish menu and bottom buttons) serve the single page; the spot,
 * its fish, the feed, the favourite and its popups are both screens'.
 *
 * The work lives in the modules beside it, each of one job: `screenSpot`
 * (the spot as each mode opens it and as answers write it), `spotFish` and
 * `SpotFishMenu` (the fish and their menu), `spotFavorites` (save, update,
 * removal), `SpotPageLoader` (the page's opening, conditions and fish
 * choices), `weatherPointers` and `dayHourNavigation` (the days and hours of
 * the weather and solunar tabs), `solunarDays` (the solunar loader).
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
  /** The fish the favourite was stored with. */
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

  // The newsfeed: the tab's, or the page's feed.
  readonly news: SpotFeedTab;
  private readonly favorites: SpotFavorites;
  private readonly fishMenu: SpotFishMenu;
  private readonly page: SpotPageLoader;

  private loggedVisit = false;
  // Only the answer to the latest weather request is applied.
  private readonly weatherRequests = new WeatherRequests();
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
    if (mode === 'page') this.isShowWaitingSpinner = true;
    const feedOptions = mode === 'page' ? { skipsServerAfterFailedRead: true, updatesMapSpot: false } : {};
    this.news = new SpotFeedTab(spotFeedHost(this, host, () => this.isShowWaitingSpinner, feedOptions));
    this.favorites = new SpotFavorites(this, host, (key) => this.showError(key));
    this.fishMenu = new SpotFishMenu(this, host, opening.routeFish);
    this.page = new SpotPageLoader(this, {
      services: () => this.host.services,
      takeWeatherTurn: () => this.weatherRequests.take(),
      fetchFeed: () => void this.news.fetchFeedFromDB(),
      reportPage: () => this.reportView(SPOT_PAGE_VIEW, SPOT_PAGE_CLASS),
      showConditionsError: () => this.showConditionsError(),
      recordChoice: (fish, point) => this.fishMenu.record(fish, point),
    });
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

  /** The favourite popup's count: the favourites still available now. */
  get popupAvailable(): number {
    return FAVORITES_LIMIT - spotsCountOf(this.host);
  }

  /** The opening steps of the mode. */
  async mount(): Promise<void> {
    if (this.mode === 'page') return this.page.open();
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
      if (this.solunarForecastData.length > 0) showSolunarDay(this);
      else void this.getSolunarData();
    } else if (this.restructuredWeatherData.length > 0) {
      showWeatherDay(this);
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

  /** At most 3 fish for the point (see `SpotFishMenu.load`). */
  getFishForMenu(point: Point | null, placeId: number | null): Promise<SpotFish[] | undefined> {
    return this.fishMenu.load(point, placeId);
  }

  /** A tap on a chip: another fish than the selected one is recorded, selected and loaded. */
  fishMenuItemClick(fish: SpotFish): Promise<void> {
    return this.fishMenu.chipClick(fish);
  }

  /** A fish from the picker: first in the menu, cut to three. */
  onNewFishSelect(fish: SpotFish): Promise<void> {
    return this.fishMenu.pick(fish);
  }

  /** The link after the chips: the fish picker, which hands its pick to `onNewFishSelect`. */
  goToFishSearch(): void {
    this.fishMenu.openSearch();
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
    const state = favoriteState(this.isFavorite, this.spot);
    if (state === 'add') return this.saveSpot();
    return state === 'update' ? this.updateSpot() : this.removeSpot();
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
      // The page's spot takes the name, and with it the header's title.
      if (typeof name === 'string' && name !== '') {
        this.spot = { ...this.spot, name };
        this.redraw();
      }
      return;
    }
    const renamed = renamedSpot(this.spot, name, saved);
    if (renamed) {
      this.spot = renamed;
      this.redraw();
    }
  }

  /** The selected fish's hours again; the day and hour stay where the user left them. */
  async reloadForecast(): Promise<void> {
    if (this.selectedFish && (await this.getWeatherAndForecastData(this.selectedFish))) {
      this.setDayAndHourPointers();
    }
  }

  // ---- The single page -----------------------------------------------------

  /** Every fish choice of the page comes here: the proposals, the menu's chips and the fish search. */
  handleFishSelect(fish: SpotFish | null): Promise<void> {
    return this.page.handleFishSelect(fish);
  }

  /** The connection came back: the weather again for a spot that holds a fish and no hours. */
  onConnectionChange(isOnline: boolean): void {
    this.page.onConnectionChange(isOnline);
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
    const isLatest = this.weatherRequests.take();
    const current = () => isLatest() && !this.closed;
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
    placeWeatherPointers(this, startDay, hourFlag);
  }

  /** Whether the date navigator's arrows show. */
  get hasPreviousDate(): boolean {
    return this.dayPointer > 0;
  }

  get hasNextDate(): boolean {
    return this.dayPointer < activeDays(this) - 1;
  }

  nextDate(): void {
    stepDate(this, 1);
  }

  previuosDate(): void {
    stepDate(this, -1);
  }

  nextHour(): void {
    stepHour(this, 1);
  }

  previousHour(): void {
    stepHour(this, -1);
  }

  setHour(index: number): void {
    setHourOf(this, index);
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
    showSolunarDay(this);
    this.toggleProcessing(false);
  }
}
