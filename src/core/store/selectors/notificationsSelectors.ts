/*
 * Reads the notification lists and the feed's paging state, with a fallback for each missing
 * member. Absent lists share one frozen empty list, so repeated reads return the same reference.
 */
import type { RootState } from '../hooks';
import { NO_ITEMS } from './createAppSelector';

export const selectNotifications = (state: RootState) => state.notifications;
export const selectUnreadNotifications = (state: RootState) => state.notifications?.unread ?? NO_ITEMS;
export const selectReadNotifications = (state: RootState) => state.notifications?.read ?? NO_ITEMS;
/**
 * Counts from the list itself, so there is no separate counter to keep in step.
 */
export const selectUnreadCount = (state: RootState): number => state.notifications?.unread?.length ?? 0;
/** The feed items shown so far, and the page to ask for next. */
export const selectFeedItems = (state: RootState) => state.notifications?.feed ?? NO_ITEMS;
export const selectFeedNext = (state: RootState): number => state.notifications?.next ?? 0;
export const selectIsFeedLoading = (state: RootState): boolean => state.notifications?.isLoading === true;
/**
 * Unset counts as not reached; only a stored true ends the feed.
 */
export const selectIsFeedEndReached = (state: RootState): boolean =>
  state.notifications?.isEndReached === true;
