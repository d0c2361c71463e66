import { ActionTypes as T } from '../ActionTypes';
import type { AppAction } from '../AppAction';
import { initialState } from '../initialState';
import type { SettingsState } from '../stateTypes';
import { withChanges } from './sliceUpdate';

export function settingsReducer(
  state: SettingsState = initialState.settings,
  action: AppAction,
): SettingsState {
  switch (action.type) {
    // Any name is taken: the callers (start-up, settings screens, settings
    // service) decide which rows reach the store.
    case T.SET_SETTING:
      if (typeof action.settingName !== 'string' || action.settingName === '') return state;
      return withChanges(state, { [action.settingName]: action.newSetting });
    default:
      return state;
  }
}
