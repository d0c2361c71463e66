import { setDevLogSink } from '../core/log/devLog';
import { setFullAuth, setSetting } from '../core/store/actionCreators';
import { useTestStore } from '../core/store/testing/testStore';
import { setAppStoreForTests } from '../core/store/appStore';
import type { LoggedRequest } from '../../server/types';
import { ApiIndex } from './ApiIndex';
import { AppEventsLogAPI } from './AppEventsLogAPI';
import { setStoredTokenReader } from './authHeaders';
import { SolunarAPI } from './SolunarAPI';
import { startStandInApi, type StandInApi } from './testing/startStandInApi';
import { maskedBearer, maskedSecret } from '../../server/requestGuards';

/**
 * Has to differ from the two account tokens made below, or a request with the wrong token would
 * still pass the x-auth check.
 */
const STORE_TOKEN = 'standin-known-token';
let rig: StandInApi;
let argumentToken: string;
let tableToken: string;

beforeAll(async () => {
  // Both tokens come from accounts created in the server's own state, because the rows also
  // require an accepted request. They have no value until this hook has run, so code that runs
  // while the tests are being collected must not read them.
  rig = await startStandInApi();
  argumentToken = rig.standIn.state.createTrialAccount().token;
  tableToken = rig.standIn.state.createTrialAccount().token;
});
afterAll(() => rig.close());

beforeEach(() => {
  const store = useTestStore();
  store.dispatch(setFullAuth({ token: STORE_TOKEN, userName: '', trialKey: '', isAuthorized: true }));
  // "ru" is chosen against the fallback: `storeLanguage` gives "en" when the store has no
  // language, so a "ru" in a logged query shows that it was read from the store.
  store.dispatch(setSetting('language', 'ru'));
  // The reader stays in place even for rows with the "store" rule. Their check then also shows
  // that a token in the store wins over the sign-in row's.
  setStoredTokenReader(async () => tableToken);
  rig.standIn.control.clearLog();
  setDevLogSink(() => undefined);
});
// The log sink, the reader and the app store are module-level state that would outlast a test.
// Without a reader, `storeElseTableAuth` gives the store's token even when that is empty.
afterEach(() => {
  setDevLogSink();
  setStoredTokenReader();
  setAppStoreForTests();
});

/**
 * Tells which token a row expects in x-auth: the store's, the sign-in row's, or the one the caller
 * passes in. "none" means that the header is absent, which differs from a header with an empty
 * token.
 */
type Rule = 'store' | 'table' | 'argument' | 'none';
const {
  AuthAPI,
  BaitAPI,
  ErrorAPI,
  FeedApi,
  FishAPI,
  ForecastAPI,
  LocationAPI,
  MapAPI,
  MethodAPI,
  PlaceAPI,
  PremiumSpotStatsAPI,
  ProfileAPI,
  SettingsAPI,
  SharingAPI,
  SyncAPI,
  WeatherLocationsAPI,
} = ApiIndex;

const bounds = { latNW: 52, lngNW: -1, latSE: 51, lngSE: 0 };
/**
 * Both members are expected in the query of the forecast rows, side by side with the position.
 */
const fish = { name: 'pike', species: 'esox' };

// [operation, call, method, logged path, x-auth rule, query or body as the server saw it]
// Bodies the stand-in's feed and sharing routes accept.
const like = { id: 3, dateTime: 1, feed: 'news' };
const spotReport = { id: 4, dateTime: 1, feed: 'spot' };
const comment = { msg: 'yes', dateTime: 1, type: 'evt', feed: 'news' };
const invite = { phone: '15550100009', lang: 'en' };

/**
 * Each call is wrapped in a function so that it runs inside its test, after the hooks have set the
 * store and the tokens. The last member holds either `query` or `body`. Query values are text, as
 * the server receives them: `lat: 1` is expected as "1". A null argument must not show up, so
 * `getSolunarData(1, 2, null, 9)` expects just `lat`, `lng` and `placeId`. Where the call passes
 * no `lang` but the row expects "ru", it comes from the store; rows that pass "en" show that the
 * caller's language is kept.
 */
