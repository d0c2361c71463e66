import { getLocation, setCatchInfo } from '../../../core/store/actionCreators';
import type { LastCatchWords } from '../hooks/catchDetailsServices';
import { ScreenModel, type ScreenHost } from '../../shared/model/ScreenModel';
import { filterFishes, hasName, hasPosition, type ChipFish } from './catchDetailsRules';

/** Position requests repeat this often while none is known; the GPS banner shows this long. */
export const POSITION_RETRY_MS = 3000;
export const GPS_BANNER_MS = 3000;

export interface CatchDetailsServices {
  readTripLastCatchWords(): Promise<LastCatchWords>;
  fishForChips(point: { lat: number; lng: number }, isOnline: boolean): Promise<unknown[]>;
}

/** The parts of the trip the form reads at the moment an event runs. */
export interface CatchDetailsReading {
  lastLocation: unknown;
  draft: { location?: unknown; fish?: unknown; method?: unknown; bait?: unknown } | null | undefined;
}

export interface CatchDetailsHost extends ScreenHost<CatchDetailsServices, null> {
  read(): CatchDetailsReading;
  /** Brings the chip row back to its start. */
  scrollChipsToStart(): void;
}

/**
 * The catch details form's own state: the fish chips, asked for the draft's
 * position when the form opens and again when a position first arrives, and
 * the position check of a new catch, repeated until the trip knows one, with
 * one GPS banner per opening.
 */
export class CatchDetailsModel extends ScreenModel<CatchDetailsHost> {
  fishes: ChipFish[];
  /** The chips asked for at the opening have come (at once without a position). */
  isChipsFetched = false;
  showLocationError = false;
  private locationErrorShown = false;
  private hadPosition: boolean;

  constructor(
    private readonly editedCatch: unknown,
    host: CatchDetailsHost,
  ) {
    super(host);
    const { draft } = host.read();
    const fish = (draft?.fish ?? null) as ChipFish | null;
    this.fishes = hasName(fish) ? [fish] : [];
    this.hadPosition = hasPosition(draft?.location);
  }

  override start(): void {
    if (!this.editedCatch) {
      void this.prepopulateFields();
      this.checkUserLocation();
    }
    void this.fetchChips();
  }

  /** The draft's position as it is now: its first arrival brings the chips for it. */
  positionChanged(isKnown: boolean): void {
    if (!this.hadPosition && isKnown) void this.fetchChips();
    this.hadPosition = isKnown;
  }

  /** Back from the species picker: a fish chosen there that no chip bears goes first. */
  focused(): void {
    const fish = this.host.read().draft?.fish as ChipFish | null | undefined;
    if (!hasName(fish) || this.fishes.some((chip) => chip.name === fish.name)) return;
    this.fishes = filterFishes(this.fishes, fish);
    this.redraw();
  }

  // Only into empty fields: a method or bait chosen in this draft stays on every return.
  private async prepopulateFields(): Promise<void> {
    const last = await this.host.services.readTripLastCatchWords();
    if (this.closed) return;
    const current = this.host.read().draft;
    if (last.method && !current?.method) this.dispatch(setCatchInfo('method', last.method));
    if (last.bait && !current?.bait) this.dispatch(setCatchInfo('bait', last.bait));
  }

  private checkUserLocation(): void {
    if (hasPosition(this.host.read().lastLocation)) return;
    this.dispatch(getLocation());
    this.later(POSITION_RETRY_MS, () => {
      this.checkUserLocation();
      if (hasPosition(this.host.read().lastLocation) || this.locationErrorShown) return;
      this.locationErrorShown = true;
      this.flash('showLocationError', GPS_BANNER_MS);
    });
  }

  private async fetchChips(): Promise<void> {
    const location = this.host.read().draft?.location;
    if (hasPosition(location)) {
      const list = await this.host.services.fishForChips(
        { lat: location.lat, lng: location.lng },
        this.isOnline(),
      );
      if (this.closed) return;
      this.fishes = filterFishes(list as ChipFish[], this.host.read().draft?.fish as ChipFish | null);
      if (this.fishes.length > 0) this.host.scrollChipsToStart();
    }
    if (this.closed) return;
    this.isChipsFetched = true;
    this.redraw();
  }
}
