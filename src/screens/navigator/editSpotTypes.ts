/** A spot as the editor reads it from its parameter and its small map's markers. */
export interface EditorSpot {
  lat: number;
  lng: number;
  name?: string | null;
  id?: string | null;
  type?: string | null;
  placeId?: number | null;
  isCustom?: number | boolean | null;
  customId?: string | null;
  forecast?: number | null;
  weight?: number;
  tripsCount?: number | null;
  notifications?: readonly unknown[];
}

/** The spot the editor hands on after a save. */
export interface SavedCustomSpot {
  name: string;
  lat: number;
  lng: number;
  isCustom: 1;
  customId: string;
  tripsCount: 0;
  notifications: [];
}

export type ScreenMode = 'create' | 'edit' | 'read';

/** The small map's region as the fields hold it. */
export interface TextRegion {
  latitude: string;
  longitude: string;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface NumberRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A `CustomSpots` row as the editor reads it. */
export interface EditorCustomRow {
  id: string;
  name: string | null;
  lat: number | null;
  lng: number | null;
  isDel: number | null;
}

/** A trip at a point, as far as the delete guard reads it. */
export interface EditorTripRow {
  isDel?: number | null;
}

/** What the editor asks of the services (the area's hook module gives the real ones). */
export interface EditSpotServices {
  coordToString(value: number): string;
  getNumberRegion(region: TextRegion): NumberRegion;
  getNumberCoords(coords: { latitude: unknown; longitude: unknown }): { lat: number; lng: number };
  checkCoordsForRegExp(coords: { latitude: unknown; longitude: unknown }): boolean;
  checkCoordsForLength(coords: { latitude: unknown; longitude: unknown }): boolean;
  getSpotsForMap(
    region: NumberRegion,
    current: readonly EditorSpot[],
    mapDiagonal: number,
  ): Promise<EditorSpot[]>;
  checkHalfOverlap(
    region: NumberRegion,
    markers: readonly EditorSpot[],
    mapDiagonal: number,
  ): EditorSpot | undefined;
  saveCustomSpot(spot: { name: string; lat: number; lng: number }): Promise<string>;
  createOrUpdateRecentPlace(place: { name: string; lat: number; lng: number; region: string }): Promise<void>;
  updateFishingWaterNames(spot: { name: string; lat: number; lng: number }): Promise<void>;
  updateFavAndMapSpot(spot: EditorSpot, isRemoval?: boolean): void;
  updateCustomSpots(spot: EditorSpot, skipSave?: boolean): void;
  deleteCustomSpotFromStore(spot: EditorSpot, skipDelete?: boolean): void;
  getCustomSpotById(id: string): Promise<EditorCustomRow | undefined>;
  deleteCustomSpot(row: EditorCustomRow): Promise<void>;
  deleteRecentPlace(point: { lat: number; lng: number }): Promise<void>;
  getTripsByCoords(point: { lat: number; lng: number }): Promise<readonly EditorTripRow[]>;
  reportScreen(name: string, screenClass: string): void;
}
