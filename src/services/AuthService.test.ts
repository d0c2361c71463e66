/*
 * Runs AuthService against an HTTP API, the database and a key-value store, and checks what it
 * sends, what it keeps and what reaches the app store. The tests follow the life of an account:
 * registration, the stored sign-in, its statuses, e-mail sign-in and creation, the poll that waits
 * for a confirmation, and removal. The rig holds the shared state: the store, the API with its
 * request log and faults, the key-value store and the captured log lines. Credentials appear in
 * the request log only masked, so expected values are masked the same way before they are
 * compared.
 */
import {
  setConnection,
  setFullAuth,
  setNotificationToken,
  setSetting,
  setUserLocation,
} from '../core/store/actionCreators';
import { getDatabase } from '../db/database';
import { SQLiteAuth, SQLiteProfile } from '../db';
import { rawRows, rawRun } from '../db/testing/rawSql';
import { ACCOUNT_KEYS, AuthService, STATUS_POLL_INTERVAL_MS } from './AuthService';
import { setServiceForTests } from './ServicesIndex';
import { setUpAccountRig } from './testing/accountRig';
import { maskedBearer, maskedSecret } from '../../server/requestGuards';

/**
 * Empties both account tables, since a row left behind by one test could pass for a stored sign-in
 * in another.
 */
const rig = setUpAccountRig(async () => {
  await rawRun(getDatabase(), 'DELETE FROM Auth');
  await rawRun(getDatabase(), 'DELETE FROM Profile');
});

const authRows = () => rawRows<{ token: string; userNumber: string }>(getDatabase(), 'SELECT * FROM Auth');
const requests = (route?: string) => rig.api.standIn.control.requestsTo(route);

/**
 * The order is fixed: register() needs the session that startRegistration() brings back.
 */
async function registerDevice() {
  const { session, type } = await AuthService.startRegistration({ type: 'trial' });
  return AuthService.register(session, type);
}

