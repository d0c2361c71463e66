import { devLog } from '../../core/log/devLog';
import { closeSpotNotification, updateSpot } from '../../core/store/actionCreators';
import type { TextKey } from '../../core/texts';
import type { CatchTrendRow } from './CatchTrends';
import type { SpotNotice } from './SpotNotification';
import type { SpotFeedRow, SpotFeedServices } from './spotFeedTypes';
import type { Point, ScreenSpot, SpotNavigation } from './spotTypes';

export const FEED_PACK_SIZE = 20;
/** The automatic server refresh follows the first local pack after this many ms. */
export const FEED_REFRESH_DELAY_MS = 200;
/** A pull within this many seconds of the last one that reached the server is ignored. */
export const FEED_PULL_WINDOW_S = 45;
export const CONNECTION_ERROR_MS = 3500;
export const SEND_ERROR_MS = 3000;
export const ABUSE_NOTICE_MS = 4000;

/** What the tab needs of the screen that holds it. */
export interface SpotFeedHost {
  services: SpotFeedServices;
  navigation: SpotNavigation;
  navigationPrefix: string;
  dispatch(action: { type: string }): void;
  redraw(): void;
  now(): number;
  isClosed(): boolean;
  isOnline(): boolean;
  language(): string;
  placeId(): number | null;
  point(): Point | null;
  spot(): ScreenSpot;
  setSpot(spot: ScreenSpot): void;
  setWaitingCover(isShown: boolean): void;
  isWaitingCoverShown(): boolean;
  /** The no-connection banner for 3500 ms. */
  showConnectionError(): void;
  /** The holder's timer: cancelled when the screen goes; the answer cancels it. */
  later(ms: number, work: () => void): () => void;
  /** A failed first read of the table skips the server's first page (the single page). */
  skipsServerAfterFailedRead?: boolean;
  /** Whether a stored server page hands the map its new last event (false on the single page). */
  updatesMapSpot?: boolean;
}

function numberOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** A feed's place id: a positive safe integer, else none. */
export function feedPlaceId(value: unknown): number | null {
  const number = numberOf(value);
  return Number.isSafeInteger(number) && number > 0 ? number : null;
}

const keyOf = (id: unknown) => `s${String(id)}`;

/**
 * The spot's newsfeed: the stored items at once, the server's newest page
 * shortly after, paging through the table and then the server, sending,
 * likes and reports. Answers that arrive after the screen went are dropped.
 */
export class SpotFeedTab {
  feedItems: SpotFeedRow[] = [];
  /** Keyed "s" + id: the prefix keeps the order of insertion (a plain object would sort integer keys). */
  readonly feedItemsH = new Map<string, SpotFeedRow>();
  lastFeedPackCount = 0;
  lastFeedItemId = 0;
  isLastRecordOnServer = false;
  lastFeedRefresh = 0;
  mostRecentLocalFeedItemId = 0;
  lastEventDateTime = 0;
  premiumSpotStats: CatchTrendRow[] | null = null;
  /** The typed text, trimmed. */
  inputText = '';
  /** The field's text as typed. */
  fieldText = '';
  isLiking = false;
  eventsFeedItemForAbuseReport: SpotFeedRow | null = null;
  isMessageMenuPopupShown = false;
  triggerRerenderFeedList = false;
  /** A message banner under the header (a failed send, a report's outcome). */
  bannerText: TextKey | null = null;

  private stopBannerTimer: () => void = () => undefined;
  private isPaging = false;

  constructor(private readonly host: SpotFeedHost) {}

  private get services(): SpotFeedServices {
    return this.host.services;
  }

  private rerender(): void {
    if (this.host.isClosed()) return;
    this.triggerRerenderFeedList = !this.triggerRerenderFeedList;
    this.host.redraw();
  }

  private placeId(): number | null {
    return feedPlaceId(this.host.placeId());
  }

  private lastShownId(): number {
    return numberOf(this.feedItems[this.feedItems.length - 1]?.id);
  }

  private warn(text: string, error: unknown): void {
    devLog.warn(`${text}: ${this.services.failureSummary(error)}`);
  }

  private showBanner(text: TextKey, ms: number): void {
    if (this.host.isClosed()) return;
    this.stopBannerTimer();
    this.bannerText = text;
    this.rerender();
    this.stopBannerTimer = this.host.later(ms, () => {
      this.bannerText = null;
      this.rerender();
    });
  }

