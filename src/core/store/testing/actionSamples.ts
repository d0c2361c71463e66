/*
 * Pairs a deferred call of an action creator with the literal action that call must produce, so
 * that one table can drive several parametrised tests. A row moves from left to right: its label
 * names the creator, its function runs the creator when a test asks for it, and its last member is
 * compared with or stands for the result. Loading the module builds the rows but calls no creator.
 * The sample objects declared first are used on both sides of a row, which keeps the long literals
 * short and makes the call and the expectation agree by reference. A new creator needs a row here
 * before tests driven by the table can cover it.
 */
import * as creators from '../actionCreators';
import type { AppAction } from '../AppAction';

// One sample call of every creator and the exact action it builds; shared by
// the creator and root reducer tests.
const spot = { lat: 1, lng: 2, name: 'Pond' };
/**
 * Goes into four rows under two different member names: checkUserDistance must deliver it as
 * tripCenter, while setLastLocation, setNewCatchLocation and fetchWeatherAsync must deliver it as
 * location. The call and the expected action hold this very object, so treat it as read-only: an
 * edit made through one row shows up in the other three and in their expectations. The fractional
 * and negative values (51.5 and -0.12) would also reveal a creator that rounded a coordinate or
 * dropped its sign.
 */
const position = { lat: 51.5, lng: -0.12 };
/**
 * Declared once because Jest compares functions by reference: two separate arrow functions with
 * the same body count as different, so an arrow written inline on both sides of a row would fail
 * even when the creator passes it on correctly. The rows of updateTripCatches and
 * updateSelectedTripInfo rely on this identity. Building either action only carries the function
 * along inside info, and the samples themselves do not call it.
 */
const callback = () => undefined;

/**
 * The tuple type keeps the three members of a row in order, which it.each can spread into
 * arguments. The middle function must return an AppAction, so tsc checks the calls, but the
 * expected literal is a loose record whose type string and member names are compared only at run
 * time. Take those from the action, not from the creator's name: countTrips builds
 * SET_INITIAL_TRIPS_COUNT and setSetting builds CHANGE_SETTING. Falsy arguments such as rating 0,
 * photo null and isSaved false show that a creator passes them through. With several arguments the
 * order counts: setFeed([], 170, true) must give next 170 and isEndReached true.
 */