describe('registration', () => {
  // The last three columns are the lat, lng and push token expected in the body. A missing push
  // token is sent as "", a missing coordinate as null, and a longitude of 0 also goes out as null
  // while the latitude 51.5 beside it is kept.
  it.each([
    ['no position, no push token, English', undefined, undefined, 'en', null, null, ''],
    ['a position with lng exactly 0', { lat: 51.5, lng: 0 }, undefined, 'en', 51.5, null, ''],
    [
      'a full position, a push token, Russian',
      { lat: 51.502704, lng: -0.122425 },
      'fcm-1',
      'ru',
      51.502704,
      -0.122425,
      'fcm-1',
    ],
  ])('sends the body for %s', async (_name, position, pushToken, lang, lat, lng, deviceNotificationToken) => {
    if (position)
      rig.store.dispatch(setUserLocation({ ...position, timestamp: 1, isLocationAccurate: true }));
    if (pushToken) rig.store.dispatch(setNotificationToken(pushToken));
    rig.store.dispatch(setSetting('language', lang));
    await registerDevice();
    // The requests come in order of arrival, "/signin" before "/auth". Neither may carry x-auth,
    // because no token exists until "/auth" has answered.
    const [signin, auth] = requests();
    expect(signin).toMatchObject({ path: '/signin', body: { type: 'trial' } });
    expect(signin?.headers['x-auth']).toBeUndefined();
    expect(auth?.headers['x-auth']).toBeUndefined();
    const body = auth?.body as Record<string, unknown>;
    // toEqual() on an object ignores the order of its keys, so the key list is compared separately
    // to pin the order of the members.
    expect(Object.keys(body)).toEqual([
      'UID',
      'type',
      'lang',
      'brand',
      'model',
      'system',
      'session',
      'sysVersion',
      'deviceNotificationToken',
      'lat',
      'lng',
    ]);
    // The session differs from run to run, so only its type is checked. An empty push token is
    // expected as it is, a set one masked.
    expect(body).toEqual({
      UID: 'device-uid-1',
      type: 'trial',
      lang,
      brand: 'google',
      model: 'Pixel 8',
      system: 'Android',
      session: expect.any(String),
      sysVersion: '15',
      // The stand-in's log keeps a credential only masked, with its tag.
      deviceNotificationToken: deviceNotificationToken && maskedSecret(deviceNotificationToken),
      lat,
      lng,
    });
  });

  it('stores one sign-in row and the trial key sealed, then marks the fresh registration', async () => {
    const result = await registerDevice();
    // Looking the account up by the returned token proves that the device and the server hold the
    // same one.
    const account = rig.api.standIn.state.accountByToken(result.token);
    expect(account).toBeDefined();
    expect(result).toEqual({ token: account?.token, trialKey: account?.trialKey, userName: '' });
    const rows = await authRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.userNumber).toBe('');
    expect(rows[0]?.token).not.toContain(result.token);
    // The prefix "qfc1:" marks a sealed value. The row and this entry are both searched for the
    // plain text, which must not be found in either.
    const storedKey = rig.kv.snapshot()[ACCOUNT_KEYS.trialKey];
    expect(storedKey).toMatch(/^qfc1:/);
    expect(storedKey).not.toContain(result.trialKey);
    expect(rig.store.getState().authorization.registrationStatus?.haveJustRegistered).toBe(true);
    await SQLiteProfile.populateProfileSettings([
      { name: 'userName', current: '' },
      { name: 'photoId', current: '' },
    ]);
    await expect(AuthService.getAuth()).resolves.toEqual({
      token: result.token,
      userName: '',
      trialKey: result.trialKey,
    });
  });

  // The three faults strike at different points: before a session exists, in a reply that lacks
  // its token, and in a plain refusal. None may leave a trace, so nothing can be written before a
  // token has arrived.
  it.each([
    ['a "/signin" 500', 'POST /signin', { kind: 'http500' as const }],
    ['an "/auth" reply without a token', 'POST /auth', { kind: 'dropMember' as const, member: 'token' }],
    ['an "/auth" refusal', 'POST /auth', { kind: 'refuse' as const, error: 'server_error' }],
  ])('leaves no row and no key after %s', async (_name, route, fault) => {
    rig.api.standIn.control.injectFault(route, fault);
    await expect(registerDevice()).rejects.toBeDefined();
    expect(await authRows()).toEqual([]);
    expect(rig.kv.snapshot()).toEqual({});
    expect(rig.store.getState().authorization.registrationStatus?.haveJustRegistered).toBe(false);
  });

  it('stores a missing user name as ""', async () => {
    const { session } = await AuthService.startRegistration({ type: 'trial' });
    // Set after the session has been fetched, so it touches only the "/auth" reply. Unlike a
    // missing token, a missing userName does not fail the registration.
    rig.api.standIn.control.injectFault('POST /auth', { kind: 'dropMember', member: 'userName' });
    await expect(AuthService.register(session, 'trial')).resolves.toMatchObject({ userName: '' });
  });
});

describe('the stored sign-in', () => {
  it('rejects "No user found" on an empty table', async () => {
    await expect(AuthService.getAuth()).rejects.toThrow('No user found');
    expect(rig.lines).toContain('Error while getting auth params: No user found');
  });

  it('reads blank profile rows and a lost trial key as ""', async () => {
    // setAuth() writes the sign-in row but no trial key, and the missing key must not make the
    // whole sign-in unreadable.
    await AuthService.setAuth('standin-known-token', '');
    await SQLiteProfile.populateProfileSettings([{ name: 'userName', current: '' }]);
    await expect(AuthService.getAuth()).resolves.toEqual({
      token: 'standin-known-token',
      userName: '',
      trialKey: '',
    });
    await expect(AuthService.getPhoneNumber()).resolves.toBe('');
    await expect(AuthService.getToken()).resolves.toBe('standin-known-token');
  });

  it('reads a trial key an earlier version stored in the clear and seals it', async () => {
    await AuthService.setAuth('standin-known-token', '');
    await rig.kv.setItem(ACCOUNT_KEYS.trialKey, 'plain-trial-key');
    await expect(AuthService.getAuth()).resolves.toMatchObject({ trialKey: 'plain-trial-key' });
    // The sealed copy may be written after getAuth() has resolved, so the event loop gets one turn
    // before the entry is read. The second getAuth() then starts from the sealed form and must
    // give the same text.
    await new Promise((resolve) => setImmediate(resolve));
    expect(rig.kv.snapshot()[ACCOUNT_KEYS.trialKey]).toMatch(/^qfc1:/);
    await expect(AuthService.getAuth()).resolves.toMatchObject({ trialKey: 'plain-trial-key' });
  });
});

