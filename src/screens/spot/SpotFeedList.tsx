/*
 * Draws the feed rows as one scrolling list, with trends and notice as its header so that they
 * scroll along with it. The rows and their order belong to the owner: this component neither sorts
 * nor changes them, and reports taps, pulls and the reached end through callbacks. The signed-in
 * user and the connection state come from the store and are passed on to the record cards. The
 * pull spinner has its own state in `useFeedPull`, apart from the rows.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { openRoute } from '../../components/navigation/openRoute';
import { KitText } from '../../components/texts/KitText';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors } from '../../core/constants/colors';
import { fonts } from '../../core/constants/fonts';
import { useAppSelector } from '../../core/store/hooks';
import { selectIsOnline } from '../../core/store/selectors/applicationSelectors';
import {
  selectRegStatus,
  selectUserName,
  selectUserPhotoUri,
} from '../../core/store/selectors/authorizationSelectors';
import { CatchTrendsSection, type CatchTrendRow } from './CatchTrends';
import { CommentItem } from './cards/CommentItem';
import { UserRecordNotification } from './cards/UserRecordNotification';
import { useFeedPull } from './hooks/useFeedPull';
import { Notification, type SpotNotice } from './SpotNotification';
import type { SpotFeedRow } from './spotFeedTypes';
import { useAppNavigation } from '../../components/navigation/appNavigation';

/** The spot as the list reads it. */
export interface SpotFeedListSpot {
  name?: string | null;
  /**
   * An empty array still mounts the notice component; null or undefined leaves it out.
   */
  notifications?: readonly SpotNotice[] | null;
}

export interface SpotFeedListProps {
  /** 0 when none. */
  placeId: number;
  /**
   * Drawn in the order given. The ids must be unique, as they become the list's keys.
   */
  feedItems: readonly SpotFeedRow[];
  /**
   * The promise must settle when the refresh is over, because the pull spinner turns until then.
   */
  onFeedRefresh: () => Promise<void>;
  onFeedEndReached: () => void;
  language: string;
  spot: SpotFeedListSpot;
  /**
   * Receives the full list of notices, not just the one on show.
   */
  closeNotifications: (notifications: readonly SpotNotice[]) => void;
  /**
   * Null means still loading and shows a loading mark; an empty array shows no trends.
   */
  premiumSpotStats?: readonly CatchTrendRow[] | null;
  navigationPrefix: string;
  /**
   * Without it, messages are drawn with no menu handler.
   */
  onShowMessageMenu?: (item: SpotFeedRow) => void;
  onReportAbuse: (item: SpotFeedRow) => void;
  setLike: (item: SpotFeedRow) => void;
  openCommentsFeed: (contentId: number) => void;
  /** Changes whenever the owner wants the rows drawn again. */
  extraData?: unknown;
}

/**
 * For handlers the record card is given where the feed has nothing to do.
 */
const noop = () => undefined;

/** The spot's feed: trends and notice on top, then messages and records, newest first. */
export function SpotFeedList(props: SpotFeedListProps) {
  const { placeId, feedItems, language, spot, navigationPrefix } = props;
  const t = useScreenTranslate();
  const navigation = useAppNavigation();
  const connection = useAppSelector(selectIsOnline);
  const regStatus = useAppSelector(selectRegStatus);
  // Falls back to an empty text, so the card gets a string even when no name is stored.
  const userName = useAppSelector(selectUserName) ?? '';
  const userPickUri = useAppSelector(selectUserPhotoUri) ?? '';
  const pull = useFeedPull(props.onFeedRefresh);

  // Drawn even when there are no rows, so trends and notice stay visible above the empty text.
  const renderFeedHeaderItem = () => (
    <View>
      <CatchTrendsSection
        spotName={spot.name}
        language={language}
        premiumSpotStats={props.premiumSpotStats}
        navigationPrefix={navigationPrefix}
      />
      {spot.notifications ? (
        <Notification
          notifications={spot.notifications}
          language={language}
          closeNotification={props.closeNotifications}
        />
      ) : null}
    </View>
  );

  // Place 0 means there is no place at all, and then nothing is said about an empty feed.
  const renderEmptyComponent = () =>
    placeId !== 0 ? (
      <KitText style={styles.empty} testID="spot-feed-empty">
        {t('Feed.EmptySpotFeed')}
      </KitText>
    ) : null;

  // The wrapper carries the row's test id whatever the card is. `renderCard` is declared further
  // down, which works because rows are drawn after both constants are set.
  const renderFeedItem = ({ item }: { item: SpotFeedRow }) => (
    <View testID={`spot-feed-item-${String(item.id)}`}>{renderCard(item)}</View>
  );

  // Chooses the card by `type` and binds the item into its callbacks, so the cards need not know
  // which row they stand for.
  const renderCard = (item: SpotFeedRow) => {
    if (item.type === 'msg') {
      const { onShowMessageMenu } = props;
      return (
        <CommentItem
          data={item}
          onShowMessageMenu={onShowMessageMenu ? () => onShowMessageMenu(item) : undefined}
          isShowPlaceName={false}
          language={language}
        />
      );
    }
    if (item.type === 'evt') {
      // Taken into a constant so that the number check below still holds inside the callback. A
      // record without a numeric id gets a comments button that does nothing, instead of passing
      // undefined on.
      const { contentId } = item;
      return (
        <UserRecordNotification
          data={item}
          regStatus={regStatus}
          userPickUri={userPickUri}
          userName={userName}
          connection={connection}
          language={language}
          isAllowShare={false}
          isShowPlaceName={false}
          showOnMap={noop}
          shareRecord={noop}
          openUserRecordScreen={() => openRoute(navigation, 'MapUserRecord', { record: item })}
          reportAbuse={() => props.onReportAbuse(item)}
          setLike={() => props.setLike(item)}
          openCommentsFeed={typeof contentId === 'number' ? () => props.openCommentsFeed(contentId) : noop}
        />
      );
    }
    // Other types take a row and draw nothing.
    return null;
  };

  // `FlatList` compares its props shallowly, so a row changed in place would not be drawn again; a
  // new `extraData` value forces it. An end threshold of 1 asks for more rows when the end is
  // still one visible list height away.
  return (
    <FlatList
      data={feedItems}
      extraData={props.extraData}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderFeedItem}
      ListHeaderComponent={renderFeedHeaderItem}
      ListEmptyComponent={renderEmptyComponent}
      onEndReached={() => props.onFeedEndReached()}
      onEndReachedThreshold={1}
      initialNumToRender={10}
      removeClippedSubviews
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          refreshing={pull.status === 'loading'}
          onRefresh={() => void pull.run()}
          tintColor={colors.white}
        />
      }
      style={styles.list}
      testID="spot-feed-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  empty: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 15,
    textAlign: 'center',
    marginHorizontal: 30,
    marginTop: 30,
  },
});
