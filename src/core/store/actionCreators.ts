/*
 * Builds the plain action objects that are dispatched to the store. The creators neither check,
 * convert nor copy their arguments: an array or record in an action is the very one the caller
 * passed, so it must not be changed afterwards. An optional argument left out still gives its
 * member, holding undefined. `AppAction` is derived from the return types of these exports, so
 * renaming a payload member here changes the type that users of `AppAction` see.
 */
import { ActionTypes as T } from './ActionTypes';
import type {
  AccountStatuses,
  AuthStateInfo,
  CatchUpdate,
  DeletedCatchInfo,
  ProfileInfo,
  RegistrationStatusInfo,
  SelectedTripCatchesUpdate,
  SelectedTripInfo,
  SelectedTripUpdate,
  SpotUpdate,
  TripCatchesUpdate,
  TripInfo,
  TripInfoUpdate,
  TripPlace,
  TripToEnd,
} from './payloads';
import type { CatchDraft, CatchDraftInfo, CatchField, CatchFish } from '../records/catch';
import type { PhotoDraft } from '../records/photo';
import type {
  CustomSpotRecord,
  FeedItem,
  MapRegion,
  NotificationRecord,
  PermissionResult,
  Position,
  SpotRecord,
  SpotWeatherEntry,
  StatsBlock,
  TripPreview,
  UserLocation,
  WeatherHour,
} from './records';
import type { HttpErrorVisibility, ZoomMemory } from './stateTypes';

// Each creator puts its arguments into payload members of the same names,
// which need not be the names of the state fields they change.

// Account
export const setProfile = (profile?: ProfileInfo) => ({ type: T.SET_PROFILE, profile });
export const setFullAuth = (authState?: AuthStateInfo) => ({ type: T.SET_FULL_AUTH, authState });
export const setNotificationToken = (notificationToken?: string) => ({
  type: T.SET_NOTIFICATION_TOKEN,
  notificationToken,
});
export const setRegistrationStatus = (registrationStatus?: RegistrationStatusInfo) => ({
  type: T.SET_REGISTRATION_STATUS,
  registrationStatus,
});
export const setAccountStatuses = (statuses?: AccountStatuses) => ({
  type: T.SET_ACCOUNT_STATUSES,
  statuses,
});
export const setDefaultMethodsAndBaits = (token?: string) => ({
  type: T.SET_DEFAULT_METHODS_AND_BAITS,
  token,
});
export const setPhoneNumber = (phoneNumber?: string) => ({ type: T.SET_PHONE_NUMBER, phoneNumber });

// Running trip and catch recording
export const startTrip = (baseTripInfo?: TripInfo) => ({ type: T.START_TRIP, baseTripInfo });
/**
 * Carries the trip to end; a failure is told by the separate `endTripFailed`, which has no
 * payload.
 */
export const endTrip = (trip?: TripToEnd) => ({ type: T.END_TRIP, trip });
/** Ending the running trip failed: the trip still runs, the pages give the end button back. */
export const endTripFailed = () => ({ type: T.END_TRIP_FAILED });
export const resetTrip = () => ({ type: T.RESET_TRIP });
export const restoreTrip = () => ({ type: T.RESTORE_TRIP });
/**
 * No time travels with this action or the next one, so whoever handles them has to take it from
 * elsewhere.
 */
export const scheduleTripEnd = () => ({ type: T.SCHEDULE_TRIP_END });
export const markTripEndScheduled = () => ({ type: T.MARK_TRIP_END_SCHEDULED });
export const checkUserDistance = (tripCenter?: Position) => ({ type: T.CHECK_USER_DISTANCE, tripCenter });
/**
 * `active` travels as given, boolean or number, so a reader comparing with `=== true` would miss a
 * 1. An `index` of 0 is falsy: a left-out index has to be told by undefined.
 */
export const deleteTrip = (active?: boolean | number, index?: number) => ({
  type: T.DELETE_TRIP,
  active,
  index,
});
export const setTripInfo = (info?: TripInfo) => ({ type: T.SET_TRIP_INFO, info });
/**
 * Both this and `setTripInfo` carry their argument as `info`; only the action type and the payload
 * type tell them apart.
 */