describe('statuses', () => {
  // Lets writes that are still under way land before the key-value store is inspected.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const registration = () => rig.store.getState().authorization.registrationStatus;

  // The last column counts the warnings. A missing, empty or unusable regStatus becomes "trial"
  // and such a trialStart becomes 0, while decimal text is converted. A value that is present but
  // of the wrong kind costs one warning, so 5, "abc" and "7" together give 3; absent, empty and 0
  // pass quietly.
  it.each<
    [
      string,
      Record<string, unknown>,
      { regStatus: string; trialStart: number; online: number | null },
      number,
    ]
  >([
    [
      'all set',
      { regStatus: 'email', trialStart: 1767225600, numUsersOnline: 12 },
      { regStatus: 'email', trialStart: 1767225600, online: 12 },
      0,
    ],
    [
      'trialStart as decimal text',
      { trialStart: '1767225600' },
      { regStatus: 'trial', trialStart: 1767225600, online: null },
      0,
    ],
    [
      'empty and 0',
      { regStatus: '', trialStart: 0, numUsersOnline: 0 },
      { regStatus: 'trial', trialStart: 0, online: null },
      0,
    ],
    ['absent', {}, { regStatus: 'trial', trialStart: 0, online: null }, 0],
    [
      'wrong types',
      { regStatus: 5, trialStart: 'abc', numUsersOnline: '7' },
      { regStatus: 'trial', trialStart: 0, online: null },
      3,
    ],
    [
      'a negative or fractional start',
      { trialStart: -5 },
      { regStatus: 'trial', trialStart: 0, online: null },
      1,
    ],
    [
      'a fractional start',
      { trialStart: 1.5, numUsersOnline: Number.NaN },
      { regStatus: 'trial', trialStart: 0, online: null },
      2,
    ],
  ])('applies %s', async (_name, statuses, expected, warnings) => {
    await AuthService.updateStatusesLocal(statuses);
    await flush();
    expect(registration()).toMatchObject({ regStatus: expected.regStatus, trialStart: expected.trialStart });
    expect(rig.store.getState().authorization.numUsersOnline ?? null).toBe(expected.online);
    expect(rig.lines).toHaveLength(warnings);
    const snapshot = rig.kv.snapshot();
    // The defaults leave no entry behind: "trial" and 0 are expected as undefined here, while a
    // start of 1767225600 is kept as text.
    expect(snapshot.regStatus).toBe(expected.regStatus === 'trial' ? undefined : expected.regStatus);
    expect(snapshot.trialStart).toBe(expected.trialStart === 0 ? undefined : String(expected.trialStart));
  });

  it('restores the stored statuses without the server', async () => {
    await rig.kv.setItem(ACCOUNT_KEYS.trialStart, '1767225600');
    await rig.kv.setItem(ACCOUNT_KEYS.regStatus, 'email');
    await AuthService.loadAccountStatusesLocal();
    await AuthService.updateRegStatus();
    expect(registration()).toMatchObject({ regStatus: 'email', trialStart: 1767225600 });
  });

  // Text that is no number has to become 0 rather than NaN, so that trialStart remains usable in
  // calculations.
  it('never lets an unreadable stored start reach the store', async () => {
    await rig.kv.setItem(ACCOUNT_KEYS.trialStart, 'abc');
    await AuthService.loadAccountStatusesLocal();
    expect(registration()?.trialStart).toBe(0);
  });

  it('asks "ustatus" with the token and applies the answer', async () => {
    rig.store.dispatch(setFullAuth({ token: 'standin-known-token' }));
    // The call both returns the server's record and applies it, so the result and the store are
    // checked separately.
    await expect(AuthService.updateStatuses()).resolves.toEqual({
      regStatus: 'email',
      trialStart: 1767225600,
      numUsersOnline: 42,
    });
    await flush();
    expect(registration()?.regStatus).toBe('email');
    expect(requests('GET /ustatus')[0]?.headers['x-auth']).toBe(maskedBearer('standin-known-token'));
  });
});