  /** Entering the tab: the trends and the first local pack, each started, not awaited. */
  async getDataForNewsTab(): Promise<void> {
    const point = this.host.point();
    if (point) {
      this.services
        .getPremiumStats(point, this.host.language(), this.placeId())
        .then((rows) => {
          if (this.host.isClosed()) return;
          this.premiumSpotStats = Array.isArray(rows) ? rows : [];
          this.rerender();
        })
        .catch(() => undefined);
    } else {
      this.premiumSpotStats = [];
    }
    void this.fetchFeedFromDB();
    return Promise.resolve();
  }

  async fetchFeedFromDB(): Promise<void> {
    const placeId = this.placeId();
    if (placeId === null) return;
    try {
      const rows = await this.services.selectPack(placeId, 0, FEED_PACK_SIZE);
      this.lastFeedPackCount = 0;
      if (rows.length > 0 && !this.host.isClosed()) {
        this.lastFeedPackCount = rows.length;
        this.concatItemsArrayUniq(rows);
        this.lastFeedItemId = this.lastShownId();
        this.rerender();
      }
    } catch (error) {
      this.warn('error while fetching feed from db', error);
      if (this.host.skipsServerAfterFailedRead) return;
    }
    this.host.later(FEED_REFRESH_DELAY_MS, () => void this.refreshFeed(placeId, 0, false));
  }

  /** The server's page `next` (0: the newest); a page with items resets the list to the newest 20 stored rows. */
  async refreshFeed(placeId: number, next: number, isShowCover = false): Promise<void> {
    if (this.host.isClosed() || !this.host.isOnline() || feedPlaceId(placeId) === null) return;
    if (isShowCover) this.host.setWaitingCover(true);
    try {
      const reply = await this.services.getSpotFeedFromServer(placeId, { next });
      if (this.host.isClosed()) return;
      if (reply.next < 0) this.isLastRecordOnServer = true;
      if (reply.data.length === 0) return;
      await this.services.insertRecords(reply.data);
      await this.services.saveCommentSummaries(reply.data);
      const pack = await this.services.selectPack(placeId, 0, FEED_PACK_SIZE);
      if (this.host.isClosed()) return;
      if (pack.length > 0) {
        this.lastFeedPackCount = pack.length;
        this.resetTo(pack);
      }
      if (this.mostRecentLocalFeedItemId !== 0 && this.lastEventDateTime !== 0) {
        this.writeLastEvent(placeId);
      }
      if (
        this.host.updatesMapSpot !== false &&
        this.mostRecentLocalFeedItemId !== 0 &&
        this.lastEventDateTime !== 0
      ) {
        const spot: ScreenSpot = { ...this.host.spot(), lastEventIdLocal: this.mostRecentLocalFeedItemId };
        this.host.setSpot(spot);
        this.host.dispatch(
          updateSpot({ spot: this.services.spotWithNewEvents(spot, this.mostRecentLocalFeedItemId) }),
        );
      }
      this.lastFeedItemId = this.lastShownId();
      this.rerender();
    } catch (error) {
      this.warn('Error while refreshing SpotFeed', error);
    } finally {
      if (isShowCover) this.host.setWaitingCover(false);
    }
  }

  private resetTo(pack: readonly SpotFeedRow[]): void {
    this.feedItemsH.clear();
    this.feedItems = [];
    this.concatItemsArrayUniq(pack);
    const first = pack[0];
    this.mostRecentLocalFeedItemId = numberOf(first?.id);
    this.lastEventDateTime = numberOf(first?.syncTimestamp);
  }

  private writeLastEvent(placeId: number): void {
    if (this.mostRecentLocalFeedItemId === 0 || this.lastEventDateTime === 0) return;
    try {
      this.services
        .insertSpotLastEventData(placeId, this.mostRecentLocalFeedItemId, this.lastEventDateTime)
        .catch((error: unknown) => this.warn('Error insertSpotLastEventData()', error));
    } catch (error) {
      this.warn('Error insertSpotLastEventData()', error);
    }
  }

  /** Pull-to-refresh: at most one server pull per 45 s; offline, the banner. */
  async onFeedRefresh(): Promise<void> {
    const now = this.host.now();
    if (this.lastFeedRefresh > 0 && now - this.lastFeedRefresh < FEED_PULL_WINDOW_S) return;
    if (!this.host.isOnline()) {
      this.host.showConnectionError();
      return;
    }
    const placeId = this.placeId();
    if (placeId === null) return;
    this.host.setWaitingCover(true);
    this.lastFeedRefresh = now;
    await this.refreshFeed(placeId, 0, true);
  }