export const updateTripInfo = (info?: TripInfoUpdate) => ({ type: T.UPDATE_TRIP_INFO, info });
export const setTripPlace = (place?: TripPlace) => ({ type: T.SET_TRIP_PLACE, place });
export const setLastLocation = (location?: Position) => ({ type: T.SET_LAST_LOCATION, location });
export const setTripCatchPhotosCount = (count?: number) => ({ type: T.SET_TRIP_CATCH_PHOTOS_COUNT, count });
export const setLastCatchPhotoUri = (uri?: string) => ({ type: T.SET_LAST_CATCH_PHOTO_URI, uri });
export const updateTripCatches = (info?: TripCatchesUpdate) => ({ type: T.UPDATE_TRIP_CATCHES, info });
export const getLocation = () => ({ type: T.GET_LOCATION });
export const setNewCatchLocation = (location?: Position) => ({ type: T.SET_NEW_CATCH_LOCATION, location });
/**
 * null and a left-out argument stay different in the action: null is the draft's own value for
 * having no photo, undefined is not.
 */
export const setNewCatchPhoto = (photo?: PhotoDraft | null) => ({ type: T.SET_NEW_CATCH_PHOTO, photo });
/**
 * The member is `newCatchDescription`, while the draft's field is `description`.
 */
export const setNewCatchDescription = (newCatchDescription?: string) => ({
  type: T.SET_NEW_CATCH_DESCRIPTION,
  newCatchDescription,
});
/**
 * `param` fixes `F`, and `info` then takes the type of that draft field: 'weight' asks for a
 * number or null, 'fish' for a fish record or null. So `setCatchInfo('weight', 2.5)` gives param
 * 'weight' with info 2.5, and clearing the weight takes an explicit null. The pairing guards
 * callers only: in `AppAction` the two members are plain unions, so checking `param` there does
 * not narrow `info`.
 */
export const setCatchInfo = <F extends CatchField>(param: F, info: CatchDraft[F]) => ({
  type: T.SET_CATCH_INFO,
  param,
  info,
});
/**
 * Without the second argument `isForecastUpdating` is undefined, which a truth test reads like
 * false.
 */
export const setSpecies = (fish?: CatchFish | null, isForecastUpdating?: boolean) => ({
  type: T.SET_SPECIES,
  fish,
  isForecastUpdating,
});
/**
 * Carries a fish, not a forecast: the number travels in `setCaughtFishForecast`, where 0 and null
 * remain two different values.
 */
export const getCaughtFishForecast = (fish?: CatchFish | null) => ({
  type: T.GET_CAUGHT_FISH_FORECAST,
  fish,
});
export const setCaughtFishForecast = (forecast?: number | null) => ({
  type: T.SET_CAUGHT_FISH_FORECAST,
  forecast,
});
/**
 * Draft fields and weather values lie side by side in `info` with nothing marking which is which,
 * and any of them may be missing. A reader has to sort them by member name.
 */
export const setEditedCatchInfo = (info?: CatchDraftInfo) => ({ type: T.SET_EDITED_CATCH_INFO, info });
export const resetNewCatch = () => ({ type: T.RESET_NEW_CATCH });
/**
 * Returns a plain action, not a promise: awaiting the call does not wait for any weather, which
 * travels in `fetchWeatherSuccess`. The type is FETCH_WEATHER_START, so a listener has to use that
 * name.
 */
export const fetchWeatherAsync = (location?: Position) => ({ type: T.FETCH_WEATHER_START, location });
export const fetchWeatherSuccess = (weather?: WeatherHour) => ({ type: T.FETCH_WEATHER_SUCCESS, weather });
export const resetWeather = () => ({ type: T.RESET_WEATHER });
export const deleteCatch = (info?: DeletedCatchInfo) => ({ type: T.DELETE_CATCH, info });