describe('e-mail sign-in and account creation', () => {
  beforeEach(() => {
    // Both values are needed: the token goes into the x-auth header and the trial key into the
    // body.
    rig.store.dispatch(setFullAuth({ token: 'standin-known-token', trialKey: 'standin-known-trial-key' }));
  });

  // Registration posts to the same route with the type "trial"; here the type is "email2" and the
  // request is tied to the existing account by its token and trial key.
  it('signs in with the account data and the token', async () => {
    await AuthService.signIn('known@example.com');
    expect(requests('POST /signin')[0]).toMatchObject({
      body: {
        email: 'known@example.com',
        UID: 'device-uid-1',
        trialKey: maskedSecret('standin-known-trial-key'),
        type: 'email2',
      },
      headers: expect.objectContaining({ 'x-auth': maskedBearer('standin-known-token') }),
    });
  });

  it.each([
    [
      'signIn of an unknown address',
      () => AuthService.signIn('nobody@example.com'),
      'account_doesnot_exists',
    ],
    [
      'signUp of a known address',
      () => AuthService.signUp('known@example.com', 'Pike'),
      'account_already_exists',
    ],
  ])('passes the code of %s on unchanged', async (_name, call, code) => {
    // toBe() accepts only the bare code string, so an Error wrapped around it would fail. Callers
    // can therefore compare the rejection with a code directly, although it has been logged on the
    // way.
    await expect(call()).rejects.toBe(code);
    expect(rig.lines).toContain(`Error while trying to create an account: ${code}`);
  });

  it('creates an account with the user text exactly as given', async () => {
    rig.store.dispatch(setSetting('language', 'ru'));
    // The quotes, plus and percent sign, like the Cyrillic letters and the emoji in the name, must
    // arrive without trimming, escaping or normalising.
    const email = `o'neil+"pike"%@example.com`;
    await AuthService.signUp(email, 'Щука 🐟 "big"');
    expect(requests('POST /signup')[0]?.body).toEqual({
      email,
      UID: 'device-uid-1',
      trialKey: maskedSecret('standin-known-trial-key'),
      userName: 'Щука 🐟 "big"',
      lang: 'ru',
    });
  });

  it('sends the push token and only logs its failure', async () => {
    await AuthService.sendPushToken('fcm-2');
    expect(rig.api.standIn.state.accountByToken('standin-known-token')?.pushToken).toBe('fcm-2');
    rig.api.standIn.control.injectFault('POST /pusht', { kind: 'http500' });
    await expect(AuthService.sendPushToken('fcm-3')).resolves.toBeUndefined();
    // The first call succeeded without a line, so the only one comes from the failed call. It
    // names the route and the HTTP status but not the push token.
    expect(rig.lines).toEqual(['Error while sending push token: API empty_body: POST /pusht (500)']);
  });
});

