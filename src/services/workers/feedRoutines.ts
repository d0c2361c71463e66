import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { devLog } from '../../core/log/devLog';
import { setFeed, setFeedLoading } from '../../core/store/actionCreators';
import type { FeedItem as ShownFeedItem } from '../../core/store/records';
import { selectIsOnline } from '../../core/store/selectors/applicationSelectors';
import {
  selectFeedItems,
  selectFeedNext,
  selectIsFeedLoading,
} from '../../core/store/selectors/notificationsSelectors';
import type { FeedRecord, FeedReply } from '../FeedService';
import { feedRunEnded, feedRunStarted } from '../feed/feedRuns';
import { ServicesIndex } from '../ServicesIndex';
import { shownFeedItem } from '../spots/shownRecords';

/**
 * Runs of this process that hold the loading flag. The flag is persisted
 * with the rest of the state, so after a process death it can come back set
 * with no run behind it; only a run of this process makes another one drop.
 */
let runsInFlight = 0;

const feedService = () => ServicesIndex.FeedService;

/** The `dateTime` of the last item read, 0 when none (a 0 keeps the store's cursor). */
function cursorOf(records: readonly FeedRecord[]): number {
  const last = records[records.length - 1]?.dateTime;
  return typeof last === 'number' && Number.isFinite(last) ? last : 0;
}

/** Takes the loading flag; false when another run of this process holds it (this run is dropped). */
function* beginRun(): SagaIterator<boolean> {
  const isLoading: boolean = yield select(selectIsFeedLoading);
  if (isLoading && runsInFlight > 0) return false;
  runsInFlight += 1;
  feedRunStarted();
  yield put(setFeedLoading(true));
  return true;
}

function* endRun(): SagaIterator {
  runsInFlight = Math.max(0, runsInFlight - 1);
  yield put(setFeedLoading(false));
  feedRunEnded();
}

/** Stores a page from the server, then its comment summaries. */
function* storePage(reply: FeedReply): SagaIterator {
  yield call(() => feedService().saveFeedInDb(reply.data));
  yield call(() => feedService().saveCommentSummaries(reply.data));
}

function* readStored(offset: number): SagaIterator<FeedRecord[]> {
  const records: FeedRecord[] = yield call(() => feedService().getFeedFromDb(offset));
  return records;
}

/** "REFRESH_FEED": the first page, from the server when online, else from the table. */
export function* refreshFeed(): SagaIterator {
  if (!(yield call(beginRun))) return;
  try {
    if (!(yield select(selectIsOnline))) {
      const stored: FeedRecord[] = yield call(readStored, 0);
      yield put(setFeed(stored.map(shownFeedItem), 0, false));
      return;
    }
    // The reply is checked before anything is emptied: a bad one leaves table and feed as they were.
    const reply: FeedReply = yield call(() => feedService().getFeedFromServer({ next: 0, lastId: 0 }));
    yield call(() => feedService().deleteFeedFromDb());
    yield call(storePage, reply);
    const stored: FeedRecord[] = yield call(readStored, 0);
    yield put(setFeed(stored.map(shownFeedItem), cursorOf(stored), false));
  } catch (error) {
    devLog.warn('Notifications saga, refreshFeed, error while refreshing feed', error);
  } finally {
    yield call(endRun);
  }
}

/** "UPDATE_FEED": the next ten items, asked from the server from the cursor when online. */
export function* getFeed(): SagaIterator {
  const shown: readonly ShownFeedItem[] = yield select(selectFeedItems);
  const next: number = yield select(selectFeedNext);
  const lastShown = shown[shown.length - 1]?.id;
  const lastId = typeof lastShown === 'string' || typeof lastShown === 'number' ? lastShown : 0;
  if (!(yield call(beginRun))) return;
  try {
    if (!(yield select(selectIsOnline))) {
      const stored: FeedRecord[] = yield call(readStored, shown.length);
      yield put(setFeed([...shown, ...stored.map(shownFeedItem)], next, stored.length === 0));
      return;
    }
    const reply: FeedReply = yield call(() => feedService().getFeedFromServer({ next, lastId }));
    const isEndReached = reply.data.length === 0 || reply.next <= 0;
    yield call(storePage, reply);
    const stored: FeedRecord[] = yield call(readStored, shown.length);
    yield put(setFeed([...shown, ...stored.map(shownFeedItem)], cursorOf(stored), isEndReached));
  } catch (error) {
    devLog.warn('Notifications saga, getFeed, error while getting/updating feed', error);
  } finally {
    yield call(endRun);
  }
}
