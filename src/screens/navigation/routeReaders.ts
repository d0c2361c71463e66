import type { ImageURISource } from 'react-native';

import type { SettingsListEntry } from '../../components/SharedComponents';
import type { TextKey } from '../../core/texts';
import type { ExistedTripData } from '../catch/record/recordTypes';
import type { SelectFishRouteParams } from '../navigator/navigatorRouteParams';
import type { WebViewParams } from '../shared/webView/WebViewParams';
import type { SimpleTextParams } from '../trips/edit/editRoutes';

/**
 * The checkers of the route parameters that come from outside the screen (an
 * opener in another area, a restored navigation state, a link). Each answers
 * the screen's own "nothing given" value for whatever it cannot use, so a
 * malformed value shows the screen's error or empty state instead of crashing.
 */

type Fields = Readonly<Record<string, unknown>>;

const NONE: Fields = {};

/** A plain object's fields; anything else has none. */
export function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : NONE;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function recordOrNull(value: unknown): Fields | null {
  const fields = fieldsOf(value);
  return fields === NONE ? null : fields;
}

/** `DetailedTrip`: the trip's id, or none (the page falls back to the selected trip). */
export function readDetailedTripRoute(params: unknown): { id: string | null } {
  return { id: textOf(fieldsOf(params).id) };
}

/** `EditTrip`: the id of the trip being edited, or none (nothing is written back). */
export function readEditTripRoute(params: unknown): { id: string | null } {
  return { id: textOf(fieldsOf(params).id) };
}

/** `TripWeatherAnalysis`: the trip whose weather is shown; '' reads no row. */
export function readTripWeatherRoute(params: unknown): { tripId: string } {
  return { tripId: textOf(fieldsOf(params).tripId) ?? '' };
}

/** `EditRecord`: the card's catch as fields (each is read defensively later), or none. */
export function readEditRecordRoute(params: unknown): { catchItem: Fields | null } {
  return { catchItem: recordOrNull(fieldsOf(params).catchItem) };
}

/** `MyTrips`: the filter as given (the list checks it) and the opener's route name. */
export function readMyTripsRoute(params: unknown): { filter: unknown; routeName: string | undefined } {
  const fields = fieldsOf(params);
  return { filter: fields.filter, routeName: textOf(fields.routeName) ?? undefined };
}

/** `Navigator`: a new target spot handed to the open screen, or none. */
export function readNavigatorRoute(params: unknown): { spot: Fields | undefined } {
  return { spot: recordOrNull(fieldsOf(params).spot) ?? undefined };
}

/** `PostCreateRecord`: the trip a catch is added to; without a trip id the form opens as a new catch. */
export function readPostCreateRecordRoute(params: unknown): { existedTripData: ExistedTripData | null } {
  const given = recordOrNull(fieldsOf(params).existedTripData);
  if (!given || typeof given.tripId !== 'string') return { existedTripData: null };
  const trip: ExistedTripData = { tripId: given.tripId };
  // A field left out stays out: the running trip's page opens the form without an end.
  for (const key of ['lat', 'lng', 'endTime', 'startTime'] as const) {
    if (key in given) trip[key] = numberOrNull(given[key]);
  }
  if ('placeName' in given) trip.placeName = typeof given.placeName === 'string' ? given.placeName : null;
  if (typeof given.isPostAdd === 'boolean') trip.isPostAdd = given.isPostAdd;
  return { existedTripData: trip };
}

/** `*MyCatch`: the stored catch being edited, or none (the details of a new catch). */
export function readMyCatchRoute(params: unknown): { editedCatch: Fields | undefined } {
  return { editedCatch: recordOrNull(fieldsOf(params).editedCatch) ?? undefined };
}

function textOrUndefined(value: unknown): string | undefined {
  return textOf(value) ?? undefined;
}

/** A function handed by an opener in the same session; a restored state has none. */
export function callbackOf<F extends (...args: never[]) => void>(value: unknown): F | undefined {
  return typeof value === 'function' ? (value as F) : undefined;
}

/**
 * A text key handed by an opener: a text is taken as a key (an unknown key
 * shows as the key itself), anything else as none.
 */
export function textKeyOf(value: unknown): TextKey | undefined {
  return textOrUndefined(value) as TextKey | undefined;
}

function finitePointOf(value: unknown): { lat: number; lng: number } | undefined {
  const fields = fieldsOf(value);
  const lat = numberOrNull(fields.lat);
  const lng = numberOrNull(fields.lng);
  return lat === null || lng === null ? undefined : { lat, lng };
}

/** The route parameters every prefixed copy may carry: the opener's prefix, or ''. */
export function readPrefixRoute(params: unknown): { navigationPrefix: string } {
  return { navigationPrefix: textOf(fieldsOf(params).navigationPrefix) ?? '' };
}

/**
 * `SimpleSettingScreen` and `LanguageSettingScreen`: the setting with its
 * choices and the value it has, or no setting when the entry cannot be used
 * (no name, no settings field or no choices): the page then has nothing to pick.
 */
export function readSettingRoute(params: unknown): {
  setting: SettingsListEntry | null;
  current: string | null;
} {
  const fields = fieldsOf(params);
  const given = fieldsOf(fields.setting);
  const name = textOf(given.name);
  const settingName = textOf(given.settingName);
  const options = Array.isArray(given.options)
    ? given.options.filter((option): option is string => textOf(option) !== null)
    : [];
  if (name === null || settingName === null || options.length === 0) return { setting: null, current: null };
  return {
    setting: { name, settingName, route: textOf(given.route) ?? '', options },
    current: textOf(fields.current),
  };
}

/** `SupportScreen`: the app version the row showed, or ''. */
export function readSupportRoute(params: unknown): { version: string } {
  return { version: textOf(fieldsOf(params).version) ?? '' };
}

