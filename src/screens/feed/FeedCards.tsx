/*
 * Draws one feed entry with the card that matches its `type`. The cards call back without
 * arguments, so each callback here closes over the entry and hands it to the matching handler of
 * the screen. Since the component is memoised, a row is drawn again only when one of its props
 * changes by shallow comparison.
 */
import { memo } from 'react';
import { View } from 'react-native';

import {
  CommentItem,
  GoodBiteNotification,
  QuorvelMessage,
  UserRecordNotification,
  type CardItem,
} from '../spot/FeedItemCards';
import type { ShownFeedItem } from './feedItems';

/**
 * Each handler takes the whole entry, so one object serves all rows. It has to keep its identity
 * between renders: a new object per render would make every memoised card draw again.
 */
export interface FeedCardHandlers {
  openCustomScreen(item: ShownFeedItem): void;
  openSpotInfo(item: ShownFeedItem): void;
  openUserRecordScreen(item: ShownFeedItem): void;
  setLike(item: ShownFeedItem): void;
  onReportAbuse(item: ShownFeedItem): void;
  onShareRecord(item: ShownFeedItem): void;
  openCommentsFeed(item: ShownFeedItem): void;
  openSpotScreen(item: ShownFeedItem): void;
}

export interface FeedCardProps {
  item: ShownFeedItem;
  handlers: FeedCardHandlers;
  language: string;
  windSpeedUnits: string;
  userLocation: { lat?: number | null; lng?: number | null } | null;
  favoriteSpots: readonly { lat?: number | null; lng?: number | null }[];
  regStatus: string;
  connection: boolean;
  userName: string;
  userPickUri: string;
}

/** One entry of the home feed, drawn by the card of its type. */
export const FeedCard = memo(function FeedCard(props: FeedCardProps) {
  const { item, handlers } = props;
  // The cast goes around the compiler; from here on only the switch on `item.type` decides which
  // card receives the data.
  const data = item as CardItem;
  const card = (() => {
    switch (item.type) {
      case 'fpl':
        return (
          <GoodBiteNotification
            data={data}
            language={props.language}
            windSpeedUnits={props.windSpeedUnits}
            userLocation={props.userLocation}
            favoriteSpots={props.favoriteSpots}
            openSpot={() => handlers.openSpotInfo(item)}
          />
        );
      case 'evt':
        return (
          <UserRecordNotification
            data={data}
            regStatus={props.regStatus}
            connection={props.connection}
            userPickUri={props.userPickUri}
            userName={props.userName}
            language={props.language}
            isAllowShare
            isShowPlaceName
            openUserRecordScreen={() => handlers.openUserRecordScreen(item)}
            reportAbuse={() => handlers.onReportAbuse(item)}
            shareRecord={() => handlers.onShareRecord(item)}
            setLike={() => handlers.setLike(item)}
            showOnMap={() => handlers.openSpotScreen(item)}
            openCommentsFeed={() => handlers.openCommentsFeed(item)}
          />
        );
      case 'msg': {
        // A place name that is missing, empty or not a string becomes null, so the card has a
        // single "no place" value to deal with.
        const placeName = typeof item.placeName === 'string' && item.placeName !== '' ? item.placeName : null;
        return (
          <CommentItem
            data={data}
            placeName={placeName}
            language={props.language}
            showOnMap={() => handlers.openSpotScreen(item)}
          />
        );
      }
      // A type other than the three above still gets a card here, so an unfamiliar entry is shown
      // instead of leaving an empty row.
      default:
        return (
          <QuorvelMessage
            data={data}
            language={props.language}
            openScreen={() => handlers.openCustomScreen(item)}
          />
        );
    }
  })();
  return <View testID={`feed-item-${String(item.id)}`}>{card}</View>;
});