const catalogue: Array<[string, () => Promise<unknown>, string, string, Rule, Record<string, unknown>]> = [
  [
    'AuthAPI.signIn trial',
    () => AuthAPI.signIn({ type: 'trial' }),
    'POST',
    '/signin',
    'none',
    { body: { type: 'trial' } },
  ],
  [
    'AuthAPI.signIn email2',
    () => AuthAPI.signIn({ email: 'known@example.com', UID: 'u', trialKey: 'k', type: 'email2' }),
    'POST',
    '/signin',
    'store',
    // The stand-in's log keeps a credential only masked, with its tag.
    { body: { email: 'known@example.com', UID: 'u', trialKey: maskedSecret('k'), type: 'email2' } },
  ],
  [
    'AuthAPI.createAccount',
    () => AuthAPI.createAccount({ a: 1 }),
    'POST',
    '/accnt',
    'none',
    { body: { a: 1 } },
  ],
  [
    'AuthAPI.signUp',
    () => AuthAPI.signUp({ email: 'new@example.com', UID: 'u', trialKey: 'k', userName: 'N', lang: 'ru' }),
    'POST',
    '/signup',
    'store',
    { body: { email: 'new@example.com', UID: 'u', trialKey: maskedSecret('k'), userName: 'N', lang: 'ru' } },
  ],
  ['AuthAPI.getCountryCode', () => AuthAPI.getCountryCode(), 'GET', '/country', 'none', { query: {} }],
  [
    'AuthAPI.sendPushToken',
    () => AuthAPI.sendPushToken({ pushToken: 'p', UID: 'u' }),
    'POST',
    '/pusht',
    'store',
    { body: { pushToken: maskedSecret('p'), UID: 'u' } },
  ],
  ['AuthAPI.getStatuses', () => AuthAPI.getStatuses(), 'GET', '/ustatus', 'store', { query: {} }],
  ['ProfileAPI.getProfile', () => ProfileAPI.getProfile(), 'GET', '/profile', 'store', { query: {} }],
  [
    'SettingsAPI.fetchSettings',
    () => SettingsAPI.fetchSettings(),
    'GET',
    '/settings',
    'store',
    { query: {} },
  ],
  [
    'FishAPI.searchFish',
    () => FishAPI.searchFish({ value: 'pi', lang: 'ru' }),
    'GET',
    '/fnsrch',
    'store',
    { query: { value: 'pi', lang: 'ru' } },
  ],
  [
    'FishAPI.getNearbySearches',
    () => FishAPI.getNearbySearches({ lat: 1, lng: 2, lang: 'en' }),
    'GET',
    '/fnear',
    'store',
    { query: { lat: '1', lng: '2', lang: 'en' } },
  ],
  [
    'BaitAPI.getPopularNearbyBaits',
    () => BaitAPI.getPopularNearbyBaits({ lat: 1, lng: 2, lang: 'en' }),
    'GET',
    '/fbaitn',
    'store',
    { query: { lat: '1', lng: '2', lang: 'en' } },
  ],
  [
    'BaitAPI.getBaits',
    () => BaitAPI.getBaits({ value: 'w' }),
    'GET',
    '/fbait',
    'store',
    { query: { value: 'w' } },
  ],
  [
    'BaitAPI.getCacheBaits',
    () => BaitAPI.getCacheBaits(argumentToken),
    'GET',
    '/fbaitl',
    'argument',
    { query: { lang: 'ru' } },
  ],
  [
    'MethodAPI.getPopularNearbyMethods',
    () => MethodAPI.getPopularNearbyMethods({ lat: 1, lng: 2, lang: 'en' }),
    'GET',
    '/fmthdn',
    'store',
    { query: { lat: '1', lng: '2', lang: 'en' } },
  ],
  [
    'MethodAPI.getMethods',
    () => MethodAPI.getMethods({ value: 'f' }),
    'GET',
    '/fmthd',
    'store',
    { query: { value: 'f' } },
  ],
  [
    'MethodAPI.getCacheMethods',
    () => MethodAPI.getCacheMethods(argumentToken),
    'GET',
    '/fmthdl',
    'argument',
    { query: { lang: 'ru' } },
  ],
  [
    'ErrorAPI.sendError',
    () => ErrorAPI.sendError('boom'),
    'POST',
    '/error',
    'store',
    { body: { errorMessage: 'boom' } },
  ],
  [
    'SyncAPI.sendSyncData',
    () => SyncAPI.sendSyncData({ settings: [] }),
    'POST',
    '/sync',
    'store',
    { body: { settings: [] } },
  ],
  [
    'SyncAPI.requestCollectionFromServer',
    () => SyncAPI.requestCollectionFromServer(),
    'GET',
    '/sync',
    'store',
    { query: {} },
  ],
  [
    'SyncAPI.requestTrips',
    () => SyncAPI.requestTrips(['t1']),
    'POST',
    '/trip',
    'store',
    { body: { trips: ['t1'] } },
  ],
  [
    'SyncAPI.requestCatches',
    () => SyncAPI.requestCatches(['c1']),
    'POST',
    '/catch',
    'store',
    { body: { catches: ['c1'] } },
  ],
  [
    'SyncAPI.requestMethods',
    () => SyncAPI.requestMethods({ lang: 'ru' }),
    'GET',
    '/fmthdu',
    'store',
    { query: { lang: 'ru' } },
  ],
  [
    'SyncAPI.requestBaits',
    () => SyncAPI.requestBaits({ lang: 'ru' }),
    'GET',
    '/fbaitu',
    'store',
    { query: { lang: 'ru' } },
  ],
  ['SyncAPI.requestSpots', () => SyncAPI.requestSpots(), 'GET', '/favs', 'store', { query: { lang: 'ru' } }],
  [
    'SyncAPI.requestNotifications',
    () => SyncAPI.requestNotifications({ lang: 'ru' }),
    'GET',
    '/notif',
    'store',
    { query: { lang: 'ru' } },
  ],
  [
    'SyncAPI.requestCustomSpots',
    () => SyncAPI.requestCustomSpots(),
    'GET',
    '/navplcs',
    'store',
    { query: {} },
  ],
  [
    'SyncAPI.requestCustomFishes',
    () => SyncAPI.requestCustomFishes({ lang: 'ru' }),
    'GET',
    '/fishu',
    'store',
    { query: { lang: 'ru' } },
  ],
  ['SyncAPI.deleteUserData', () => SyncAPI.deleteUserData(), 'DELETE', '/clear', 'store', { query: {} }],
  [
    'SyncAPI.deleteUser',
    () => SyncAPI.deleteUser(),
    'DELETE',
    '/clear',
    'store',
    { query: { accnt: 'del' } },
  ],
  [
    'AppEventsLogAPI.postLogPack',
    () => AppEventsLogAPI.postLogPack([{ d: 100, e: 1, p: 'Europe/London' }]),
    'POST',
    '/appevnt',
    'store',
    { body: [{ d: 100, e: 1, p: 'Europe/London' }] },
  ],
  [
    'MapAPI.getPlacesMarkers',
    () => MapAPI.getPlacesMarkers(bounds),
    'GET',
    '/fngplcs',
    'store',
    { query: { latNW: '52', lngNW: '-1', latSE: '51', lngSE: '0', lang: 'ru' } },
  ],
  [
    'PlaceAPI.getPlacesNear',
    () => PlaceAPI.getPlacesNear({ lat: 1, lng: 2 }),
    'GET',
    '/fpnear',
    'store',
    { query: { lat: '1', lng: '2', lang: 'ru' } },
  ],
  [
    'PlaceAPI.placeSearch',
    () => PlaceAPI.placeSearch({ value: 'Lake', lat: 1, lng: 2 }),
    'GET',
    '/fpsrch',
    'store',
    { query: { value: 'Lake', lat: '1', lng: '2', lang: 'ru' } },
  ],
  ['LocationAPI.getLocation', () => LocationAPI.getLocation(), 'GET', '/loc', 'store', { query: {} }],
  [
    'WeatherLocationsAPI.get',
    () => WeatherLocationsAPI.get({ lat: 1, lng: 2 }),
    'GET',
    '/wloc',
    'store',
    { query: { lat: '1', lng: '2' } },
  ],
  [
    'ForecastAPI.fetchForecast',
    () => ForecastAPI.fetchForecast(fish, { lat: 1, lng: 2 }),
    'GET',
    '/ffrcst',
    'store',
    { query: { lat: '1', lng: '2', name: 'pike', species: 'esox' } },
  ],
  [
    'ForecastAPI.fetchCertainTimeForecast',
    () => ForecastAPI.fetchCertainTimeForecast(fish, { lat: 1, lng: 2 }, 1767225600, 7),
    'GET',
    '/catch_conditions_h/1767225600',
    'store',
    { query: { lat: '1', lng: '2', name: 'pike', species: 'esox', placeId: '7' } },
  ],
  [
    'PremiumSpotStatsAPI.getStats',
    () => PremiumSpotStatsAPI.getStats({ lat: 1, lng: 2, lang: 'en' }),
    'GET',
    '/fpstat',
    'store',
    { query: { lat: '1', lng: '2', lang: 'en' } },
  ],
  [
    'SolunarAPI.getSolunarData',
    () => SolunarAPI.getSolunarData(1, 2, null, 9),
    'GET',
    '/solunar',
    'store',
    { query: { lat: '1', lng: '2', placeId: '9' } },
  ],
  [
    'FeedApi.getFeedData',
    () => FeedApi.getFeedData({ next: 0, lastId: 0 }),
    'GET',
    '/feed',
    'store',
    { query: { next: '0', lastId: '0' } },
  ],
  ['FeedApi.like', () => FeedApi.like(like), 'POST', '/like', 'store', { body: like }],
  ['FeedApi.reportAbuse', () => FeedApi.reportAbuse(like), 'POST', '/abuse', 'store', { body: like }],
  [
    'FeedApi.reportAbuseSpotFeed',
    () => FeedApi.reportAbuseSpotFeed(spotReport),
    'POST',
    '/abuse',
    'store',
    { body: spotReport },
  ],
  [
    'FeedApi.getSpotFeedData',
    () => FeedApi.getSpotFeedData(12, { next: 0 }),
    'GET',
    '/sfeed/12',
    'store',
    { query: { next: '0' } },
  ],
  [
    'FeedApi.postSpotMessage',
    () => FeedApi.postSpotMessage(12, { msg: 'hi', dateTime: 1 }),
    'POST',
    '/sfeed/12',
    'store',
    { body: { msg: 'hi', dateTime: 1 } },
  ],
  [
    'FeedApi.getCommentsFeed',
    () => FeedApi.getCommentsFeed('34', { next: 0 }),
    'GET',
    '/comment/34',
    'store',
    { query: { next: '0' } },
  ],
  [
    'FeedApi.postCommentMessage',
    () => FeedApi.postCommentMessage(34, comment),
    'POST',
    '/comment/34',
    'store',
    { body: comment },
  ],
  [
    'SharingAPI.getShareCatchLink',
    () => SharingAPI.getShareCatchLink('c0ffee01', 'own'),
    'GET',
    '/share/catch/c0ffee01',
    'store',
    { query: { source: 'own' } },
  ],
  [
    'SharingAPI.inviteFriend',
    () => SharingAPI.inviteFriend(invite),
    'POST',
    '/refer',
    'store',
    { body: invite },
  ],
];

