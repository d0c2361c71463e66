/*
 * Decides whether a slice read back from storage has a shape the state can take. A schema per
 * slice gives each declared member a kind, and isValidSlice walks it through fitsSchema and fits,
 * which call each other for nested records. One member of the wrong kind refuses its whole slice,
 * but slices are judged separately. For a plain 'list' or 'record' only the outer shape is
 * checked, not what it holds.
 */
import type { RegistrationStatus, SignInData } from '../records';
import { isRecord } from '../reducers/sliceUpdate';
import type { CatchDraft } from '../../records/catch';
import type {
  ApplicationState,
  AuthorizationState,
  MapState,
  NotificationsState,
  RootState,
  SelectedTrip,
  SettingsState,
  SliceName,
  StatsState,
  TripState,
} from '../stateTypes';

/**
 * The shape a restored slice must have. Unset members (missing or null) are
 * always accepted: a copy written by an older version may lack any of them.
 * Members the schema does not name (settings added by name, fields a catch
 * gained) are kept as they are.
 */
type Kind = 'text' | 'number' | 'flag' | 'record' | 'list' | Schema;
/**
 * Refers back to Kind, so a member can have a schema of its own and records can nest to any depth.
 */
interface Schema {
  readonly [member: string]: Kind;
}

/** One kind per declared member of the type, so the schema follows the state types. */
type SchemaOf<T> = { readonly [K in keyof T as string extends K ? never : K]-?: Kind };

/**
 * Where an object's members are spelled out they are checked too: a region whose latitude is the
 * text "51" refuses the whole map. chosenSpot, a bare 'record', only has to be an object.
 */
const map: SchemaOf<MapState> = {
  userLocation: { lat: 'number', lng: 'number', timestamp: 'number', isLocationAccurate: 'flag' },
  isRegionChanging: 'flag',
  region: { latitude: 'number', longitude: 'number', latitudeDelta: 'number', longitudeDelta: 'number' },
  spots: 'list',
  favoriteSpots: 'list',
  customSpots: 'list',
  spotsCount: 'number',
  spotsWeatherData: 'list',
  chosenSpot: 'record',
  // Never stored (MAP_VIEW_MEMBERS); a copy that holds them anyway is read alike.
  mapDiagonalPixels: 'number',
  zoomMemory: { startZoomLat: 'number', startZoomLng: 'number' },
};

/**
 * released is a 'flag' although the initial draft holds 0, because that kind takes numbers as well
 * as booleans.
 */
const newCatchSchema: SchemaOf<CatchDraft> = {
  photo: { uri: 'text', data: 'text' },
  location: 'record',
  fish: 'record',
  weight: 'number',
  length: 'number',
  method: 'text',
  bait: 'text',
  released: 'flag',
  description: 'text',
  forecast: 'number',
  numCaught: 'number',
  timestamp: 'number',
  isCatchParamSearching: 'flag',
  tripId: 'text',
};

/**
 * The draft is checked member by member, so a newCatch whose weight is a text costs the running
 * trip as well: both are in one slice.
 */
const trip: SchemaOf<TripState> = {
  id: 'text',
  isActive: 'flag',
  lastLocation: 'record',
  tripPlaceLocation: 'record',
  placeName: 'text',
  placeId: 'number',
  tripName: 'text',
  startTime: 'number',
  rating: 'number',
  catchPhotosCount: 'number',
  lastCatchPhotoUri: 'text',
  description: 'text',
  endScheduled: 'flag',
  endFailures: 'number',
  catches: 'list',
  newCatch: newCatchSchema,
  currentWeather: 'record',
};

const selectedTrip: SchemaOf<SelectedTrip> = {
  id: 'text',
  tripName: 'text',
  placeName: 'text',
  startTime: 'number',
  lat: 'number',
  lng: 'number',
  placeId: 'number',
  endTime: 'number',
  rating: 'number',
  description: 'text',
  heaviest: 'number',
  longest: 'number',
  catches: 'list',
};

