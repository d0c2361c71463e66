/*
 * Drives the custom spot editor from its start position to a saved or deleted spot and the way
 * back. The position is kept as text in one `current` object. Mounting and the measured size of
 * the map together start the checks; a region report or a finished coordinate entry asks for
 * another after a pause. A check loads the markers around the crosshair, and the one found under
 * it decides whether the screen creates, edits or reads. Save and delete go through the host's
 * services, and leaving picks its route from the opener's parameters.
 */
import { devLog } from '../../core/log/devLog';
import type { TextKey } from '../../core/texts';
import { callbackOf, fieldsOf } from '../navigation/routeReaders';
import { ScreenModel, type ScreenHost } from '../shared/model/ScreenModel';
import {
  backMove,
  entryError,
  pointName,
  saveError,
  savedSpotOf,
  type EditorErrorCode,
} from './editSpotRules';
import type {
  EditorCustomRow,
  EditorSpot,
  EditSpotServices,
  NumberRegion,
  SavedCustomSpot,
  ScreenMode,
  TextRegion,
} from './editSpotTypes';

/** ms */
export const ERROR_SHOW_TIME = 3000;
/** ms: the rest after the last trigger of a check, and every animated move. */
export const MAP_ANIMATING_TIME = 1200;
/**
 * Degrees of latitude and longitude the map spans at the start. Later moves keep the span of the
 * last region report, so the user's zoom survives them.
 */
export const REGION_DELTA = 0.2;
/** Where the crosshair starts without a spot and a stored position. */
export const DEFAULT_POSITION = { lat: 51.502704, lng: -0.122425 };
export const SCREEN_VIEW = { name: 'CustomSpotScreen', screenClass: 'NavigatorMap' } as const;

/**
 * Joined with the three short error codes in `showError`; other codes are complete text keys
 * already.
 */
const ERROR_PREFIX = 'MyFishingSpots.Navigator.SaveSpot.';
const SOMETHING_WRONG: TextKey = 'Errors.Something';

export type SpotNameChanged = (name: string | null, saved: SavedCustomSpot | null) => void;

/** The editor's route parameters, as they may come back from a stored navigation state. */
export interface EditSpotParams {
  routeName?: unknown;
  spot?: unknown;
  onSpotNameChanged?: unknown;
}

export interface EditSpotNavigation {
  isFocused(): boolean;
  goBack(): void;
  /** A route lower in the editor's stack is returned to (popTo), any other opened. */
  openRoute(route: string, params?: object): void;
}

export interface MapHandle {
  animateToRegion(region: NumberRegion, durationMs?: number): void;
}

export interface EditSpotHost extends ScreenHost<EditSpotServices, EditSpotNavigation> {
  /** The stored position of the user, if any. */
  userLocation?: { lat?: unknown; lng?: unknown } | null;
}

/**
 * The coordinates are texts so that a half-typed entry can stand in the field. An empty `id` means
 * that no custom spot lies under the crosshair. Changes replace the whole object and never write
 * into it.
 */
export interface EditorCurrent {
  region: TextRegion;
  spotName: string;
  id: string;
  mapSpots: EditorSpot[];
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Vouches for the two coordinates alone: name, flag and id still need their own tests where they
 * are read. The same object is returned, not a copy.
 */
function spotOf(value: unknown): EditorSpot | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const spot = value as EditorSpot;
  return isFiniteNumber(spot.lat) && isFiniteNumber(spot.lng) ? spot : undefined;
}

/**
 * Gives null for an incomplete position so that the `??` chain in the constructor moves on to the
 * next source. A position of 0, 0 passes, because the numbers are tested by type and not by truth.
 */
function pointOf(value: { lat?: unknown; lng?: unknown } | null | undefined) {
  return value && isFiniteNumber(value.lat) && isFiniteNumber(value.lng)
    ? { lat: value.lat, lng: value.lng }
    : null;
}

const isSet = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Accepts both forms of the flag: `true`, and a number such as the 1 that `saveOrUpdateSpot`
 * writes. A text such as "1" does not count.
 */
const isCustomFlag = (value: unknown): boolean =>
  value === true || (typeof value === 'number' && value !== 0);

/**
 * The custom spot editor's state and actions: the crosshair check, the
 * coordinate entry, save, delete and the way back. The screen draws its
 * fields and redraws through `host.redraw`; after `close()` nothing that
 * completes changes it.
 */
