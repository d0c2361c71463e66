import { useEffect, useReducer, useRef } from 'react';

import { devLog } from '../../../core/log/devLog';
import { setFeed } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks';
import {
  selectFeedItems,
  selectIsFeedEndReached,
} from '../../../core/store/selectors/notificationsSelectors';
import { selectIsOnline } from '../../../core/store/selectors/applicationSelectors';
import { getTimestamp } from '../../../core/utils/time';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { fieldsOf } from '../../navigation/routeReaders';
import { withComment } from '../feedItems';
import { CommentsFeed, type CommentRowData, type CommentsServices } from '../comments/commentsFeed';

/** The comments screen's way to the cache and the server. */
export const commentsServices: CommentsServices = Object.freeze({
  selectPack: (contentId: number, belowId: number, limit: number) =>
    ServicesIndex.CommentsFeedService.selectPack(contentId, belowId, limit) as Promise<CommentRowData[]>,
  insertRecord: (row: CommentRowData) => ServicesIndex.CommentsFeedService.insertRecord(row as never),
  insertRecords: (rows: readonly CommentRowData[]) =>
    ServicesIndex.CommentsFeedService.insertRecords(rows as never),
  insertRecordsReg: (rows: readonly CommentRowData[]) =>
    ServicesIndex.CommentsFeedService.insertRecordsReg(rows as never),
  getCommentsFeedFromServer: (contentId: number, query: { next: number }) =>
    ServicesIndex.CommentsFeedService.getCommentsFeedFromServer(contentId, query) as Promise<{
      data: CommentRowData[];
      next: number;
    }>,
  postCommentMessage: async (contentId: number, type: string, feed: string, dateTime: number, msg: string) =>
    (await ServicesIndex.CommentsFeedService.postCommentMessage(
      contentId,
      type,
      feed === 'spot' ? 'spot' : 'news',
      dateTime,
      msg,
    )) as { data: CommentRowData | null },
});

/** One comments controller per opened screen, opened after the first draw and closed when it goes. */
export function useCommentsFeed(
  params: unknown,
  services: CommentsServices = commentsServices,
): CommentsFeed {
  const isOnline = useAppSelector(selectIsOnline);
  const online = useRef(isOnline);
  online.current = isOnline;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const feed = useRef<CommentsFeed | null>(null);
  if (feed.current === null) {
    feed.current = new CommentsFeed(fieldsOf(params), {
      services,
      isOnline: () => online.current,
      now: getTimestamp,
      redraw,
      later: (work, ms) => {
        const timer = setTimeout(work, ms);
        return () => clearTimeout(timer);
      },
      warn: (message, error) => devLog.warn(message, error),
      commented: (contentId, summary) => {
        const state = store.getState();
        const feed = withComment(selectFeedItems(state), contentId, summary);
        dispatch(setFeed(feed, 0, selectIsFeedEndReached(state)));
      },
    });
  }
  const current = feed.current;
  useEffect(() => {
    void current.open();
    return () => current.close();
  }, [current]);
  return current;
}
