import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { devLog } from '../../core/log/devLog';
import {
  setReadNotifications,
  setSpots,
  setUnreadNotifications,
  updateNotifications as reloadNotifications,
} from '../../core/store/actionCreators';
import type { ActionOf } from '../../core/store/AppAction';
import type { ActionTypes } from '../../core/store/ActionTypes';
import type { NotificationRecord, SpotRecord } from '../../core/store/records';
import { selectSpots } from '../../core/store/selectors/mapSelectors';
import { selectUnreadNotices } from '../../core/store/selectors/spotNotificationSelectors';
import type { SpotNoticesContext } from '../NotificationService';
import { ServicesIndex } from '../ServicesIndex';

const notificationService = () => ServicesIndex.NotificationService;

/**
 * "UPDATE_NOTIFICATIONS": both lists from the table, then every map spot
 * again as a copy with its notices (the stored spot objects stay as they
 * are); [] first, so the map draws every marker afresh.
 */
export function* updateNotifications(): SagaIterator {
  try {
    const lists: { read: NotificationRecord[]; unread: NotificationRecord[] } = yield call(() =>
      notificationService().readLists(),
    );
    yield put(setReadNotifications(lists.read));
    yield put(setUnreadNotifications(lists.unread));
    const spots: readonly SpotRecord[] = yield select(selectSpots);
    // One read of the fresh unread list for every spot.
    const unreadNotices: readonly NotificationRecord[] = yield select(selectUnreadNotices);
    const context: SpotNoticesContext = { unreadNotices };
    const withNotices = spots.map((spot) => ({
      ...spot,
      notifications: notificationService().getSpotNotifications(spot, context),
    }));
    yield put(setSpots([]));
    if (withNotices.length > 0) yield put(setSpots(withNotices));
  } catch (error) {
    devLog.warn('Notifications saga, update notifications failed:', error);
  }
}

/** "CLOSE_SPOT_NOTIFICATION": the notice is set read, then the lists are reloaded. */
export function* closeSpotNotification(
  action: ActionOf<typeof ActionTypes.CLOSE_SPOT_NOTIFICATION>,
): SagaIterator {
  try {
    if (action.id === undefined || action.id === null) return;
    const id = action.id;
    yield call(() => notificationService().markAsRead({ id }));
    yield put(reloadNotifications());
  } catch (error) {
    devLog.warn('Notifications saga, mark notification as read failed', error);
  }
}
