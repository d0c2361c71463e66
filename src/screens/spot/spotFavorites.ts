import { NumericConstants } from '../../core/constants';
import { devLog } from '../../core/log/devLog';
import { setSpotsCount, updateSpot as updateSpotAction } from '../../core/store/actionCreators';
import type { TextKey } from '../../core/texts';
import type { ScreenAction } from '../shared/model/ScreenModel';
import { hasSpecies } from './spotFish';
import type { ScreenSpot, SpotFish, SpotHost, SpotMode } from './spotTypes';

/** A user keeps at most this many favourites. */
export const FAVORITES_LIMIT = NumericConstants.favoriteSpots;

export type FavoriteEntry = 'remove' | 'update' | 'save';
export type SpotChange = 'saved' | 'removed' | 'updated';

/** Which form the spot menu's favourite entry takes. */
export function favoriteEntry(isFavorite: boolean, isFishChanged: boolean): FavoriteEntry {
  if (!isFavorite) return 'save';
  return isFishChanged ? 'update' : 'remove';
}

/** The store's favourite count; 0 when the host gives none. */
export function spotsCountOf(host: Pick<SpotHost, 'spotsCount'>): number {
  const count = host.spotsCount?.();
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** The spot as stored with a favourite: on the tabs with the fish of the forecast; the page's spot holds its fish. */
export function favoriteOf(mode: SpotMode, spot: ScreenSpot, fish: SpotFish | null): ScreenSpot {
  return mode === 'tabs' && hasSpecies(fish)
    ? { ...spot, fishName: fish.name, fishSpecies: fish.species }
    : spot;
}

/**
 * A removed favourite: the record the store takes and the spot shown. The
 * tabs keep a plain spot with the selected fish and its place id; the page's
 * record has neither (the map worker drops the favourite at that point), and
 * the page keeps the removed spot's fish.
 */
export function removedSpot(
  mode: SpotMode,
  spot: ScreenSpot,
  selectedFish: SpotFish | null,
  weight: number,
): { record: ScreenSpot; shown: ScreenSpot } {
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
    weight,
  } as ScreenSpot;
  const chosen = mode === 'tabs' ? selectedFish : null;
  const fish = {
    fishName: chosen ? chosen.name : spot.fishName,
    fishSpecies: chosen ? chosen.species : spot.fishSpecies,
  };
  const record: ScreenSpot = mode === 'page' ? plain : { placeId: spot.placeId, ...plain, ...fish };
  return { record, shown: { ...record, ...fish } };
}

/** The controller's fields and steps a favourite action reads and writes. */
export interface FavoriteOwner {
  readonly mode: SpotMode;
  readonly closed: boolean;
  spot: ScreenSpot;
  readonly selectedFish: SpotFish | null;
  isFavorite: boolean;
  isFishChanged: boolean;
  isLimitReached: boolean;
  isInProgress: boolean;
  closeBottomMenu(): void;
  toggleProcessing(flag: boolean): void;
  onLimitReached(flag: boolean): void;
  onSpotUpdate(spot: ScreenSpot, kind: SpotChange): void;
  dispatch(action: ScreenAction): void;
}

/** The favourite's save, update and removal, on the fields of the controller that owns it. */
export class SpotFavorites {
  constructor(
    private readonly owner: FavoriteOwner,
    private readonly host: Pick<SpotHost, 'services' | 'spotsCount'>,
    private readonly showError: (key: TextKey) => void,
  ) {}

  /**
   * A favourite action, its failure logged. The page's buttons lay the
   * waiting cover over the page while it runs; the tabs' menu has closed.
   */
  private async run(warning: string, work: () => Promise<void>): Promise<void> {
    const owner = this.owner;
    const covered = owner.mode === 'page';
    if (covered) {
      owner.isInProgress = true;
      owner.toggleProcessing(true);
    }
    try {
      await work();
    } catch (error) {
      devLog.warn(warning, error);
    } finally {
      if (covered) {
        owner.isInProgress = false;
        if (!owner.closed) owner.toggleProcessing(false);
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

  /** Stores the spot as a favourite with its fish; at the limit the limit popup instead. */
  async save(spot: ScreenSpot): Promise<void> {
    const owner = this.owner;
    owner.closeBottomMenu();
    const stored = spotsCountOf(this.host);
    owner.isLimitReached = stored >= FAVORITES_LIMIT;
    if (owner.isLimitReached) {
      owner.onLimitReached(true);
      return;
    }
    const services = this.host.services;
    await this.run('Error while saving spot', async () => {
      // The tabs count the table's favourites; the page takes the store's count read above.
      const count = owner.mode === 'tabs' ? await services.getUserSpotsCount() : stored;
      const customId = await this.storeCustomSpot(spot);
      if (customId === null) return;
      const record = await services.saveFavorite({
        ...favoriteOf(owner.mode, spot, owner.selectedFish),
        customId,
      });
      if (owner.mode === 'page') owner.spot = { ...owner.spot, customId };
      if (!record || owner.closed) return;
      if (owner.mode === 'tabs') owner.spot = { ...record };
      owner.isFavorite = true;
      owner.dispatch(updateSpotAction({ spot: { ...record, isNew: spot.isNew } }));
      owner.dispatch(setSpotsCount((Number.isFinite(count) ? count : spotsCountOf(this.host)) + 1));
      owner.onSpotUpdate(record, 'saved');
    });
  }

  /** Stores the newly chosen fish with the favourite; no popup. */
  async update(spot: ScreenSpot): Promise<void> {
    const owner = this.owner;
    owner.closeBottomMenu();
    await this.run('Error while updating spot', async () => {
      let stored = favoriteOf(owner.mode, spot, owner.selectedFish);
      const row = await this.host.services.updateFavorite(stored);
      if (!row || owner.closed) return;
      owner.isFishChanged = false;
      if (owner.mode === 'page') stored = owner.spot = { ...owner.spot, isFishChanged: false };
      owner.dispatch(updateSpotAction({ spot: stored }));
      owner.onSpotUpdate(stored, 'updated');
    });
  }

  /** Removes the favourite (see `removedSpot`); a failure keeps it. */
  async remove(spot: ScreenSpot): Promise<void> {
    const owner = this.owner;
    owner.closeBottomMenu();
    if (!spot.id) return;
    await this.run('Error while removing spot', async () => {
      const row = await this.host.services.removeFavorite({ id: String(spot.id), isDel: 1 });
      if (!row || owner.closed) return;
      owner.dispatch(setSpotsCount(Math.max(0, spotsCountOf(this.host) - 1)));
      const weight = this.host.services.calculateSpotWeight(spot);
      const { record, shown } = removedSpot(owner.mode, spot, owner.selectedFish, weight);
      owner.dispatch(updateSpotAction({ spot: record }));
      owner.isFavorite = false;
      if (owner.mode === 'tabs') owner.spot = shown;
      owner.onSpotUpdate(shown, 'removed');
    });
  }
}
