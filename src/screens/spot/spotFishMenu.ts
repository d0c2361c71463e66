import { isFishChanged } from './single/singlePageRules';
import { sameFish, tabsFishFromMenu } from './spotFish';
import type { Point, ScreenSpot, SpotFish, SpotHost, SpotMode } from './spotTypes';

/** The spot menu's fish: at most three chips. */
export const FISH_MENU_SIZE = 3;

/** The spot controller's fields and steps the fish menu reads and writes. */
export interface FishMenuState {
  readonly mode: SpotMode;
  readonly closed: boolean;
  readonly navigationPrefix: string;
  spot: ScreenSpot;
  readonly coords: Point | null;
  readonly placeId: number | null;
  selectedFish: SpotFish | null;
  readonly favoriteFish: SpotFish | null;
  fishForMenu: SpotFish[];
  isFishChanged: boolean;
  redraw(): void;
  handleFishSelect(fish: SpotFish | null): Promise<void>;
  reloadForecast(): Promise<void>;
}

/** The fish of the spot: the menu's list, its chips, the picker and the choices recorded. */
export class SpotFishMenu {
  constructor(
    private readonly state: FishMenuState,
    private readonly host: Pick<SpotHost, 'services' | 'navigation'>,
    /** The fish the route gave the page, if any. */
    private readonly routeFish: SpotFish | null,
  ) {}

  /**
   * At most 3 fish for the point. On the tabs the first becomes the selected
   * fish when none with a species is; on the page the list becomes the menu
   * and its first fish goes through `handleFishSelect`.
   */
  async load(point: Point | null, placeId: number | null): Promise<SpotFish[] | undefined> {
    const state = this.state;
    if (!point) return undefined;
    const given = state.mode === 'page' ? (this.routeFish ?? state.selectedFish) : state.selectedFish;
    let list: SpotFish[] = [];
    try {
      list = await this.host.services.getFishForSpot(point, given, placeId);
    } catch {
      list = [];
    }
    const fish = (Array.isArray(list) ? list : []).filter((item) => typeof item?.name === 'string');
    if (state.mode === 'page') {
      if (state.closed) return undefined;
      state.fishForMenu = fish.slice(0, FISH_MENU_SIZE);
      state.redraw();
      await state.handleFishSelect(state.fishForMenu[0] ?? null);
      return state.fishForMenu;
    }
    if (fish.length === 0) return [];
    const chosen = tabsFishFromMenu(fish, state.selectedFish);
    if (chosen) this.select(chosen);
    return fish;
  }

  /** The selected fish, written into the spot too. */
  select(fish: SpotFish): void {
    this.state.selectedFish = fish;
    this.state.spot = { ...this.state.spot, fishName: fish.name, fishSpecies: fish.species };
  }

  /** Whether the chosen fish now differs from the one stored with the favourite. */
  setIsFishChanged(fish: SpotFish): void {
    const state = this.state;
    state.isFishChanged = isFishChanged(state.spot.id, state.selectedFish, state.favoriteFish, fish);
  }

  /** The fish chosen at the point, for the next menus; its failure is nobody's. */
  record(fish: SpotFish, point: Point): void {
    void this.host.services
      .chooseFish({ ...fish, lat: point.lat, lng: point.lng, placeId: this.state.placeId })
      .catch(() => undefined);
  }

  /** A tap on a chip: another fish than the selected one is recorded, selected and loaded. */
  async chipClick(fish: SpotFish): Promise<void> {
    const state = this.state;
    if (!state.selectedFish || fish.name === state.selectedFish.name) return;
    if (state.coords) this.record(fish, state.coords);
    this.setIsFishChanged(fish);
    this.select(fish);
    state.redraw();
    await state.reloadForecast();
  }

  /**
   * A fish from the picker: first in the menu, a chip of its name dropped,
   * cut to three; recorded only when another fish was selected before.
   */
  async pick(fish: SpotFish): Promise<void> {
    const state = this.state;
    if (!fish || typeof fish.name !== 'string') return;
    const selected = state.selectedFish;
    if (sameFish(selected, fish)) return;
    this.setIsFishChanged(fish);
    const point = state.coords;
    const picked: SpotFish = {
      name: fish.name,
      species: fish.species ?? null,
      lat: point?.lat,
      lng: point?.lng,
    };
    const menu = this.host.services.removeDuplicates([picked, ...state.fishForMenu]).slice(0, FISH_MENU_SIZE);
    if (selected && selected.name !== fish.name && point) this.record(picked, point);
    this.select(menu[0] ?? picked);
    state.redraw();
    await state.reloadForecast();
    if (state.closed) return;
    state.fishForMenu = menu;
    state.redraw();
  }

  /** The link after the chips: the fish picker, which hands its pick to `pick`. */
  openSearch(): void {
    const state = this.state;
    const point = state.coords;
    this.host.navigation.openRoute(`${state.navigationPrefix}SelectFish`, {
      onFishSelect: (fish: SpotFish) => void this.pick(fish),
      location: point ? { lat: point.lat, lng: point.lng } : { lat: state.spot.lat, lng: state.spot.lng },
      spotName: typeof state.spot.name === 'string' ? state.spot.name : '',
      placeId: state.placeId,
    });
  }
}