export class EditSpotController extends ScreenModel<EditSpotHost> {
  screenMode: ScreenMode;
  current: EditorCurrent;
  isLoadingInProgress = false;
  /**
   * True from the start of `moveToSpot` until 2400 ms later. Meanwhile region reports are dropped,
   * since they come from the animation and not from the user.
   */
  isTransactionToExistedSpot = false;
  /**
   * Turns true at the end of the first check, and is false again while a save runs.
   */
  isPageLoaded = false;
  errorText: TextKey | '' = '';
  isErrorShown = false;

  private readonly params: EditSpotParams;
  private readonly spot: EditorSpot | undefined;
  private map: MapHandle | null = null;
  private mapDiagonal = 0;
  private mounted = false;
  private started = false;
  private firstCheckDone = false;
  private isSaving = false;
  /**
   * Starts as an empty function so that `triggerCheck` can stop the previous timer without asking
   * whether there was one.
   */
  private stopCheckTimer: () => void = () => undefined;
  private checkCompletion: (() => void) | null = null;
  private stopMoveTimer: () => void = () => undefined;

  constructor(params: unknown, host: EditSpotHost) {
    super(host);
    this.params = fieldsOf(params);
    this.spot = spotOf(this.params.spot);
    const spot = this.spot;
    // The first usable source wins: the spot handed over, then the stored position, then the
    // default. A spot with a broken coordinate is already undefined here and falls through like a
    // missing one.
    const start = spot ?? pointOf(host.userLocation) ?? DEFAULT_POSITION;
    const { coordToString } = host.services;
    // A first guess from the parameters, drawn until a check has looked at the markers. Edit mode
    // needs both the flag and an id, since deletion works by that id.
    this.screenMode = spot && isCustomFlag(spot.isCustom) && isSet(spot.customId) ? 'edit' : 'create';
    this.current = {
      region: {
        latitude: coordToString(start.lat),
        longitude: coordToString(start.lng),
        latitudeDelta: REGION_DELTA,
        longitudeDelta: REGION_DELTA,
      },
      spotName: typeof spot?.name === 'string' ? spot.name : '',
      id: spot && isSet(spot.customId) ? spot.customId : '',
      mapSpots: [],
    };
  }

  private get services(): EditSpotServices {
    return this.host.services;
  }

  /** The region as numbers, for the map and the checks. */
  get numberRegion(): NumberRegion {
    return this.services.getNumberRegion(this.current.region);
  }

  // ---- Opening and closing ----------------------------------------------------

  /** The screen is mounted; the checks start once the map's area is measured too. */
  mount(): void {
    this.mounted = true;
    try {
      this.services.reportScreen(SCREEN_VIEW.name, SCREEN_VIEW.screenClass);
    } catch {
      // Analytics never stops the screen.
    }
    // Called here and from `setMapSize`, because either may come first; the later of the two gets
    // past the guard in `startChecks`.
    void this.startChecks();
  }

  override start(): void {
    this.mount();
  }

  /**
   * The size of the small map (or of its stand-in offline): the scale of
   * the crosshair test and of the marker selection comes from it alone.
   */
  setMapSize(width: number, height: number): void {
    const diagonal = Math.hypot(width, height);
    // A layout without an area is skipped and the last good diagonal stays. A map of 390 by 400
    // gives about 558.7.
    if (!Number.isFinite(diagonal) || diagonal <= 0) return;
    this.mapDiagonal = diagonal;
    void this.startChecks();
  }

  private async startChecks(): Promise<void> {
    if (this.started || !this.mounted || this.mapDiagonal <= 0) return;
    // Set before the first wait, so that a second layout arriving while the markers load does not
    // start the checks again.
    this.started = true;
    // Loaded at once so that the map has its markers early; the check that follows 1200 ms later
    // loads them again for the region then current.
    await this.loadMarkers();
    if (this.closed) return;
    this.triggerCheck();
  }

  setMapRef = (map: MapHandle | null): void => {
    this.map = map;
  };

  // ---- The crosshair check --------------------------------------------------

  private async loadMarkers(): Promise<EditorSpot[]> {
    let markers: EditorSpot[] = [];
    try {
      markers = await this.services.getSpotsForMap(
        this.numberRegion,
        this.current.mapSpots,
        this.mapDiagonal,
      );
    } catch {
      // A failed load counts as an area without markers, so the check ends in create mode instead
      // of leaving the loading state on.
      markers = [];
    }
    if (this.closed) return markers;
    // Emptied, then set: the small map draws its markers anew.
    this.current = { ...this.current, mapSpots: [] };
    this.redraw();
    this.current = { ...this.current, mapSpots: markers };
    this.redraw();
    return markers;
  }