/** `InviteSent`: the invitation text to share, or '' (nothing to share). */
export function readInviteSentRoute(params: unknown): { msg: string } {
  return { msg: textOf(fieldsOf(params).msg) ?? '' };
}

/** `Contacts`: what a picked phone number is handed to, or none. */
export function readContactsRoute(params: unknown): { onSelect: ((phone: string) => void) | undefined } {
  return { onSelect: callbackOf<(phone: string) => void>(fieldsOf(params).onSelect) };
}

/** A read-only profile a feed card hands over. */
export interface GivenProfile {
  email: string;
  userName: string;
  photoUri: string | number | ImageURISource;
}

function photoSourceOf(value: unknown): GivenProfile['photoUri'] | null {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
  const source = recordOrNull(value);
  // A bundled picture on the web is an object with its address and size: kept whole.
  return source && typeof source.uri === 'string' ? (source as ImageURISource) : null;
}

/** `Profile`: the service team's profile shown read-only, or none (the user's own profile). */
export function readProfileRoute(params: unknown): { user: GivenProfile | undefined } {
  const given = recordOrNull(fieldsOf(params).user);
  if (!given || typeof given.email !== 'string' || typeof given.userName !== 'string')
    return { user: undefined };
  const photoUri = photoSourceOf(given.photoUri) ?? '';
  return { user: { email: given.email, userName: given.userName, photoUri } };
}

/** `<prefix>WebView`: the page to show and its title; without an address the view shows none. */
export function readWebViewRoute(params: unknown): WebViewParams {
  const fields = fieldsOf(params);
  return {
    uri: textOrUndefined(fields.uri),
    title: textKeyOf(fields.title),
    customTitle: textOrUndefined(fields.customTitle),
    navigationPrefix: textOrUndefined(fields.navigationPrefix),
  };
}

/** `StatsSimpleText`: the text being edited and where it goes; without a field name nothing is written back. */
export function readSimpleTextRoute(params: unknown): Partial<SimpleTextParams> {
  const fields = fieldsOf(params);
  const paramName =
    fields.paramName === 'tripName' || fields.paramName === 'description' ? fields.paramName : undefined;
  return {
    headerTitle: textKeyOf(fields.headerTitle),
    placeholder: textKeyOf(fields.placeholder),
    currentValue: typeof fields.currentValue === 'string' ? fields.currentValue : undefined,
    paramName,
    onParamUpdated: callbackOf<SimpleTextParams['onParamUpdated']>(fields.onParamUpdated),
  };
}

/** `TripDescription`: whether the trip may be edited; only an explicit false closes it. */
export function readTripDescriptionRoute(params: unknown): { isActive: boolean } {
  return { isActive: fieldsOf(params).isActive !== false };
}

/** `SelectFish`: the spot's place and name the list is for, and who takes the pick. */
export function readSelectFishRoute(params: unknown): SelectFishRouteParams {
  const fields = fieldsOf(params);
  const placeId = fields.placeId;
  return {
    onFishSelect: callbackOf<NonNullable<SelectFishRouteParams['onFishSelect']>>(fields.onFishSelect),
    location: finitePointOf(fields.location),
    spotName: textOrUndefined(fields.spotName),
    placeId: textOf(placeId) ?? numberOrNull(placeId),
  };
}

/** A trip's water as the trip page hands it to the position picker. */
export interface GivenTripLocation {
  tripLocation: { lat: number | null; lng: number | null } | null;
  placeName: string | null;
  tripLocationChange: ((choice: { name: string; lat: number; lng: number }) => void) | undefined;
  isActive: boolean | undefined;
  navigationPrefix: string | undefined;
}

/** `TripLocation`: the trip's position and name; a missing position opens the map at the default place. */
export function readTripLocationRoute(params: unknown): GivenTripLocation {
  const fields = fieldsOf(params);
  const location = recordOrNull(fields.tripLocation);
  return {
    tripLocation: location ? { lat: numberOrNull(location.lat), lng: numberOrNull(location.lng) } : null,
    placeName: typeof fields.placeName === 'string' ? fields.placeName : null,
    tripLocationChange: callbackOf<NonNullable<GivenTripLocation['tripLocationChange']>>(
      fields.tripLocationChange,
    ),
    isActive: typeof fields.isActive === 'boolean' ? fields.isActive : undefined,
    navigationPrefix: textOrUndefined(fields.navigationPrefix),
  };
}

/** `<prefix>UserRecord`: the shared catch record shown, or none (an empty page). */
export function readUserRecordRoute(params: unknown): { record: Fields | undefined } {
  return { record: recordOrNull(fieldsOf(params).record) ?? undefined };
}

/** `CustomNotification`: the message's title and body (the body is sanitised when drawn) and the opener's prefix. */
export function readCustomNotificationRoute(params: unknown): {
  title: string;
  content: unknown;
  navigationPrefix: string;
} {
  const fields = fieldsOf(params);
  return {
    title: typeof fields.title === 'string' ? fields.title : '',
    content: fields.content,
    navigationPrefix: textOf(fields.navigationPrefix) ?? 'Feed',
  };
}

/** `OnBoarding`: the first start of the app says so with the text "true"; anything else is a later visit. */
export function readOnBoardingRoute(params: unknown): { isFirstTimeOpen: boolean } {
  return { isFirstTimeOpen: fieldsOf(params).isFirstTimeOpen === 'true' };
}

/** `EnableNotifications`: where the prompt returns to when it was opened over a page, or none (the tabs). */
export function readEnableNotificationsRoute(params: unknown): { goBack: (() => void) | undefined } {
  return { goBack: callbackOf<() => void>(fieldsOf(params).goBack) };
}
