/*
 * Runs `SharingService` against a local API server that records requests and can be told to answer
 * badly. One server serves all the tests, so its request log and faults are cleared before each,
 * along with a new signed-in store and log recorder. The link and invitation cases check both what
 * was sent and what the caller gets back. The phone book cases replace the contact picker and use
 * the recorder to tell an empty pick from a failed one.
 */
import { isApiFailure } from '../api/ApiFailure';
import { startStandInApi, type StandInApi } from '../api/testing/startStandInApi';
import { setConfigForTests } from '../core/config';
import { setFullAuth, setSetting } from '../core/store/actionCreators';
import { useTestStore } from '../core/store/testing/testStore';
import { setAppStoreForTests } from '../core/store/appStore';
import { createScriptedContactPicker, setContactPicker } from '../platform/contactPicker';
import { SharingService } from './SharingService';
import { recordLog, type LogRecorder } from './testing/recordLog';
import { maskedBearer } from '../../server/requestGuards';

let rig: StandInApi;
let log: LogRecorder;

beforeAll(async () => {
  rig = await startStandInApi();
});
afterAll(() => rig.close());
beforeEach(() => {
  // The same token is expected, in masked form, in the `x-auth` header of the recorded request.
  useTestStore().dispatch(setFullAuth({ token: 'standin-known-token' }));
  rig.standIn.control.clearLog();
  rig.standIn.control.clearFaults();
  log = recordLog();
});
afterEach(() => {
  log.stop();
  setAppStoreForTests();
  setContactPicker();
  setConfigForTests();
});

describe('catch links', () => {
  it('asks the server with the source and answers its link', async () => {
    // The stand-in's own share page: the site of a build without a site address.
    await expect(SharingService.getShareCatchLink('c0ffee01', 'own')).resolves.toBe(
      `${rig.baseUrl.replace(/\/t1$/, '')}/catch/c0ffee01`,
    );
    const [request] = rig.standIn.control.requestsTo('GET /share/catch/:catchId');
    expect(request).toMatchObject({ path: '/share/catch/c0ffee01', query: { source: 'own' } });
    expect(request?.headers['x-auth']).toBe(maskedBearer('standin-known-token'));
  });

  // The refusal arrives as the plain string the caller can compare, unlike the broken replies
  // below, which arrive as an `ApiFailure`.
  it('passes the refusal of an unknown catch to the caller', async () => {
    await expect(SharingService.getShareCatchLink('deadbeef', 'user')).rejects.toBe('catch_not_found');
  });

  it.each([
    ['no link', { kind: 'dropMember', member: 'link' } as const],
    ['a 500 without body', { kind: 'http500' } as const],
    ['a page that is not JSON', { kind: 'notJson' } as const],
  ])('fails on a reply with %s', async (_case, fault) => {
    rig.standIn.control.injectFault('GET /share/catch/:catchId', fault, 1);
    // The `catch` turns a rejection into a value. Should the call succeed, the value would be a
    // link and the next check would fail, so a missing rejection cannot pass unnoticed.
    const failure: unknown = await SharingService.getShareCatchLink('c0ffee01', 'own').catch((e) => e);
    expect(isApiFailure(failure)).toBe(true);
  });

  // `../profile` would step out of the `/share/catch/` path. The empty request list proves that
  // the refusal happens locally and not on the server.
  it('refuses an id that cannot name a path, before sending', async () => {
    const failure: unknown = await SharingService.getShareCatchLink('../profile', 'own').catch((e) => e);
    expect(isApiFailure(failure) && failure.kind).toBe('bad_argument');
    expect(rig.standIn.control.requestsTo()).toEqual([]);
  });

  it('builds the local link from the site address, the trip id and then the catch id', () => {
    // The address ends in a slash, yet the link has just one before `catch`. The two ids are
    // joined without a separator: `a1b2c3d4` and `e5f6a7b8` give `a1b2c3d4e5f6a7b8`.
    setConfigForTests({ siteUrl: 'https://www.example.com/' });
    expect(SharingService.getShareCatchLinkLocal('a1b2c3d4', 'e5f6a7b8')).toBe(
      'https://www.example.com/catch/a1b2c3d4e5f6a7b8',
    );
  });
});

describe('friend invitation', () => {
  it('sends the phone with the settings language', async () => {
    const store = useTestStore();
    store.dispatch(setFullAuth({ token: 'standin-known-token' }));
    store.dispatch(setSetting('language', 'ru'));
    const reply = await SharingService.inviteFriend('15550100002');
    expect(reply.response).toBe('request_already_exists');
    expect(rig.standIn.control.requestsTo('POST /refer')[0]?.body).toEqual({
      phone: '15550100002',
      lang: 'ru',
    });
  });

  // The prefix becomes the start of the route name: `request_already_exists` for the second number
  // gives `Feed` + `AlreadySent`. Only the sent invitation carries a `msg`.
  it.each([
    ['15550100001', 'FeedInviteSent', { navigationPrefix: 'Feed', msg: expect.any(String) }],
    ['15550100002', 'FeedAlreadySent', { navigationPrefix: 'Feed' }],
    ['15550100003', 'FeedNumberInUse', { navigationPrefix: 'Feed' }],
  ])('routes the answer for %s to %s', async (phone, routeName, params) => {
    const reply = await SharingService.inviteFriend(phone);
    expect(SharingService.getParamsToNavigate(reply, 'Feed')).toEqual({ routeName, params });
  });

  // `constructor` is here because reading that key from a plain object finds an inherited
  // function, so a bare table lookup would take it for a known response.
  it.each([
    ['an unexpected response', { response: 'pending_review' }],
    ['no response', { msg: 'hello' }],
    ['a response named like an object member', { response: 'constructor' }],
    ['no reply', null],
  ])('gives no route for %s', (_case, reply) => {
    expect(SharingService.getParamsToNavigate(reply, 'Settings')).toBeNull();
  });

  it('gives no route for the stand-in number that answers something unexpected', async () => {
    const reply = await SharingService.inviteFriend('15550100004');
    expect(reply.response).toBe('pending_review');
    expect(SharingService.getParamsToNavigate(reply, 'Settings')).toBeNull();
  });
});

describe('phone numbers from the phone book', () => {
  // Only digits remain: `+1 (555) 010-0001` becomes `15550100001`. A cancelled pick and a contact
  // without a number both give an empty string and log nothing.
  it.each([
    ['a written number', { phone: '+1 (555) 010-0001' }, '15550100001'],
    ['a contact without a phone', { phone: null }, ''],
    ['nothing picked', null, ''],
  ])('%s', async (_case, picked, digits) => {
    setContactPicker(createScriptedContactPicker(picked));
    await expect(SharingService.getPhoneNumber()).resolves.toBe(digits);
    expect(log.lines).toEqual([]);
  });

  // The returned value is the same as for an empty pick; the logged line is the only difference.
  it('answers "" after a warning when the picker fails', async () => {
    const picker = createScriptedContactPicker();
    picker.failure = new Error('contacts unavailable');
    setContactPicker(picker);
    await expect(SharingService.getPhoneNumber()).resolves.toBe('');
    expect(log.lines).toEqual(['Error while getting contacts from address book: contacts unavailable']);
  });
});
