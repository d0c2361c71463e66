/*
 * Connects the model behind the comments screen to the comments service and to the store.
 * `CommentsFeed` loads, caches and posts through the functions of `commentsServices`. When it
 * reports a comment, the feed items in the store are updated too, so the feed and the comments
 * screen agree.
 */
import { devLog } from '../../../core/log/devLog';
import { setFeed } from '../../../core/store/actionCreators';
import { useAppStore } from '../../../core/store/hooks';
import {
  selectFeedItems,
  selectIsFeedEndReached,
} from '../../../core/store/selectors/notificationsSelectors';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { fieldsOf } from '../../navigation/routeReaders';
import { useScreenModel } from '../../shared/model/useScreenModel';
import { withComment } from '../feedItems';
import { CommentsFeed, type CommentRowData, type CommentsServices } from '../comments/commentsFeed';

/** The comments screen's way to the cache and the server. */
export const commentsServices: CommentsServices = Object.freeze({
  selectPack: (contentId: number, belowId: number, limit: number) =>
    ServicesIndex.CommentsFeedService.selectPack(contentId, belowId, limit) as Promise<CommentRowData[]>,
  // The `as never` casts switch off the compiler's check of the row's shape, so a change to
  // `CommentRowData` that the service cannot take shows no type error here.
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
  // Whatever is not 'spot' is posted as 'news'. The answer's `data` may be null, which the model
  // has to expect.
  postCommentMessage: async (contentId: number, type: string, feed: string, dateTime: number, msg: string) =>
    (await ServicesIndex.CommentsFeedService.postCommentMessage(
      contentId,
      type,
      feed === 'spot' ? 'spot' : 'news',
      dateTime,
      msg,
    )) as { data: CommentRowData | null },
});

/** One comments model per opened screen, started after the first draw and closed when it goes. */
export function useCommentsFeed(
  params: unknown,
  services: CommentsServices = commentsServices,
): CommentsFeed {
  // The store itself, not a selector: feed changes do not redraw the screen through this hook, and
  // the callback below can read the latest state.
  const store = useAppStore();
  return useScreenModel(
    (basics) =>
      new CommentsFeed(fieldsOf(params), {
        ...basics,
        services,
        navigation: null,
        warn: (message, error) => devLog.warn(message, error),
        commented: (contentId, summary) => {
          // Read when the comment is reported, not when the screen opened, so feed items loaded in
          // between are kept.
          const state = store.getState();
          const feed = withComment(selectFeedItems(state), contentId, summary);
          // `setFeed` takes the end-reached flag along with the items, so the current one is
          // handed back unchanged.
          basics.dispatch(setFeed(feed, 0, selectIsFeedEndReached(state)));
        },
      }),
  );
}