  /** Restarts the wait; only the last trigger's completion runs. */
  private triggerCheck(completion?: () => void): void {
    // A trigger at 0 ms and another at 500 ms lead to one check at 1700 ms, not to two.
    this.stopCheckTimer();
    this.checkCompletion = completion ?? null;
    this.stopCheckTimer = this.later(MAP_ANIMATING_TIME, () => {
      const done = this.checkCompletion;
      this.checkCompletion = null;
      void this.checkCrossTargetForSpots(done);
    });
  }

  /**
   * Loads fresh markers, looks for one under the crosshair and takes its data over. The id decides
   * the mode: a spot with one is edited, a spot without one is read, and no spot means create.
   */
  async checkCrossTargetForSpots(completion: (() => void) | null): Promise<void> {
    // Both flags are read before the wait, so the decision below rests on the state in which the
    // check began. The first check therefore sees false and does not animate a map that has just
    // opened.
    const firstDone = this.firstCheckDone;
    const moving = this.isTransactionToExistedSpot;
    const markers = await this.loadMarkers();
    if (this.closed) return;
    const found =
      markers.length > 0
        ? this.services.checkHalfOverlap(this.numberRegion, markers, this.mapDiagonal)
        : undefined;
    const { coordToString } = this.services;
    if (found && isSet(found.customId)) {
      this.screenMode = 'edit';
      this.current = {
        ...this.current,
        spotName: found.name ?? '',
        id: found.customId,
        region: {
          ...this.current.region,
          latitude: coordToString(found.lat),
          longitude: coordToString(found.lng),
        },
      };
      // Loading ends in one of three ways. After a later check online, the map moves and
      // `moveToSpot` clears the flag at its end; on the first check or offline it is cleared now;
      // during a move already under way it is left to that move's timer.
      if (firstDone && !moving && this.isOnline()) this.moveToSpot(found);
      else if (!moving) this.isLoadingInProgress = false;
    } else if (found) {
      // The name and position of the spot are shown, but its `id` stays empty, so `deleteSpot`
      // refuses it. The map is not animated in this case.
      this.screenMode = 'read';
      this.current = {
        ...this.current,
        spotName: found.name ?? '',
        id: '',
        region: {
          ...this.current.region,
          latitude: coordToString(found.lat),
          longitude: coordToString(found.lng),
        },
      };
      this.isLoadingInProgress = false;
    } else {
      // The typed name and coordinates stay; losing the spot clears just the id, so that a save is
      // no longer taken for an edit.
      this.screenMode = 'create';
      this.current = { ...this.current, id: '' };
      this.isLoadingInProgress = false;
    }
    completion?.();
    // A first check that ends during a save leaves the page hidden; the save shows it again when
    // it is done.
    if (!this.firstCheckDone) {
      this.firstCheckDone = true;
      if (!this.isSaving) this.isPageLoaded = true;
    }
    this.redraw();
  }

  /** Animates onto the spot; region reports are ignored until the move has ended. */
  private moveToSpot(spot: EditorSpot): void {
    this.isTransactionToExistedSpot = true;
    const { latitudeDelta, longitudeDelta } = this.current.region;
    this.map?.animateToRegion(
      { latitude: spot.lat, longitude: spot.lng, latitudeDelta, longitudeDelta },
      MAP_ANIMATING_TIME,
    );
    this.stopMoveTimer();
    // The wait is doubled: 1200 ms for the animation, then 1200 ms for its late region reports,
    // 2400 ms in all. The inner timer replaces the stop function, so a new move can cancel either
    // stage.
    this.stopMoveTimer = this.later(MAP_ANIMATING_TIME, () => {
      this.stopMoveTimer = this.later(MAP_ANIMATING_TIME, () => {
        this.isLoadingInProgress = false;
        this.isTransactionToExistedSpot = false;
        this.redraw();
      });
    });
  }

  // ---- The view's operations ------------------------------------------------