// Trip lists and statistics
export const setTrips = (trips?: readonly TripPreview[]) => ({ type: T.SET_TRIPS, trips });
export const setTripsCount = (tripsCount?: number) => ({ type: T.SET_TRIPS_COUNT, tripsCount });
/**
 * No number travels here, and the type is SET_INITIAL_TRIPS_COUNT; a known count goes through
 * `setTripsCount`.
 */
export const countTrips = () => ({ type: T.SET_INITIAL_TRIPS_COUNT });
export const setStatsData = (statsData?: readonly StatsBlock[]) => ({ type: T.SET_STATS_DATA, statsData });
export const calculateStats = () => ({ type: T.CALCULATE_STATS });
export const setSelectedTripInfo = (info?: SelectedTripInfo) => ({ type: T.SET_SELECTED_TRIP_INFO, info });
export const resetSelectedTrip = () => ({ type: T.RESET_SELECTED_TRIP });
export const updateSelectedTripInfo = (info?: SelectedTripUpdate) => ({
  type: T.UPDATE_SELECTED_TRIP_INFO,
  info,
});
export const updateCatch = (info?: CatchUpdate) => ({ type: T.UPDATE_CATCH, info });
export const updateSelectedTripCatches = (info?: SelectedTripCatchesUpdate) => ({
  type: T.UPDATE_SELECTED_TRIP_CATCHES,
  info,
});

// Settings
export const setSetting = (settingName: string, newSetting?: unknown) => ({
  type: T.SET_SETTING,
  settingName,
  newSetting,
});

// Map
export const setUserLocation = (coords?: UserLocation) => ({ type: T.SET_USER_LOCATION, coords });
/**
 * The same payload as `setInitialRegion`, so the type alone decides which of the two is meant.
 */
export const setRegion = (region?: MapRegion) => ({ type: T.SET_REGION, region });
export const setInitialRegion = (region?: MapRegion) => ({ type: T.SET_INITIAL_REGION, region });
export const setRegionChanging = (isChanging?: boolean) => ({ type: T.SET_REGION_CHANGING, isChanging });
export const setSpots = (spots?: readonly SpotRecord[]) => ({ type: T.SET_SPOTS, spots });
export const setFavoriteSpots = (spots?: readonly SpotRecord[]) => ({ type: T.SET_FAVORITE_SPOTS, spots });
/**
 * Looks the same as the action of `setFavoriteSpots` but for its type: swapping the two creators
 * would pass the type check at the call.
 */
export const updateFavoriteSpots = (spots?: readonly SpotRecord[]) => ({
  type: T.UPDATE_FAVORITE_SPOTS,
  spots,
});
export const setCustomSpots = (spots?: readonly CustomSpotRecord[]) => ({ type: T.SET_CUSTOM_SPOTS, spots });
export const setSpotsCount = (count?: number) => ({ type: T.SET_SPOTS_COUNT, count });
/**
 * Like `countTrips`, a request without a number; `setSpotsCount` is the one that carries a count.
 */
export const countSpots = () => ({ type: T.SET_INITIAL_SPOTS_COUNT });
export const setSpotsForecast = () => ({ type: T.SET_SPOTS_FORECAST });
export const updateSpot = (info?: SpotUpdate) => ({ type: T.UPDATE_SPOT, info });
/**
 * The spot sits in `payload`, not in a member named after it, and null is passed on as null.
 */
export const setChosenSpot = (payload?: SpotRecord | null) => ({ type: T.SET_CHOSEN_SPOT, payload });
export const updateSpotsWeatherData = (data?: readonly SpotWeatherEntry[]) => ({
  type: T.UPDATE_SPOTS_WEATHER_DATA,
  data,
});
/**
 * The id is not converted: 7 and '7' stay different, so a strict comparison finds the notice only
 * when both sides have the same type.
 */