  /** The list's end: the table's next 20 while its packs are full, then the server until it has no more. */
  async onFeedEndReached(): Promise<void> {
    const placeId = this.placeId();
    if (placeId === null || this.isPaging) return;
    this.isPaging = true;
    try {
      this.lastFeedItemId = this.lastShownId();
      if (this.lastFeedPackCount >= FEED_PACK_SIZE) {
        let rows: SpotFeedRow[];
        try {
          rows = await this.services.selectPack(placeId, this.lastFeedItemId, FEED_PACK_SIZE);
        } catch (error) {
          this.warn('error while fetching feed from db', error);
          return;
        }
        this.lastFeedPackCount = 0;
        if (rows.length > 0) {
          if (this.host.isClosed()) return;
          this.lastFeedPackCount = rows.length;
          this.concatItemsArrayUniq(rows);
          this.lastFeedItemId = this.lastShownId();
          this.rerender();
          return;
        }
        if (this.isLastRecordOnServer || !this.host.isOnline()) return;
        this.host.setWaitingCover(true);
        try {
          await this.serverPage(placeId);
        } finally {
          this.host.setWaitingCover(false);
        }
        return;
      }
      if (this.isLastRecordOnServer || !this.host.isOnline()) return;
      await this.serverPage(placeId);
    } finally {
      this.isPaging = false;
    }
  }

  private async serverPage(placeId: number): Promise<void> {
    try {
      const reply = await this.services.getSpotFeedFromServer(placeId, { next: this.lastFeedItemId });
      if (this.host.isClosed()) return;
      if (reply.next < 0) this.isLastRecordOnServer = true;
      if (reply.data.length === 0) return;
      // Only the first page's comment summaries are stored.
      await this.services.insertRecords(reply.data);
      const pack = await this.services.selectPack(placeId, this.lastFeedItemId, FEED_PACK_SIZE);
      if (this.host.isClosed()) return;
      this.lastFeedPackCount = pack.length;
      this.concatItemsArrayUniq(pack);
      this.lastFeedItemId = this.lastShownId();
      this.rerender();
    } catch (error) {
      this.warn('Error while refreshing SpotFeed', error);
    }
  }

  /** Every change of the field: the text as typed, and trimmed for the send. */
  setInputText(text: string): void {
    this.fieldText = text;
    this.inputText = text.trim();
  }

  /** Sends the typed message; the text is cleared only once the server took it, else it stays with the reason. */
  async sendMessage(): Promise<void> {
    if (this.inputText === '' || this.host.isWaitingCoverShown()) return;
    if (!this.host.isOnline()) {
      this.host.showConnectionError();
      return;
    }
    const placeId = this.placeId();
    if (placeId === null) return;
    this.host.setWaitingCover(true);
    let failure: TextKey | null = null;
    let accepted: { data: SpotFeedRow | null; id: number } | null = null;
    try {
      const reply = await this.services.postSpotMessage(placeId, this.host.now(), this.inputText, null);
      if (reply.id > 0) accepted = reply;
      else failure = 'Errors.Something';
    } catch (error) {
      this.warn('Error while refreshing SpotFeed', error);
      failure = this.services.failureText(error);
    }
    if (accepted && !this.host.isClosed()) {
      this.inputText = '';
      this.fieldText = '';
      await this.showSent(placeId, accepted);
    }
    this.host.setWaitingCover(false);
    if (failure) this.showBanner(failure, SEND_ERROR_MS);
    else this.rerender();
  }

  private async showSent(placeId: number, reply: { data: SpotFeedRow | null; id: number }): Promise<void> {
    try {
      if (reply.data)
        await this.services.insertRecord({ placeId, ...reply.data, id: reply.data.id ?? reply.id });
      const pack = await this.services.selectPack(placeId, 0, FEED_PACK_SIZE);
      if (this.host.isClosed()) return;
      this.lastFeedPackCount = 0;
      if (pack.length > 0) {
        this.lastFeedPackCount = pack.length;
        this.resetTo(pack);
        this.writeLastEvent(placeId);
      }
      this.lastFeedItemId = this.lastShownId();
    } catch (error) {
      this.warn('Error while refreshing SpotFeed', error);
    }
  }