  onRegionChange = (region: NumberRegion): void => {
    if (this.isTransactionToExistedSpot || this.closed) return;
    const values = [region?.latitude, region?.longitude, region?.latitudeDelta, region?.longitudeDelta];
    // A report with a missing or non-finite value is dropped whole, before it could put unusable
    // text into the fields.
    if (!values.every(isFiniteNumber)) return;
    const { coordToString } = this.services;
    // Loading is on from the first report until the check ends, which keeps `deleteSpot` from
    // acting on a crosshair that has not been matched yet.
    this.isLoadingInProgress = true;
    this.current = {
      ...this.current,
      region: {
        latitude: coordToString(region.latitude),
        longitude: coordToString(region.longitude),
        latitudeDelta: region.latitudeDelta,
        longitudeDelta: region.longitudeDelta,
      },
    };
    this.redraw();
    this.triggerCheck();
  };

  onLatitudeChange = (text: string, then?: () => void): void => this.storeText('latitude', text, then);

  onLongitudeChange = (text: string, then?: () => void): void => this.storeText('longitude', text, then);

  private storeText(axis: 'latitude' | 'longitude', text: string, then?: () => void): void {
    // The text is stored as typed, without a test and without a check of the crosshair; both wait
    // for `onEndInputChange`.
    this.current = { ...this.current, region: { ...this.current.region, [axis]: String(text ?? '') } };
    this.redraw();
    // The follow-up sees the text stored: it runs after this change, never in the same step.
    if (then) this.later(0, then);
  }

  onSpotNameChange = (text: string): void => {
    this.current = { ...this.current, spotName: String(text ?? '') };
    this.redraw();
  };

  onEndInputChange = (): void => {
    if (this.closed) return;
    const texts = this.current.region;
    // On an error the typed text stays for correction, the map does not move and no check starts.
    const error = entryError(texts, this.services);
    if (error) {
      this.showError(error);
      return;
    }
    const { lat, lng } = this.services.getNumberCoords(texts);
    const { coordToString } = this.services;
    this.isLoadingInProgress = true;
    const { latitudeDelta, longitudeDelta } = texts;
    // Offline there is no map to move, but the entry is still taken over and checked below.
    if (this.isOnline()) {
      this.map?.animateToRegion(
        { latitude: lat, longitude: lng, latitudeDelta, longitudeDelta },
        MAP_ANIMATING_TIME,
      );
    }
    // Writes the parsed numbers back as text, so the fields show one format whatever form was
    // typed.
    this.current = {
      ...this.current,
      region: { latitude: coordToString(lat), longitude: coordToString(lng), latitudeDelta, longitudeDelta },
    };
    this.redraw();
    this.triggerCheck();
  };

  saveOrUpdateSpot = async (): Promise<void> => {
    if (this.isSaving || this.closed) return;
    const texts = this.current.region;
    const name = this.current.spotName;
    // Runs before any state changes, so a refused save leaves the page as it was. A filled `id`
    // tells the rule that an existing spot is being edited.
    const error = saveError(
      texts,
      { isLoading: this.isLoadingInProgress, isEditing: this.current.id !== '', name },
      this.services,
    );
    if (error) {
      this.showError(error);
      return;
    }
    // Set before the first wait: a second press while the writes run returns at the top of the
    // method.
    this.isSaving = true;
    this.isPageLoaded = false;
    this.redraw();
    const { lat, lng } = this.services.getNumberCoords(texts);
    const region = pointName(lat, lng);
    // An unnamed spot gets the name made from its coordinates, and all the records written below
    // carry that same name.
    const savedName = name === '' ? region : name;
    let saved: SavedCustomSpot | undefined;
    try {
      // The three writes start together and their order is not fixed. One rejection leads to the
      // catch, but does not undo writes that went through.
      const [customId] = await Promise.all([
        this.services.saveCustomSpot({ name: savedName, lat, lng }),
        this.services.createOrUpdateRecentPlace({ name: savedName, lat, lng, region }),
        this.services.updateFishingWaterNames({ name: savedName, lat, lng }),
      ]);
      // The table answers "" when it could not store the spot: nothing was saved.
      if (!isSet(customId)) throw new Error('the custom spot was not stored');
      // The shared lists learn of the spot after the table has given its id, so they do not show a
      // spot that failed to store.
      saved = savedSpotOf(savedName, lat, lng, customId);
      this.services.updateFavAndMapSpot(saved);
      this.services.updateCustomSpots({ name: savedName, lat, lng, customId, isCustom: 1 }, true);
    } catch (failure) {
      devLog.warn('save custom spot failed(save spot function):', failure);
      // The editor stays open with the entry unchanged, so the user can press save again.
      this.isSaving = false;
      this.isPageLoaded = true;
      this.showError(SOMETHING_WRONG);
      return;
    }
    // `isSaving` is still true during the way back, so a press in that time cannot save twice. If
    // the editor lost the focus and stays, the page is shown again afterwards.
    await this.handleGoBack(saved);
    this.isSaving = false;
    if (!this.closed) {
      this.isPageLoaded = true;
      this.redraw();
    }
  };