export const actionSamples: [string, () => AppAction, Record<string, unknown>][] = [
  [
    'setProfile',
    () => creators.setProfile({ userName: 'Ann' }),
    { type: 'SET_PROFILE', profile: { userName: 'Ann' } },
  ],
  [
    'setFullAuth',
    () => creators.setFullAuth({ token: 't', isAuthorized: true }),
    { type: 'SET_FULL_AUTH', authState: { token: 't', isAuthorized: true } },
  ],
  [
    'setNotificationToken',
    () => creators.setNotificationToken('n'),
    { type: 'SET_NOTIFICATION_TOKEN', notificationToken: 'n' },
  ],
  [
    'setRegistrationStatus',
    () => creators.setRegistrationStatus({ trialStart: 5 }),
    { type: 'SET_REGISTRATION_STATUS', registrationStatus: { trialStart: 5 } },
  ],
  [
    'setAccountStatuses',
    () => creators.setAccountStatuses({ numUsersOnline: 3 }),
    { type: 'SET_ACCOUNT_STATUSES', statuses: { numUsersOnline: 3 } },
  ],
  [
    'setDefaultMethodsAndBaits',
    () => creators.setDefaultMethodsAndBaits('tok'),
    { type: 'SET_DEFAULT_METHODS_AND_BAITS', token: 'tok' },
  ],
  [
    'setPhoneNumber',
    () => creators.setPhoneNumber('+4412'),
    { type: 'SET_PHONE_NUMBER', phoneNumber: '+4412' },
  ],
  ['startTrip', () => creators.startTrip({ id: 'a' }), { type: 'START_TRIP', baseTripInfo: { id: 'a' } }],
  ['endTrip', () => creators.endTrip({ id: 'a' }), { type: 'END_TRIP', trip: { id: 'a' } }],
  ['endTripFailed', () => creators.endTripFailed(), { type: 'END_TRIP_FAILED' }],
  ['resetTrip', () => creators.resetTrip(), { type: 'RESET_TRIP' }],
  ['restoreTrip', () => creators.restoreTrip(), { type: 'RESTORE_TRIP' }],
  ['scheduleTripEnd', () => creators.scheduleTripEnd(), { type: 'SCHEDULE_TRIP_END' }],
  ['markTripEndScheduled', () => creators.markTripEndScheduled(), { type: 'MARK_TRIP_END_SCHEDULED' }],
  [
    'checkUserDistance',
    () => creators.checkUserDistance(position),
    { type: 'CHECK_USER_DISTANCE', tripCenter: position },
  ],
  ['deleteTrip', () => creators.deleteTrip(true, 2), { type: 'DELETE_TRIP', active: true, index: 2 }],
  ['setTripInfo', () => creators.setTripInfo({ rating: 0 }), { type: 'SET_TRIP_INFO', info: { rating: 0 } }],
  [
    'updateTripInfo',
    () => creators.updateTripInfo({ startTime: 9 }),
    { type: 'UPDATE_TRIP_INFO', info: { startTime: 9 } },
  ],
  [
    'setTripPlace',
    () => creators.setTripPlace({ name: 'Lake' }),
    { type: 'SET_TRIP_PLACE', place: { name: 'Lake' } },
  ],
  [
    'setLastLocation',
    () => creators.setLastLocation(position),
    { type: 'SET_LAST_LOCATION', location: position },
  ],
  [
    'setTripCatchPhotosCount',
    () => creators.setTripCatchPhotosCount(4),
    { type: 'SET_TRIP_CATCH_PHOTOS_COUNT', count: 4 },
  ],
  [
    'setLastCatchPhotoUri',
    () => creators.setLastCatchPhotoUri('u'),
    { type: 'SET_LAST_CATCH_PHOTO_URI', uri: 'u' },
  ],
  [
    'updateTripCatches',
    () => creators.updateTripCatches({ probableTripId: 'p', callback }),
    { type: 'UPDATE_TRIP_CATCHES', info: { probableTripId: 'p', callback } },
  ],
  ['getLocation', () => creators.getLocation(), { type: 'GET_LOCATION' }],
  [
    'setNewCatchLocation',
    () => creators.setNewCatchLocation(position),
    { type: 'SET_NEW_CATCH_LOCATION', location: position },
  ],
  ['setNewCatchPhoto', () => creators.setNewCatchPhoto(null), { type: 'SET_NEW_CATCH_PHOTO', photo: null }],
  [
    'setNewCatchDescription',
    () => creators.setNewCatchDescription('big'),
    { type: 'SET_NEW_CATCH_DESCRIPTION', newCatchDescription: 'big' },
  ],
  [
    'setCatchInfo',
    () => creators.setCatchInfo('weight', 2),
    { type: 'SET_CATCH_INFO', param: 'weight', info: 2 },
  ],
  [
    'setSpecies',
    () => creators.setSpecies({ name: 'Pike' }, true),
    { type: 'SET_SPECIES', fish: { name: 'Pike' }, isForecastUpdating: true },
  ],
  [
    'getCaughtFishForecast',
    () => creators.getCaughtFishForecast({ name: 'Pike' }),
    { type: 'GET_CAUGHT_FISH_FORECAST', fish: { name: 'Pike' } },
  ],
  [
    'setCaughtFishForecast',
    () => creators.setCaughtFishForecast(60),
    { type: 'SET_CAUGHT_FISH_FORECAST', forecast: 60 },
  ],
  [
    'setEditedCatchInfo',
    () => creators.setEditedCatchInfo({ weight: 0 }),
    { type: 'SET_EDITED_CATCH_INFO', info: { weight: 0 } },
  ],
  ['resetNewCatch', () => creators.resetNewCatch(), { type: 'RESET_NEW_CATCH' }],
  [
    'fetchWeatherAsync',
    () => creators.fetchWeatherAsync(position),
    { type: 'FETCH_WEATHER_START', location: position },
  ],
  [
    'fetchWeatherSuccess',
    () => creators.fetchWeatherSuccess(undefined),
    { type: 'FETCH_WEATHER_SUCCESS', weather: undefined },
  ],
  ['resetWeather', () => creators.resetWeather(), { type: 'RESET_WEATHER' }],
  [
    'deleteCatch',
    () => creators.deleteCatch({ deletedCatch: { id: 'c' } }),
    { type: 'DELETE_CATCH', info: { deletedCatch: { id: 'c' } } },
  ],
  ['setTrips', () => creators.setTrips([]), { type: 'SET_TRIPS', trips: [] }],
  ['setTripsCount', () => creators.setTripsCount(3), { type: 'SET_TRIPS_COUNT', tripsCount: 3 }],
  ['countTrips', () => creators.countTrips(), { type: 'SET_INITIAL_TRIPS_COUNT' }],
  ['setStatsData', () => creators.setStatsData([]), { type: 'SET_STATS_DATA', statsData: [] }],
  ['calculateStats', () => creators.calculateStats(), { type: 'CALCULATE_STATS' }],
  [
    'setSelectedTripInfo',
    () => creators.setSelectedTripInfo({ rating: 2 }),
    { type: 'SET_SELECTED_TRIP_INFO', info: { rating: 2 } },
  ],
  ['resetSelectedTrip', () => creators.resetSelectedTrip(), { type: 'RESET_SELECTED_TRIP' }],
  [
    'updateSelectedTripInfo',
    () => creators.updateSelectedTripInfo({ callback }),
    { type: 'UPDATE_SELECTED_TRIP_INFO', info: { callback } },
  ],
  [
    'updateCatch',
    () => creators.updateCatch({ updatedCatch: { id: 'c' } }),
    { type: 'UPDATE_CATCH', info: { updatedCatch: { id: 'c' } } },
  ],
  [
    'updateSelectedTripCatches',
    () => creators.updateSelectedTripCatches({ deletedCatch: { id: 'c' } }),
    { type: 'UPDATE_SELECTED_TRIP_CATCHES', info: { deletedCatch: { id: 'c' } } },
  ],
  [
    'setSetting',
    () => creators.setSetting('language', 'ru'),
    { type: 'CHANGE_SETTING', settingName: 'language', newSetting: 'ru' },
  ],
  [
    'setUserLocation',
    () => creators.setUserLocation({ lat: 1, lng: 2, timestamp: 3, isLocationAccurate: true }),
    { type: 'SET_USER_LOCATION', coords: { lat: 1, lng: 2, timestamp: 3, isLocationAccurate: true } },
  ],
  ['setRegion', () => creators.setRegion(undefined), { type: 'SET_REGION', region: undefined }],
  [
    'setInitialRegion',
    () => creators.setInitialRegion(undefined),
    { type: 'SET_INITIAL_REGION', region: undefined },
  ],
  [
    'setRegionChanging',
    () => creators.setRegionChanging(true),
    { type: 'SET_REGION_CHANGING', isChanging: true },
  ],
  ['setSpots', () => creators.setSpots([spot]), { type: 'SET_SPOTS', spots: [spot] }],
  [
    'setFavoriteSpots',
    () => creators.setFavoriteSpots([spot]),
    { type: 'SET_FAVORITE_SPOTS', spots: [spot] },
  ],
  [
    'updateFavoriteSpots',
    () => creators.updateFavoriteSpots([spot]),
    { type: 'UPDATE_FAVORITE_SPOTS', spots: [spot] },
  ],
  ['setCustomSpots', () => creators.setCustomSpots([spot]), { type: 'SET_CUSTOM_SPOTS', spots: [spot] }],
  ['setSpotsCount', () => creators.setSpotsCount(7), { type: 'SET_SPOTS_COUNT', count: 7 }],
  ['countSpots', () => creators.countSpots(), { type: 'SET_INITIAL_SPOTS_COUNT' }],
  ['setSpotsForecast', () => creators.setSpotsForecast(), { type: 'SET_SPOTS_FORECAST' }],
  ['updateSpot', () => creators.updateSpot({ spot }), { type: 'UPDATE_SPOT', info: { spot } }],
  ['setChosenSpot', () => creators.setChosenSpot(spot), { type: 'SET_CHOSEN_SPOT', payload: spot }],
  [
    'updateSpotsWeatherData',
    () => creators.updateSpotsWeatherData([]),
    { type: 'UPDATE_SPOTS_WEATHER_DATA', data: [] },
  ],
  ['setMapDiagonal', () => creators.setMapDiagonal(500), { type: 'SET_MAP_DIAGONAL', diagonal: 500 }],
  [
    'setZoomMemory',
    () => creators.setZoomMemory({ startZoomLat: 1, startZoomLng: 2 }),
    { type: 'SET_ZOOM_MEMORY', zoom: { startZoomLat: 1, startZoomLng: 2 } },
  ],
  [
    'closeSpotNotification',
    () => creators.closeSpotNotification(12),
    { type: 'CLOSE_SPOT_NOTIFICATION', id: 12 },
  ],
  ['updateNotifications', () => creators.updateNotifications(), { type: 'UPDATE_NOTIFICATIONS' }],
  [
    'setReadNotifications',
    () => creators.setReadNotifications([]),
    { type: 'SET_READ_NOTIFICATIONS', notifications: [] },
  ],
  [
    'setUnreadNotifications',
    () => creators.setUnreadNotifications([]),
    { type: 'SET_UNREAD_NOTIFICATIONS', notifications: [] },
  ],
  ['updateFeed', () => creators.updateFeed(), { type: 'UPDATE_FEED' }],
  ['refreshFeed', () => creators.refreshFeed(), { type: 'REFRESH_FEED' }],
  [
    'setFeed',
    () => creators.setFeed([], 170, true),
    { type: 'SET_FEED', feed: [], next: 170, isEndReached: true },
  ],
  ['setFeedLoading', () => creators.setFeedLoading(true), { type: 'SET_FEED_LOADING', isLoading: true }],
  ['resetState', () => creators.resetState(), { type: 'RESET_STATE' }],
  [
    'resetStore',
    () => creators.resetStore(true, false, 'tok'),
    { type: 'RESET_STORE', connection: true, isInForeground: false, authToken: 'tok' },
  ],
  ['setConnection', () => creators.setConnection(false), { type: 'SET_CONNECTION', isConnected: false }],
  ['setAppState', () => creators.setAppState(true), { type: 'SET_APP_STATE', isAppInForeground: true }],
  [
    'setLocationPermission',
    () => creators.setLocationPermission({ isEnabled: true }),
    { type: 'SET_LOCATION_PERMISSION', locationPermission: { isEnabled: true } },
  ],
  [
    'setLastUpdateTime',
    () => creators.setLastUpdateTime(10),
    { type: 'SET_LAST_UPDATE_TIME', lastUpdateTime: 10 },
  ],
  [
    'setFirstLaunchTime',
    () => creators.setFirstLaunchTime(11),
    { type: 'SET_FIRST_LAUNCH_TIMESTAMP', appFirstLaunchTime: 11 },
  ],
  [
    'setAppLastOpenedTime',
    () => creators.setAppLastOpenedTime(12),
    { type: 'SET_APP_LAST_OPENED_TIMESTAMP', appLastOpenedTime: 12 },
  ],
  [
    'setLastRequestForReviewTime',
    () => creators.setLastRequestForReviewTime(13),
    { type: 'SET_LAST_REQUEST_FOR_REVIEW_TIMESTAMP', lastRequestForReviewTime: 13 },
  ],
  [
    'setIsShowRequestForReview',
    () => creators.setIsShowRequestForReview(false),
    { type: 'SET_IS_SHOW_REQUEST_FOR_REVIEW', isShowRequestForReview: false },
  ],
  [
    'toggleCatchSaving',
    () => creators.toggleCatchSaving(false),
    { type: 'TOGGLE_COMPLETE_CATCH_SAVING', isSaved: false },
  ],
  ['setHttpError', () => creators.setHttpError('server'), { type: 'SET_HTTP_ERROR', errorType: 'server' }],
  [
    'setPrevRouteName',
    () => creators.setPrevRouteName('FeedMain'),
    { type: 'SET_PREV_ROUTE', payload: 'FeedMain' },
  ],
  [
    'setGoBackRoute',
    () => creators.setGoBackRoute('MapMain'),
    { type: 'SET_GO_BACK_ROUTE', payload: 'MapMain' },
  ],
];
