import type { RequestSession } from '../../utils/requestSession';
import type { RootState } from '../stateTypes';
import { selectAuthToken } from './authorizationSelectors';

/** The store's token and the settings' language, as they stand (either may be unset). */
export function selectRequestSession(state: RootState): RequestSession {
  return { token: selectAuthToken(state), language: state.settings?.language };
}
