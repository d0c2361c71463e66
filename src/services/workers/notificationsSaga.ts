/*
 * Ties the notification and home feed actions to their routines and builds the saga that runs
 * them. The watcher table names routines by key, the routines object supplies the functions, and
 * createWorker joins the two.
 */
import { ActionTypes as T } from '../../core/store/ActionTypes';
import { getFeed, refreshFeed } from './feedRoutines';
import { closeSpotNotification, updateNotifications } from './notificationRoutines';
import { createWorker, type Routines, type WatcherList } from './watchers';

/** Notifications and the home feed: which routines each action starts. */
export const notificationsWatchers = [
  { type: T.UPDATE_NOTIFICATIONS, routines: ['updateNotifications'] },
  { type: T.CLOSE_SPOT_NOTIFICATION, routines: ['closeSpotNotification'] },
  { type: T.UPDATE_FEED, routines: ['updateFeed'] },
  { type: T.REFRESH_FEED, routines: ['refreshFeed'] },
] as const satisfies WatcherList;

export type NotificationsRoutines = Routines<typeof notificationsWatchers>;

/**
 * The key updateFeed is served by getFeed. Keys must match the names in the watcher table, which
 * the type checks.
 */
export const notificationsRoutines: NotificationsRoutines = {
  updateNotifications,
  closeSpotNotification,
  updateFeed: getFeed,
  refreshFeed,
};

/**
 * Another set of routines can be passed in place of the default one.
 */
export const createNotificationsSaga = (routines: NotificationsRoutines = notificationsRoutines) =>
  createWorker('NotificationsSaga', notificationsWatchers, routines);

export const notificationsSaga = createNotificationsSaga();