export const closeSpotNotification = (id?: string | number) => ({ type: T.CLOSE_SPOT_NOTIFICATION, id });
/** The diagonal of the map view that reported its size, in layout pixels. */
export const setMapDiagonal = (diagonal?: number) => ({ type: T.SET_MAP_DIAGONAL, diagonal });
/** The spans a new map region takes: the zoom the user last saw. */
export const setZoomMemory = (zoom?: ZoomMemory) => ({ type: T.SET_ZOOM_MEMORY, zoom });

// Notifications and home feed
export const updateNotifications = () => ({ type: T.UPDATE_NOTIFICATIONS });
export const setReadNotifications = (notifications?: readonly NotificationRecord[]) => ({
  type: T.SET_READ_NOTIFICATIONS,
  notifications,
});
export const setUnreadNotifications = (notifications?: readonly NotificationRecord[]) => ({
  type: T.SET_UNREAD_NOTIFICATIONS,
  notifications,
});
export const updateFeed = () => ({ type: T.UPDATE_FEED });
export const refreshFeed = () => ({ type: T.REFRESH_FEED });
/**
 * `next` may be 0, so a reader should compare it with undefined to see whether it was given.
 */
export const setFeed = (feed?: readonly FeedItem[], next?: number, isEndReached?: boolean) => ({
  type: T.SET_FEED,
  feed,
  next,
  isEndReached,
});
export const setFeedLoading = (isLoading?: boolean) => ({ type: T.SET_FEED_LOADING, isLoading });

// App status and the whole store
export const resetState = () => ({ type: T.RESET_STATE });
/** Logout. The token travels for callers that pass it, but the reset state never keeps it. */
export const resetStore = (connection?: boolean, isInForeground?: boolean, authToken?: string) => ({
  type: T.RESET_STORE,
  connection,
  isInForeground,
  authToken,
});
/**
 * The member is `isConnected` here but `connection` in `resetStore`; likewise `isAppInForeground`
 * below is `isInForeground` there. A reader of both actions has to use both names.
 */
export const setConnection = (isConnected?: boolean) => ({ type: T.SET_CONNECTION, isConnected });
export const setAppState = (isAppInForeground?: boolean) => ({ type: T.SET_APP_STATE, isAppInForeground });
export const setLocationPermission = (locationPermission?: PermissionResult) => ({
  type: T.SET_LOCATION_PERMISSION,
  locationPermission,
});
export const setLastUpdateTime = (lastUpdateTime?: number) => ({
  type: T.SET_LAST_UPDATE_TIME,
  lastUpdateTime,
});
/**
 * The creator says time, the type says TIMESTAMP; the number is passed on unchanged, with no clock
 * read when it is left out.
 */
export const setFirstLaunchTime = (appFirstLaunchTime?: number) => ({
  type: T.SET_FIRST_LAUNCH_TIMESTAMP,
  appFirstLaunchTime,
});
export const setAppLastOpenedTime = (appLastOpenedTime?: number) => ({
  type: T.SET_APP_LAST_OPENED_TIMESTAMP,
  appLastOpenedTime,
});
export const setLastRequestForReviewTime = (lastRequestForReviewTime?: number) => ({
  type: T.SET_LAST_REQUEST_FOR_REVIEW_TIMESTAMP,
  lastRequestForReviewTime,
});
export const setIsShowRequestForReview = (isShowRequestForReview?: boolean) => ({
  type: T.SET_IS_SHOW_REQUEST_FOR_REVIEW,
  isShowRequestForReview,
});
/**
 * Nothing is flipped here: the action carries the value given as `isSaved`, and a call without one
 * carries undefined.
 */
export const toggleCatchSaving = (isSaved?: boolean) => ({ type: T.TOGGLE_COMPLETE_CATCH_SAVING, isSaved });
export const setHttpError = (errorType?: HttpErrorVisibility) => ({ type: T.SET_HTTP_ERROR, errorType });
/**
 * This and `setGoBackRoute` both carry the route name as `payload`, so only the type separates
 * them.
 */
export const setPrevRouteName = (payload?: string) => ({ type: T.SET_PREV_ROUTE, payload });
export const setGoBackRoute = (payload?: string) => ({ type: T.SET_GO_BACK_ROUTE, payload });
