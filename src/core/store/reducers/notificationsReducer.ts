import { ActionTypes as T } from '../ActionTypes';
import type { AppAction } from '../AppAction';
import { initialState } from '../initialState';
import type { NotificationsState } from '../stateTypes';
import { orMerge, withChanges } from './sliceUpdate';

export function notificationsReducer(
  state: NotificationsState = initialState.notifications,
  action: AppAction,
): NotificationsState {
  switch (action.type) {
    case T.SET_READ_NOTIFICATIONS:
      return withChanges(state, { read: action.notifications });
    case T.SET_UNREAD_NOTIFICATIONS:
      return withChanges(state, { unread: action.notifications });
    case T.SET_FEED:
      // A list sent alone (after an item is added or removed) keeps the cursor;
      // the end flag is taken as it comes, so the next end of list loads again.
      return withChanges(state, {
        feed: action.feed,
        next: orMerge(action.next, state.next),
        isEndReached: action.isEndReached,
      });
    case T.SET_FEED_LOADING:
      return withChanges(state, { isLoading: action.isLoading });
    default:
      return state;
  }
}
