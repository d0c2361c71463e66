/*
 * Holds the state of the spot search and calls redraw after changing it. start fills the sections,
 * onSearch turns typing into a delayed search or a return to the sections, and deleteCustomSpot
 * takes a place out of the sections and then out of storage. Answers can arrive late, so a search
 * compares its text with the box before showing what it found.
 */
import type { RowCustomSpot } from '../../../components/navigator/NavigatorTextItem';
import { devLog } from '../../../core/log/devLog';
import { showAlert } from '../../../platform/alert';
import { ScreenModel, type ScreenHost } from '../../shared/model/ScreenModel';
import type { ScreenTranslate } from '../../shared/useScreenTranslate';
import type { SearchPlace, SearchSection, spotSearchServices } from '../hooks/spotSearchServices';
import { SEARCH_DEBOUNCE_MS, searchStep } from './searchRules';

export interface SpotSearchHost extends ScreenHost<typeof spotSearchServices, null> {
  translate: ScreenTranslate;
  /** The stored position of the user now. */
  userLocation(): unknown;
}

/**
 * Coordinates must match exactly. A section left without places stays in the list, and so keeps
 * its title.
 */
function withoutPoint(sections: readonly SearchSection[], lat: number, lng: number): SearchSection[] {
  return sections.map((section) => ({
    ...section,
    data: section.data.filter((place) => !(place.lat === lat && place.lng === lng)),
  }));
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/** The spot search: the lists built once, the search by name after a pause in typing, the deletion of a custom spot. */
export class SpotSearchModel extends ScreenModel<SpotSearchHost> {
  /**
   * Turns true after a failed load as well, since it is set in the finally step.
   */
  isLoaded = false;
  sections: SearchSection[] = [];
  /**
   * Null means there is no answer to show; an empty array is an answer that found nothing.
   */
  searchResult: SearchPlace[] | null = null;
  isSearching = false;
  text = '';

  // The trimmed text in the box now, and the last search sent.
  private boxText = '';
  private lastSent: string | null = null;
  private stopPending: () => void = () => undefined;

  private get services(): typeof spotSearchServices {
    return this.host.services;
  }

  /** The lists, once per screen life; a language change redraws their rows, not their titles. */
  override start(): void {
    const t = this.host.translate;
    const nearby = t('MyFishingSpots.Navigator.GoToSpot.NearbySpots');
    const recent = t('MyFishingSpots.Navigator.GoToSpot.RecentlyVisitedSpots');
    this.services
      .buildLists(this.host.userLocation(), nearby, recent)
      .then((built) => {
        this.sections = built;
        this.redraw();
      })
      .catch((error: unknown) => {
        devLog.warn('Spot search: building the lists failed', messageOf(error));
        if (!this.closed) showAlert(t('Errors.Something'), undefined, []);
      })
      .finally(() => {
        this.isLoaded = true;
        this.redraw();
      });
  }

  private async search(value: string): Promise<void> {
    this.lastSent = value;
    let found: SearchPlace[] | null = null;
    try {
      const answer = await this.services.searchPlaces(value, this.host.userLocation());
      // An answer that is not an array counts as nothing found, whereas a failure leaves found at
      // null and the earlier results in place.
      found = Array.isArray(answer) ? answer : [];
    } catch (error) {
      devLog.warn('Spot search: the search failed', messageOf(error));
    }
    if (this.closed) return;
    // Only the answer to the text in the box now is shown; an older or emptied one is dropped.
    if (found !== null && this.boxText !== '' && value === this.boxText) this.searchResult = found;
    // An older answer must not end the searching state of a newer search already sent.
    if (this.lastSent === value) this.isSearching = false;
    this.redraw();
  }

  onSearch = (typed: string): void => {
    this.text = typed;
    const step = searchStep(typed);
    // Set for every step, including 'none', so that an answer to a longer, earlier text no longer
    // matches.
    this.boxText = typed.trim();
    if (step.kind === 'sections') {
      this.stopPending();
      this.lastSent = null;
      this.searchResult = null;
      this.isSearching = false;
    } else if (step.kind === 'search') {
      this.isSearching = true;
      // Cancelling the earlier timer restarts the pause, so of 'pik' and 'pike' typed quickly only
      // 'pike' is sent.
      this.stopPending();
      this.stopPending = this.later(SEARCH_DEBOUNCE_MS, () => void this.search(step.value));
    }
    this.redraw();
  };

  deleteCustomSpot = async (customSpot: RowCustomSpot): Promise<void> => {
    const lat = typeof customSpot.lat === 'number' ? customSpot.lat : null;
    const lng = typeof customSpot.lng === 'number' ? customSpot.lng : null;
    if (lat === null || lng === null) return;
    const t = this.host.translate;
    try {
      // The trips are counted before anything is changed, so a refused deletion leaves the row and
      // the stored data alone.
      if ((await this.services.countTripsAt({ lat, lng })) > 0) {
        showAlert(
          t('MyFishingSpots.Navigator.SaveSpot.DeleteCustomSpot'),
          t('MyFishingSpots.Navigator.SaveSpot.TripsError'),
          [],
        );
        return;
      }
      this.sections = withoutPoint(this.sections, lat, lng);
      this.redraw();
      const row = await this.services.getCustomSpotByCoords({ lat, lng });
      // Without a stored row there is nothing more to delete, and the row stays out of the list.
      if (!row) return;
      this.services.removeFromStore(row);
      await this.services.deleteStored(row);
    } catch (error) {
      devLog.warn('Spot search: deleting the custom spot failed', messageOf(error));
      if (!this.closed) showAlert(t('Errors.Something'), undefined, []);
    }
  };
}
