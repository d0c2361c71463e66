/*
 * Runs the notifications reducer through a table of rows, each holding a name, a state to begin
 * from, an action and the state expected after it. The feed rows carry the weight, because the
 * three values of that action follow different rules when left out: the list and the end flag
 * become absent, while the cursor stays.
 */
import * as A from '../actionCreators';
import { initialState } from '../initialState';
import type { NotificationsState } from '../stateTypes';
import { notificationsReducer } from './notificationsReducer';
import { runReducerRows, without, type ReducerRow } from '../testing/reducerRows';

/**
 * Cursor 900 and a set end flag let a row tell a kept value from a replaced one: a given 800 takes
 * the place of 900, while 0 or nothing leaves it.
 */
const start: NotificationsState = {
  ...initialState.notifications,
  feed: [{ id: 1 }],
  next: 900,
  isEndReached: true,
};
const feed = [{ id: 1 }, { id: 2, dateTime: 800 }];

const rows: ReducerRow<NotificationsState>[] = [
  ['SET_READ_NOTIFICATIONS', start, A.setReadNotifications([{ id: 4 }]), { ...start, read: [{ id: 4 }] }],
  [
    'SET_UNREAD_NOTIFICATIONS',
    start,
    A.setUnreadNotifications([{ id: 5 }]),
    { ...start, unread: [{ id: 5 }] },
  ],
  [
    'SET_FEED with a page',
    start,
    A.setFeed(feed, 800, false),
    { ...start, feed, next: 800, isEndReached: false },
  ],
  [
    'SET_FEED without a cursor keeps it and unsets the end flag',
    start,
    A.setFeed(feed),
    without({ ...start, feed }, 'isEndReached'),
  ],
  ['SET_FEED with cursor 0 keeps the cursor', start, A.setFeed(feed, 0, true), { ...start, feed }],
  ['SET_FEED without anything', start, A.setFeed(undefined), without(start, 'feed', 'isEndReached')],
  ['SET_FEED_LOADING', start, A.setFeedLoading(true), { ...start, isLoading: true }],
];

describe('notificationsReducer', () => {
  runReducerRows(notificationsReducer, rows);
});