const stats: SchemaOf<StatsState> = {
  statsData: 'list',
  tripsCount: 'number',
  trips: 'list',
  selectedTrip,
};

/**
 * Only the kind counts, not the value: an unknown language code passes as text, while an object in
 * its place refuses all the settings.
 */
const settings: SchemaOf<SettingsState> = {
  language: 'text',
  weightUnits: 'text',
  lengthUnits: 'text',
  windSpeedUnits: 'text',
  airPressureUnits: 'text',
  temperatureUnits: 'text',
  timeFormat: 'text',
  pushNotifications: 'text',
};

const application: SchemaOf<ApplicationState> = {
  connection: 'flag',
  isInForeground: 'flag',
  locationPermission: 'record',
  lastUpdateTime: 'number',
  isCatchCompletelySaved: 'flag',
  appFirstLaunchTime: 'number',
  lastRequestForReviewTime: 'number',
  isShowRequestForReview: 'flag',
  appLastOpenedTime: 'number',
  httpErrorVisibility: 'text',
  prevRoute: 'text',
  goBackRoute: 'text',
};

const notifications: SchemaOf<NotificationsState> = {
  read: 'list',
  unread: 'list',
  feed: 'list',
  next: 'number',
  isLoading: 'flag',
  isEndReached: 'flag',
};

const registrationStatusSchema: SchemaOf<RegistrationStatus> = {
  regStatus: 'text',
  haveJustRegistered: 'flag',
  trialStart: 'number',
};

const signInDataSchema: SchemaOf<SignInData> = {
  phone: 'text',
  type: 'text',
  email: 'text',
  session: 'text',
};

/**
 * A token of the wrong kind, such as the number 12, refuses the account slice as a whole, so the
 * restored sign-in is lost with it.
 */
const authorization: SchemaOf<AuthorizationState> = {
  isAuthorized: 'flag',
  userName: 'text',
  photoId: 'text',
  photoUri: 'text',
  authToken: 'text',
  trialKey: 'text',
  notificationToken: 'text',
  registrationStatus: registrationStatusSchema,
  numUsersOnline: 'number',
  phoneNumber: 'text',
  countryCode: 'text',
  signInData: signInDataSchema,
};

/**
 * The mapped type demands an entry for every SliceName, so a slice added there without a schema
 * does not compile.
 */
const schemas: { readonly [S in SliceName]: SchemaOf<RootState[S]> } = {
  map,
  trip,
  stats,
  settings,
  application,
  notifications,
  authorization,
};

function fits(value: unknown, kind: Kind): boolean {
  // Stands before the switch so that it covers nested schemas too: a missing signInData passes
  // without its members being asked for. JSON writes NaN as null, so a stored NaN also comes back
  // as unset.
  if (value === null || value === undefined) return true;
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'flag':
      // Accepts any number, not just 0 and 1, and converts nothing: a flag stored as 1 is restored
      // as 1.
      return typeof value === 'boolean' || typeof value === 'number';
    case 'record':
      return isRecord(value);
    case 'list':
      return Array.isArray(value);
    default:
      // Only a Schema is left at this point. isRecord has to come first, because fitsSchema reads
      // members and needs an object to read them from.
      return isRecord(value) && fitsSchema(value, kind);
  }
}

function fitsSchema(record: Record<string, unknown>, schema: Schema): boolean {
  // Walks the schema and not the record, so an undeclared member is never looked at, and a missing
  // one reads as undefined, which fits accepts. An empty object therefore fits any schema.
  return Object.entries(schema).every(([member, kind]) => fits(record[member], kind));
}

/** Whether a restored value can stand as the named slice. */
export function isValidSlice(name: SliceName, value: unknown): value is RootState[typeof name] {
  // Does not go through fits, which would accept null: members may be unset, but the slice itself
  // must be there as a record.
  return isRecord(value) && fitsSchema(value, schemas[name]);
}
