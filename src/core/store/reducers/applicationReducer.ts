/*
 * Computes the next application slice from an action: each handled case copies one value from the
 * action into one member through `withChanges`, and any other action gets the same state object
 * back. Values are stored as given, with no check or conversion here, so callers must pass what
 * the slice is meant to hold.
 */
import { ActionTypes as T } from '../ActionTypes';
import type { AppAction } from '../AppAction';
import { initialState } from '../initialState';
import type { ApplicationState } from '../stateTypes';
import { withChanges } from './sliceUpdate';

/**
 * The default applies only when the state is undefined, as on Redux's first call; a null state
 * would pass through to the cases.
 */
export function applicationReducer(
  state: ApplicationState = initialState.application,
  action: AppAction,
): ApplicationState {
  switch (action.type) {
    case T.SET_CONNECTION:
      return withChanges(state, { connection: action.isConnected });
    case T.SET_APP_STATE:
      return withChanges(state, { isInForeground: action.isAppInForeground });
    case T.SET_LOCATION_PERMISSION:
      return withChanges(state, { locationPermission: action.locationPermission });
    case T.SET_LAST_UPDATE_TIME:
      return withChanges(state, { lastUpdateTime: action.lastUpdateTime });
    case T.SET_FIRST_LAUNCH_TIMESTAMP:
      return withChanges(state, { appFirstLaunchTime: action.appFirstLaunchTime });
    case T.SET_APP_LAST_OPENED_TIMESTAMP:
      return withChanges(state, { appLastOpenedTime: action.appLastOpenedTime });
    case T.SET_LAST_REQUEST_FOR_REVIEW_TIMESTAMP:
      return withChanges(state, { lastRequestForReviewTime: action.lastRequestForReviewTime });
    case T.SET_IS_SHOW_REQUEST_FOR_REVIEW:
      return withChanges(state, { isShowRequestForReview: action.isShowRequestForReview });
    // Stores the value it is given; despite the name it never inverts the flag.
    case T.TOGGLE_COMPLETE_CATCH_SAVING:
      return withChanges(state, { isCatchCompletelySaved: action.isSaved });
    case T.SET_HTTP_ERROR:
      return withChanges(state, { httpErrorVisibility: action.errorType });
    case T.SET_PREV_ROUTE:
      return withChanges(state, { prevRoute: action.payload });
    case T.SET_GO_BACK_ROUTE:
      return withChanges(state, { goBackRoute: action.payload });
    // Redux sends every action to every combined reducer, so actions meant for other slices end
    // here; returning the same reference tells subscribers that nothing changed.
    default:
      return state;
  }
}