/**
 * Rows named here get a second test with an empty store token. The entries are matched against the
 * first column of the catalogue as plain text, so renaming a row there without renaming it here
 * drops its second test without any failure.
 */
const storeElseTable = new Set([
  'AppEventsLogAPI.postLogPack',
  'FeedApi.getFeedData',
  'FeedApi.getSpotFeedData',
  'FeedApi.postSpotMessage',
  'FeedApi.getCommentsFeed',
  'FeedApi.postCommentMessage',
]);

/**
 * Insisting on exactly one request catches a repeated or an additional call as well as a missing
 * one. The length check also backs the cast, since the first element exists once it has passed.
 */
function onlyRequest(): LoggedRequest {
  const requests = rig.standIn.control.requestsTo();
  expect(requests).toHaveLength(1);
  return requests[0] as LoggedRequest;
}

// A row's six members become the six parameters in order, so the columns of the catalogue can't be
// rearranged without changing this list too.
describe.each(catalogue)('%s', (name, call, method, path, rule, sent) => {
  it('sends the method, path, fixed headers, x-auth rule and arguments, and the stand-in accepts it', async () => {
    // An operation that rejects fails the test here, before the log is looked at.
    await call();
    const request = onlyRequest();
    // This match allows more members than the row names, so an additional body member would pass.
    // Queries are compared again in full below, which is what makes `query: {}` mean that nothing
    // was sent.
    expect(request).toMatchObject({ method, path, ...sent });
    if ('query' in sent) expect(request.query).toEqual(sent.query);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // The client takes this header from `BaseAppInfo.buildVersion`; the literal here must be
    // changed together with it.
    expect(request.headers['x-app-v']).toBe('2.8.0');
    // Built inside the test because the account tokens exist only after `beforeAll`. With "none"
    // the lookup gives undefined, and the header itself must then be undefined.
    const expected = { store: STORE_TOKEN, argument: argumentToken, table: tableToken, none: undefined }[
      rule
    ];
    // The log keeps the token masked, so the expected one goes through the same masking before the
    // two are compared.
    expect(request.headers['x-auth']).toBe(expected === undefined ? undefined : maskedBearer(expected));
    // The status is read from the log because the operations hand back different results, and
    // those don't carry it.
    expect(request.status).toBeGreaterThanOrEqual(200);
    expect(request.status).toBeLessThan(300);
  });

  // Decided while the tests are collected, so other rows simply have no such test instead of a
  // skipped one.
  if (storeElseTable.has(name)) {
    it("takes the sign-in row's token when the store has none", async () => {
      // Takes the place of the store filled in `beforeEach`, this time without a token, so the
      // reader set there has to supply one. Expecting `tableToken` also rules out an empty
      // "Bearer" header, which is what the plain store rule would send.
      useTestStore().dispatch(setSetting('language', 'ru'));
      await call();
      expect(onlyRequest().headers['x-auth']).toBe(maskedBearer(tableToken));
    });
  }
});

