import { ActionTypes as T } from '../ActionTypes';
import type { AppAction } from '../AppAction';
import { initialRegistrationStatus, initialState } from '../initialState';
import type { AccountStatuses, AuthStateInfo, RegistrationStatusInfo } from '../payloads';
import type { RegistrationStatus } from '../records';
import type { AuthorizationState } from '../stateTypes';
import { isRecord, orMerge, recordOrEmpty, withChanges } from './sliceUpdate';

function setFullAuth(state: AuthorizationState, given: AuthStateInfo | undefined): AuthorizationState {
  const authState = recordOrEmpty(given);
  return withChanges(state, {
    authToken: authState.token,
    userName: authState.userName,
    trialKey: authState.trialKey,
    isAuthorized: authState.isAuthorized,
  });
}

// Only the three members of a registration status are taken, each when it
// has its own type: the record must not carry anything else into the account.
function mergeRegistrationStatus(
  state: AuthorizationState,
  given: RegistrationStatusInfo | undefined,
): AuthorizationState {
  const update: Record<string, unknown> = recordOrEmpty(given);
  const next: RegistrationStatus = {
    ...initialRegistrationStatus,
    ...(isRecord(state.registrationStatus) ? state.registrationStatus : {}),
  };
  if (typeof update.regStatus === 'string') next.regStatus = update.regStatus;
  if (typeof update.haveJustRegistered === 'boolean') next.haveJustRegistered = update.haveJustRegistered;
  if (typeof update.trialStart === 'number' && Number.isFinite(update.trialStart)) {
    next.trialStart = update.trialStart;
  }
  return withChanges(state, { registrationStatus: next });
}

// The server's statuses reach the account slice member by member: only the
// count of anglers online is taken, so a reply can never replace the token,
// the trial key or the sign-in state.
function setAccountStatuses(
  state: AuthorizationState,
  statuses: AccountStatuses | undefined,
): AuthorizationState {
  const count = recordOrEmpty(statuses).numUsersOnline;
  if (typeof count !== 'number' || !Number.isFinite(count)) return state;
  return withChanges(state, { numUsersOnline: count });
}

export function authorizationReducer(
  state: AuthorizationState = initialState.authorization,
  action: AppAction,
): AuthorizationState {
  switch (action.type) {
    case T.SET_PROFILE: {
      const profile = recordOrEmpty(action.profile);
      return withChanges(state, {
        userName: orMerge(profile.userName, state.userName),
        photoId: orMerge(profile.photoId, state.photoId),
        photoUri: orMerge(profile.photoUri, state.photoUri),
      });
    }
    case T.SET_FULL_AUTH:
      return setFullAuth(state, action.authState);
    case T.SET_NOTIFICATION_TOKEN:
      return withChanges(state, { notificationToken: action.notificationToken });
    case T.SET_REGISTRATION_STATUS:
      return mergeRegistrationStatus(state, action.registrationStatus);
    case T.SET_ACCOUNT_STATUSES:
      return setAccountStatuses(state, action.statuses);
    case T.SET_PHONE_NUMBER:
      return withChanges(state, { phoneNumber: action.phoneNumber });
    default:
      return state;
  }
}