describe('the confirmation poll', () => {
  let token: string;
  let sync: { start: jest.Mock };
  // Action types and the "Sync.start" mark go into one list, so their order relative to each other
  // can be checked.
  const dispatched: string[] = [];

  beforeEach(async () => {
    // The listed timers stay real because the ticks make real requests, while setInterval is faked
    // and follows advanceTimersByTime(). A poll built on setTimeout would not move with these
    // tests.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'Date',
        'hrtime',
        'performance',
      ],
    });
    const account = rig.api.standIn.state.createTrialAccount();
    rig.api.standIn.state.awaitConfirmation(account, 'new@example.com');
    token = account.token;
    rig.store.dispatch(setFullAuth({ token }));
    rig.store.dispatch(setConnection(true));
    dispatched.length = 0;
    sync = {
      start: jest.fn(async () => {
        dispatched.push('Sync.start');
      }),
    };
    setServiceForTests('Sync', sync);
    // The real dispatch is taken before spyOn() replaces it, so actions are recorded and still
    // reach the store; taken afterwards, the mock would call itself. The spy also comes after the
    // setup's own dispatches, which keeps them out of the list.
    const original = rig.store.dispatch;
    jest.spyOn(rig.store, 'dispatch').mockImplementation((action) => {
      dispatched.push((action as { type: string }).type);
      return original(action);
    });
  });
  afterEach(async () => {
    // Stops the poll while the fake timers are still installed, so no interval is carried into the
    // next test.
    await AuthService.removeAuth();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Lets the tick's request and its continuations run on real I/O. */
  async function settle(): Promise<void> {
    // A request and the promise chain behind it need many turns of the event loop; a single one
    // would not cover the round trip.
    for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
  }
  async function tick(): Promise<void> {
    jest.advanceTimersByTime(STATUS_POLL_INTERVAL_MS);
    await settle();
  }
  const statusRequests = () => requests('GET /ustatus').length;
  // Drops the actions that belong to applying statuses and credentials, leaving those the
  // confirmation sets off.
  const followUps = () =>
    dispatched.filter(
      (type) => !['SET_REGISTRATION_STATUS', 'SET_ACCOUNT_STATUSES', 'SET_FULL_AUTH'].includes(type),
    );

  it('asks nothing before 10 s and nothing while offline', async () => {
    AuthService.waitForStatusesChange();
    // Stops at 9,999 ms, one short of the first tick. The next step crosses 10 s while offline and
    // asks nothing, but the poll stays alive, so the step after reconnecting sends the first
    // request.
    jest.advanceTimersByTime(STATUS_POLL_INTERVAL_MS - 1);
    await settle();
    expect(statusRequests()).toBe(0);
    rig.store.dispatch(setConnection(false));
    await tick();
    expect(statusRequests()).toBe(0);
    rig.store.dispatch(setConnection(true));
    await tick();
    expect(statusRequests()).toBe(1);
  });

  it('asks again every 10 s while the account waits, and stops after the confirmation', async () => {
    AuthService.waitForStatusesChange();
    await tick();
    await tick();
    expect(statusRequests()).toBe(2);
    expect(sync.start).not.toHaveBeenCalled();

    rig.api.standIn.state.confirm('new@example.com');
    await tick();
    expect(statusRequests()).toBe(3);
    // The comparison covers order as well as content: the sync has to start before the
    // notification, spot, trip and feed actions are dispatched.
    expect(followUps()).toEqual([
      'Sync.start',
      'UPDATE_NOTIFICATIONS',
      'SET_SPOTS_FORECAST',
      'SET_INITIAL_SPOTS_COUNT',
      'RESTORE_TRIP',
      'REFRESH_FEED',
    ]);
    expect(AuthService.isWaitingForStatusesChange()).toBe(false);
    // One more interval with the count still at 3 shows that the asking has really stopped, not
    // just that the flag has changed.
    await tick();
    expect(statusRequests()).toBe(3);
  });

  it('goes on after a failed tick', async () => {
    // Only the first request fails. The poll neither logs this nor ends, and the second tick asks
    // again.
    rig.api.standIn.control.injectFault('GET /ustatus', { kind: 'http500' }, 1);
    AuthService.waitForStatusesChange();
    await tick();
    await tick();
    expect(statusRequests()).toBe(2);
    expect(rig.lines).toEqual([]);
    expect(AuthService.isWaitingForStatusesChange()).toBe(true);
  });

  it('skips a tick while the previous request is still out', async () => {
    // The answer is held back for 300 ms of real time. The second tick falls into that gap and
    // must not send another request; after the 400 ms wait the first one is done, and the next
    // tick asks again.
    rig.api.standIn.control.injectFault('GET /ustatus', { kind: 'stall', ms: 300 }, 1);
    AuthService.waitForStatusesChange();
    jest.advanceTimersByTime(STATUS_POLL_INTERVAL_MS);
    await settle();
    jest.advanceTimersByTime(STATUS_POLL_INTERVAL_MS);
    await settle();
    expect(statusRequests()).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await tick();
    expect(statusRequests()).toBe(2);
  });

  it('ends on a record without regStatus, like a confirmation', async () => {
    // An answer that arrives without a status counts as no longer waiting and sets off the sync,
    // whereas a failed request keeps the poll going.
    rig.api.standIn.control.injectFault('GET /ustatus', { kind: 'dropMember', member: 'data' }, 1);
    AuthService.waitForStatusesChange();
    await tick();
    expect(sync.start).toHaveBeenCalledTimes(1);
    expect(AuthService.isWaitingForStatusesChange()).toBe(false);
  });

  // The second call at 5 s starts the count anew. Nothing is sent at 10 s, when the first poll was
  // due, and the step on to 20 s crosses the new mark at 15 s exactly once.
  it('lets a second call replace the first', async () => {
    AuthService.waitForStatusesChange();
    jest.advanceTimersByTime(STATUS_POLL_INTERVAL_MS / 2);
    AuthService.waitForStatusesChange();
    jest.advanceTimersByTime(STATUS_POLL_INTERVAL_MS / 2);
    await settle();
    expect(statusRequests()).toBe(0);
    await tick();
    expect(statusRequests()).toBe(1);
  });

  it('is stopped by removeAuth', async () => {
    AuthService.waitForStatusesChange();
    await AuthService.removeAuth();
    await tick();
    expect(statusRequests()).toBe(0);
  });
});