  /** One like at a time; none on own items or offline; a count of 0 or none changes nothing. */
  async setLike(item: SpotFeedRow): Promise<void> {
    const id = numberOf(item.id);
    if (item.isOwn === 1 || !this.host.isOnline() || this.isLiking || id <= 0) return;
    this.isLiking = true;
    try {
      const reply = await this.services.like({ id, feed: 'spot' });
      const numLikes = reply?.data?.numLikes;
      if (typeof numLikes === 'number' && numLikes !== 0) {
        this.services.updateNumLikesSpotFeed(id, numLikes).catch(() => undefined);
        if (!this.host.isClosed()) this.updateNumLikes(id, numLikes);
      }
    } catch {
      // A failed like changes nothing.
    } finally {
      this.isLiking = false;
    }
  }

  /** Reports a record; the notice says whether the server took the report. The card stays. */
  async onReportAbuse(item: SpotFeedRow): Promise<void> {
    const id = numberOf(item.id);
    if (id <= 0) return;
    let accepted = false;
    try {
      accepted = (await this.services.reportAbuse({ id, dateTime: numberOf(item.dateTime), feed: 'spot' }))
        .accepted;
    } catch (error) {
      this.warn('Error while report abuse', error);
    }
    this.showBanner(accepted ? 'Feed.AbuseMessage' : 'Errors.Something', ABUSE_NOTICE_MS);
  }

  onShowMessageMenu(item: SpotFeedRow): void {
    this.eventsFeedItemForAbuseReport = item;
    this.isMessageMenuPopupShown = true;
    this.rerender();
  }

  closeMessageMenu(): void {
    this.eventsFeedItemForAbuseReport = null;
    this.isMessageMenuPopupShown = false;
    this.rerender();
  }

  /** Reports the remembered message; once the server took it, the message goes from the table and the list. */
  async onReportCommentAbuse(): Promise<void> {
    const item = this.eventsFeedItemForAbuseReport;
    this.isMessageMenuPopupShown = false;
    this.rerender();
    const id = numberOf(item?.id);
    if (!item || id <= 0) return;
    let accepted = false;
    try {
      accepted = (await this.services.reportAbuse({ id, dateTime: numberOf(item.dateTime), feed: 'spot' }))
        .accepted;
      if (accepted) {
        this.eventsFeedItemForAbuseReport = null;
        await this.services
          .deleteRecord(id)
          .catch((error: unknown) => this.warn('Error while report abuse', error));
        if (!this.host.isClosed()) this.removeItemFromFeed(id);
      }
    } catch (error) {
      this.warn('Error while report abuse', error);
    }
    this.showBanner(accepted ? 'Feed.AbuseMessage' : 'Errors.Something', ABUSE_NOTICE_MS);
  }

  openCommentsFeed(contentId: number): void {
    this.host.navigation.openRoute(`${this.host.navigationPrefix}EventCommentsFeedScreen`, {
      contentId,
      feed: 'spot',
    });
  }

  openUserRecordScreen(record: SpotFeedRow): void {
    this.host.navigation.openRoute('MapUserRecord', { record });
  }

  /** The notice's close: the first notice goes, and an unread one is marked read. */
  closeNotifications(notifications: readonly SpotNotice[]): void {
    const [first, ...rest] = notifications;
    if (!first) return;
    this.host.setSpot({ ...this.host.spot(), notifications: rest as unknown as ScreenSpot['notifications'] });
    if (!first.isRead && first.id !== undefined && first.id !== null) {
      this.host.dispatch(closeSpotNotification(first.id));
    }
    this.rerender();
  }

  /** Merges rows by id: a known id keeps its place and takes the new row, a new one goes to the end. */
  concatItemsArrayUniq(rows: readonly SpotFeedRow[]): SpotFeedRow[] {
    for (const row of rows) this.feedItemsH.set(keyOf(row.id), row);
    this.feedItems = [...this.feedItemsH.values()];
    return this.feedItems;
  }

  updateNumLikes(id: number, numLikes: number): void {
    const index = this.feedItems.findIndex((item) => numberOf(item.id) === id);
    const item = this.feedItems[index];
    if (!item) return;
    // A new row, so the card sees a changed property.
    const changed = { ...item, numLikes };
    this.feedItemsH.set(keyOf(item.id), changed);
    this.feedItems = [...this.feedItemsH.values()];
    this.rerender();
  }

  removeItemFromFeed(id: number): void {
    this.feedItemsH.delete(keyOf(id));
    this.feedItems = [...this.feedItemsH.values()];
    this.rerender();
  }

  /** The screen went: a banner timer still running stops. */
  close(): void {
    this.stopBannerTimer();
  }
}