describe('the header rule without a token', () => {
  // Runs after the outer hook and replaces its store with one that holds no token. The reader with
  // `tableToken` remains set, so these tests also show which operations don't fall back to it.
  beforeEach(() => useTestStore());

  it('still sends "Bearer " on the store rows', async () => {
    // The server's code arrives unchanged through the answer rule as a bare string, hence `toBe`.
    // It also shows that the client sends the request and leaves the refusal to the server.
    await expect(AuthAPI.getStatuses()).rejects.toBe('unauthorized');
    // The server's HTTP parser trims the blank after "Bearer".
    expect(onlyRequest().headers['x-auth']).toBe('Bearer');
  });

  it('sends no profile request and hands back nothing', async () => {
    // Unlike the status request above, this one ends before the client is called: the promise
    // resolves with undefined, so callers must be ready for a missing profile.
    await expect(ProfileAPI.getProfile()).resolves.toBeUndefined();
    expect(rig.standIn.control.requestsTo()).toHaveLength(0);
  });

  it('never sends x-auth to the anonymous registration, even with a token held', async () => {
    // A token is put in the store on purpose. Without one, a missing header could not be told from
    // a rule that merely skips empty tokens.
    useTestStore().dispatch(setFullAuth({ token: STORE_TOKEN }));
    // Registration needs the session that the trial sign-in hands back, so the two calls have to
    // run in this order.
    const { session } = (await AuthAPI.signIn({ type: 'trial' })) as { session: string };
    await AuthAPI.register({
      UID: 'u',
      type: 'trial',
      lang: 'en',
      brand: '',
      model: '',
      system: '',
      session,
      sysVersion: '',
      deviceNotificationToken: '',
      lat: null,
      lng: null,
    });
    // One entry per request, sign-in and then registration. Comparing the whole list checks the
    // number of requests along with the missing headers.
    expect(rig.standIn.control.requestsTo().map((request) => request.headers['x-auth'])).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('what the endpoint objects hand back', () => {
  // Each expected value is what the caller receives after the endpoint object has taken it out of
  // the answer, not the raw body. Matchers stand where only the type or a part is fixed: the share
  // link, for example, contains the port of the running server, so a pattern accepts any digits
  // there.
  it.each([
    [
      'getStatuses: data',
      () => AuthAPI.getStatuses(),
      { regStatus: expect.any(String), trialStart: 1767225600, numUsersOnline: 42 },
    ],
    [
      'fetchSettings: settings',
      () => SettingsAPI.fetchSettings(),
      expect.arrayContaining([expect.objectContaining({ name: 'language' })]),
    ],
    [
      'sendSyncData: the first list present',
      () => SyncAPI.sendSyncData({ settings: [] }),
      [expect.arrayContaining([expect.objectContaining({ name: 'language' })])],
    ],
    ['requestTrips: trips', () => SyncAPI.requestTrips([]), []],
    ['placeSearch: data', () => PlaceAPI.placeSearch({ value: 'x' }), []],
    [
      'getLocation: an inaccurate position',
      () => LocationAPI.getLocation(),
      expect.objectContaining({ lat: 51.502704, isLocationAccurate: false }),
    ],
    [
      'fetchForecast: forecastData and wlocTime',
      () => ForecastAPI.fetchForecast(fish, { lat: 1, lng: 2 }),
      { forecastData: [], wlocTime: expect.any(Number) },
    ],
    [
      'getShareCatchLink: link',
      () => SharingAPI.getShareCatchLink('c0ffee01', 'own'),
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/catch\/c0ffee01$/),
    ],
  ])('%s', async (_name, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });

  it('sends the position the caller gives with the spots request', async () => {
    const store = useTestStore();
    store.dispatch(setFullAuth({ token: STORE_TOKEN }));
    // This store was not given "ru", so the query carries "en". The position is added to the
    // language; the catalogue row without an argument expects the language alone.
    await SyncAPI.requestSpots({ lat: 51.5, lng: -0.12 });
    expect(onlyRequest().query).toEqual({ lat: '51.5', lng: '-0.12', lang: 'en' });
  });
});

describe('ids in paths', () => {
  // These ids become part of the path, where the client's own checks would not stop them.
  // "12/../../x" after "/t1/sfeed/" would resolve to "/t1/x", still on the same origin, and
  // "ab?x=1" would start a query. The limit on catch ids lies below the 13 characters used here,
  // while the 8 of "c0ffee01" are accepted above. The cast on "now" gets text past the type check,
  // so the check at run time is what refuses it.
  it.each([
    ['a place id with a slash', () => FeedApi.getSpotFeedData('12/../../x')],
    ['a negative place id', () => FeedApi.getSpotFeedData(-1)],
    ['a fractional content id', () => FeedApi.getCommentsFeed(1.5)],
    ['a content id of letters', () => FeedApi.postCommentMessage('abc', {})],
    ['a catch id with a query', () => SharingAPI.getShareCatchLink('ab?x=1', 'own')],
    ['a catch id too long', () => SharingAPI.getShareCatchLink('abcdefghijklm', 'own')],
    ['a time of text', () => ForecastAPI.fetchCertainTimeForecast(fish, { lat: 1, lng: 2 }, 'now' as never)],
  ])('refuses %s before a request is sent', async (_name, call) => {
    // The refusal has to arrive as a rejected promise: an operation that threw directly would fail
    // the test before `rejects` could look at it. "bad_argument" keeps it apart from the
    // "bad_path" that the client itself gives.
    await expect(call()).rejects.toMatchObject({ name: 'ApiFailure', kind: 'bad_argument' });
    expect(rig.standIn.control.requestsTo()).toHaveLength(0);
  });
});
