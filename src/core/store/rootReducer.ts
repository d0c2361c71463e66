import { combineReducers } from 'redux';

import { ActionTypes as T } from './ActionTypes';
import type { AppAction } from './AppAction';
import { initialState } from './initialState';
import { applicationReducer } from './reducers/applicationReducer';
import { authorizationReducer } from './reducers/authorizationReducer';
import { mapReducer } from './reducers/mapReducer';
import { notificationsReducer } from './reducers/notificationsReducer';
import { settingsReducer } from './reducers/settingsReducer';
import { statsReducer } from './reducers/statsReducer';
import { tripReducer } from './reducers/tripReducer';
import { withChanges } from './reducers/sliceUpdate';
import type { MapState, RootState } from './stateTypes';

/** The reset map slice with the screen's measure and zoom of the slice before (they belong to no account). */
function keepMapView(reset: MapState, before: MapState | undefined): MapState {
  if (before?.mapDiagonalPixels === undefined && before?.zoomMemory === undefined) return reset;
  return withChanges(reset, { mapDiagonalPixels: before.mapDiagonalPixels, zoomMemory: before.zoomMemory });
}

const sliceReducers = combineReducers({
  map: mapReducer,
  trip: tripReducer,
  stats: statsReducer,
  settings: settingsReducer,
  application: applicationReducer,
  notifications: notificationsReducer,
  authorization: authorizationReducer,
});

/** The reducer of the whole state; the persistence wraps it. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  switch (action.type) {
    case T.RESET_STATE:
      return sliceReducers(initialState, action);
    case T.RESET_STORE: {
      // Logout. Only the connection and foreground flags outlive it: the old
      // account's token must not be sent again, nor written back into the
      // key-value store that logout clears. The anonymous registration that
      // follows needs no token.
      const reset = sliceReducers(initialState, action);
      return {
        ...reset,
        map: keepMapView(reset.map, state?.map),
        application: withChanges(reset.application, {
          connection: action.connection,
          isInForeground: action.isInForeground,
        }),
      };
    }
    default:
      return sliceReducers(state, action);
  }
}