describe('removeAuth', () => {
  it('clears the key-value store and the sign-in rows, and empties the credentials in the store', async () => {
    await registerDevice();
    // This entry is not one of the account's keys, yet it must go too: the whole key-value store
    // is cleared.
    await rig.kv.setItem('isShowRequestForReview', 'no');
    rig.store.dispatch(setFullAuth({ token: 'tok', userName: 'Pike', trialKey: 'key', isAuthorized: true }));
    await AuthService.removeAuth();
    expect(rig.kv.snapshot()).toEqual({});
    expect(await authRows()).toEqual([]);
    expect(rig.store.getState().authorization).toMatchObject({
      authToken: '',
      userName: '',
      trialKey: '',
      isAuthorized: false,
    });
  });

  it('only logs its failure, and still empties the credentials', async () => {
    // With writes failing, the clearing cannot succeed. removeAuth() must still resolve and empty
    // the credentials in the store, so a storage error does not leave the user signed in there.
    rig.kv.failWrites(true);
    rig.store.dispatch(setFullAuth({ token: 'tok' }));
    await expect(AuthService.removeAuth()).resolves.toBeUndefined();
    expect(rig.lines).toEqual(['Error while removing auth: write failed']);
    expect(rig.store.getState().authorization.authToken).toBe('');
  });
});

describe('secrets', () => {
  // Walks through registration, sign-in, a refused sign-up, a failed status request and logout,
  // then searches the captured output. The failures are provoked on purpose, because error
  // messages are a likely place for request data to slip into a log.
  it('writes no token, session or trial key to any log', async () => {
    const consoleLines: string[] = [];
    const capture = (...args: unknown[]) => consoleLines.push(args.map(String).join(' '));
    jest.spyOn(console, 'warn').mockImplementation(capture);
    jest.spyOn(console, 'error').mockImplementation(capture);
    jest.spyOn(console, 'log').mockImplementation(capture);
    try {
      const { session, type } = await AuthService.startRegistration({ type: 'trial' });
      const registered = await AuthService.register(session, type);
      const stored = await AuthService.getAuth().catch(() => undefined);
      rig.store.dispatch(setFullAuth({ ...registered, isAuthorized: true }));
      await AuthService.signIn('known@example.com');
      rig.api.standIn.control.injectFault('POST /signup', { kind: 'refuse', error: 'server_error' });
      await AuthService.signUp('x@example.com', 'X').catch(() => undefined);
      rig.api.standIn.control.injectFault('GET /ustatus', { kind: 'http500' });
      await AuthService.updateStatuses().catch(() => undefined);
      rig.store.dispatch(setConnection(true));
      // Gives logout() a file service that removes nothing, so the test does not depend on real
      // files.
      setServiceForTests('FileService', {
        getFullPath: (name) => String(name),
        remove: async () => undefined,
      });
      await AuthService.logout(async () => undefined);
      const all = [...rig.lines, ...consoleLines].join('\n');
      // Proves that lines were captured at all; with an empty log the searches below would pass
      // without showing anything.
      expect(rig.lines).toContain('registration session received');
      for (const secret of [session, registered.token, registered.trialKey, stored?.token]) {
        // A missing secret must fail here, before the search. If getAuth() was rejected, stored is
        // undefined and the test stops at this check.
        expect(secret).toBeTruthy();
        expect(all).not.toContain(secret as string);
      }
      // In a masked header an asterisk follows "Bearer " directly, so any other character there
      // would be part of a token.
      expect(all).not.toMatch(/Bearer [^*]/);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

it('reads the sign-in row for the endpoint objects through the index', async () => {
  // The row is written through the object exported by the db index and read back through
  // AuthService, so both have to work on the same table.
  await SQLiteAuth.setAuth('standin-known-token', '');
  await expect(AuthService.getToken()).resolves.toBe('standin-known-token');
});