  deleteSpot = async (): Promise<void> => {
    const id = this.current.id;
    // Needs a settled crosshair in edit mode with an id; otherwise the press has no effect and
    // shows no error.
    if (this.closed || this.isLoadingInProgress || this.screenMode !== 'edit' || id === '') return;
    const { lat, lng } = this.services.getNumberCoords(this.current.region);
    let trips: readonly { isDel?: number | null }[] = [];
    try {
      trips = await this.services.getTripsByCoords({ lat, lng });
    } catch {
      // Unknown trips: the spot is not deleted.
      this.showError('TripsError');
      return;
    }
    // Deleted trips stay in the table until the server confirms; they do not count.
    if (trips.some((trip) => trip.isDel !== 1)) {
      this.showError('TripsError');
      return;
    }
    let row: EditorCustomRow | undefined;
    try {
      row = await this.services.getCustomSpotById(id);
    } catch {
      row = undefined;
    }
    if (!row || this.closed) return;
    // The stored row's coordinates come first, since the texts in the fields may have been edited;
    // they fill in where the row has none.
    const point = { lat: row.lat ?? lat, lng: row.lng ?? lng };
    const removed: EditorSpot = {
      ...point,
      name: row.name,
      notifications: [],
      tripsCount: 0,
      isCustom: 1,
      customId: id,
    };
    // The shared lists drop the spot before the table deletes are awaited, so other screens do not
    // wait for them.
    this.services.updateFavAndMapSpot(removed, true);
    this.services.deleteCustomSpotFromStore(removed, true);
    await Promise.all([this.services.deleteCustomSpot(row), this.services.deleteRecentPlace(point)]);
    if (this.closed) return;
    // The name and position stay in the fields, so the same place can be saved again as a new
    // spot.
    this.current = {
      ...this.current,
      id: '',
      mapSpots: this.current.mapSpots.filter((marker) => marker.customId !== id),
    };
    this.screenMode = 'create';
    this.redraw();
  };

  /** Leaves the editor by the opener's route; nothing when the editor has lost the focus meanwhile. */
  handleGoBack = async (saved?: SavedCustomSpot): Promise<void> => {
    // The spot the editor was opened with is read anew, because it may have been deleted here. A
    // missing row, a row marked deleted and a failed read all count as gone.
    let standing: EditorCustomRow | undefined;
    const customId = this.spot?.customId;
    if (this.spot && isSet(customId)) {
      try {
        const row = await this.services.getCustomSpotById(customId);
        standing = row && row.isDel !== 1 ? row : undefined;
      } catch {
        standing = undefined;
      }
    }
    const navigation = this.host.navigation;
    // Asked after the wait above: leaving now could otherwise close a screen that was opened in
    // the meantime.
    if (!navigation.isFocused()) return;
    const move = backMove(this.params.routeName, standing, saved);
    if (move.kind === 'back') {
      const onSpotNameChanged = callbackOf<SpotNameChanged>(this.params.onSpotNameChanged);
      // Undefined means that there is no name to report, while null is passed on. The callback
      // runs before `goBack`, while the editor is still open.
      if (move.nameChanged !== undefined && onSpotNameChanged)
        onSpotNameChanged(move.nameChanged, saved ?? null);
      navigation.goBack();
    } else navigation.openRoute(move.route, move.params);
  };

  // ---- Errors ---------------------------------------------------------------

  /** Shows a banner for 3000 ms from the latest error. */
  showError(code: EditorErrorCode | TextKey): void {
    // 'TripsError' becomes 'MyFishingSpots.Navigator.SaveSpot.TripsError'; a full key such as
    // 'Errors.Something' passes unchanged.
    this.errorText = (
      code === 'ValuesError' || code === 'LengthError' || code === 'TripsError'
        ? `${ERROR_PREFIX}${code}`
        : code
    ) as TextKey;
    this.flash('isErrorShown', ERROR_SHOW_TIME);
  }
}
