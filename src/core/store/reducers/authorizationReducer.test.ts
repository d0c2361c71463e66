/*
 * Checks how `authorizationReducer` changes a signed-in account. The rows run single actions
 * against the shared `signedIn` state, covering partial profiles, missing records and members of
 * the wrong type. The separate tests cover server statuses, where only a finite count of anglers
 * online may get through and the credentials and sign-in state must survive.
 */
import * as A from '../actionCreators';
import { initialState } from '../initialState';
import type { AccountStatuses } from '../payloads';
import type { AuthorizationState } from '../stateTypes';
import { authorizationReducer } from './authorizationReducer';
import { runReducerRows, without, type ReducerRow } from '../testing/reducerRows';

/**
 * Every member that the rows try to keep, replace or unset has a distinct, non-empty value here,
 * so losing one cannot pass unnoticed.
 */
const signedIn: AuthorizationState = {
  ...initialState.authorization,
  isAuthorized: true,
  userName: 'Ann',
  photoId: '0a1b2c3d',
  photoUri: 'https://x/p.jpg',
  authToken: 'token-1',
  trialKey: 'trial-1',
  registrationStatus: { regStatus: 'email', haveJustRegistered: false, trialStart: 50 },
  numUsersOnline: 3,
};
/**
 * The assertion holds because `signedIn` sets the record just above. Rows spread it to show a
 * merge: with `trialStart: 99` alone, `regStatus` stays 'email' and `haveJustRegistered` stays
 * false.
 */
const status = signedIn.registrationStatus!;

/**
 * An empty or absent profile member keeps the old value, whereas a full sign-in record replaces
 * its four members outright: one missing from it becomes unset. `without` builds the expected
 * states for those cases. In the mixed status row the text '7' is refused as a start time, so 50
 * stays, while the valid `regStatus` beside it is still taken.
 */
const rows: ReducerRow<AuthorizationState>[] = [
  [
    'SET_PROFILE with "" keeps the user name',
    signedIn,
    A.setProfile({ userName: '', photoId: 'ffff0000' }),
    { ...signedIn, photoId: 'ffff0000' },
  ],
  [
    'SET_PROFILE keeps names with quotes and emoji as typed',
    signedIn,
    A.setProfile({ userName: 'O\'Neil "Bob" 100% 🎣\n' }),
    { ...signedIn, userName: 'O\'Neil "Bob" 100% 🎣\n' },
  ],
  ['SET_PROFILE without a profile', signedIn, A.setProfile(undefined), signedIn],
  [
    'SET_FULL_AUTH without userName leaves it unset',
    signedIn,
    A.setFullAuth({ token: 'token-2', trialKey: 'trial-2', isAuthorized: true }),
    without({ ...signedIn, authToken: 'token-2', trialKey: 'trial-2' }, 'userName'),
  ],
  [
    'SET_FULL_AUTH without a record unsets all four',
    signedIn,
    A.setFullAuth(undefined),
    without(signedIn, 'authToken', 'userName', 'trialKey', 'isAuthorized'),
  ],
  [
    'SET_NOTIFICATION_TOKEN',
    signedIn,
    A.setNotificationToken('fcm'),
    { ...signedIn, notificationToken: 'fcm' },
  ],
  [
    'SET_REGISTRATION_STATUS with a start time alone',
    signedIn,
    A.setRegistrationStatus({ trialStart: 99 }),
    { ...signedIn, registrationStatus: { ...status, trialStart: 99 } },
  ],
  [
    'SET_REGISTRATION_STATUS with the flag alone',
    signedIn,
    A.setRegistrationStatus({ haveJustRegistered: true }),
    { ...signedIn, registrationStatus: { ...status, haveJustRegistered: true } },
  ],
  [
    'SET_REGISTRATION_STATUS takes its three members only, each of its own type',
    signedIn,
    A.setRegistrationStatus({
      regStatus: 'inConfirmation',
      trialStart: '7' as unknown as number,
      authToken: 'x',
    } as unknown as Parameters<typeof A.setRegistrationStatus>[0]),
    { ...signedIn, registrationStatus: { ...status, regStatus: 'inConfirmation' } },
  ],
  ['SET_PHONE_NUMBER', signedIn, A.setPhoneNumber('+441234'), { ...signedIn, phoneNumber: '+441234' }],
];

describe('authorizationReducer', () => {
  runReducerRows(authorizationReducer, rows);

  it('takes the count of anglers online from the statuses, and nothing else', () => {
    // The extra members carry the names of real slice members, so a reducer that spread the whole
    // reply into the state would overwrite the token and fail the comparison.
    const hostile = { numUsersOnline: 7, authToken: 'x', isAuthorized: true, registrationStatus: {} };
    expect(authorizationReducer(signedIn, A.setAccountStatuses(hostile))).toStrictEqual({
      ...signedIn,
      numUsersOnline: 7,
    });
  });

  // NaN is listed apart from the wrong types because `typeof NaN` is 'number': only the finite
  // check stops it. The text '7' shows that numeric strings are not converted.
  it.each<[string, AccountStatuses | undefined]>([
    ['a text', { numUsersOnline: '7' }],
    ['null', { numUsersOnline: null }],
    ['an object', { numUsersOnline: {} }],
    ['NaN', { numUsersOnline: Number.NaN }],
    ['only other members', { authToken: 'x', trialKey: 'y', isAuthorized: false }],
    ['no statuses at all', undefined],
  ])('changes nothing for statuses with %s', (_case, statuses) => {
    // `toBe` compares references, so an equal copy would fail: a refused count must hand back the
    // very same slice.
    expect(authorizationReducer(signedIn, A.setAccountStatuses(statuses))).toBe(signedIn);
  });
});
