/*
 * Draws one tab from state that `feed` owns and this component does not copy. Values flow down
 * from `feed` into the trips block, the list, the input and the menu, while user actions go back
 * as calls on the same object. The callbacks are wrapped in arrow functions so the methods keep
 * `feed` as their `this`.
 */
import { KeyboardAvoidingView, Platform, StyleSheet, View, Keyboard } from 'react-native';

import { FeedMenu } from './cards/FeedMenu';
import type { SpotFeedTab } from './SpotFeedTab';
import { SpotFeedList } from './SpotFeedList';
import type { SpotNotice } from './SpotNotification';
import type { ScreenSpot } from './spotTypes';
import { TripsHere } from './TripsHere';
import { SpotMessageInput } from './SpotMessageInput';

export interface NewsfeedTabProps {
  /**
   * Read as a live object: its fields change in place, and `send` below relies on that.
   */
  feed: SpotFeedTab;
  spot: ScreenSpot;
  /**
   * Null when the spot has no place; the list then gets 0, its own mark for "none".
   */
  placeId: number | null;
  language: string;
  navigationPrefix: string;
}

/** The place ids 1 to 9 have a feed but no input. */
export function hasMessageInput(placeId: number | null): boolean {
  // The length test does the work: 9 is "9", one character, so false, while 10 gives true. The
  // check above zero is still needed, because -5 is "-5" and would pass on length alone.
  return placeId !== null && placeId > 0 && String(placeId).length >= 2;
}

/** The newsfeed tab: trips here, the feed with its trends and notice, the message input. */
export function NewsfeedTab({ feed, spot, placeId, language, navigationPrefix }: NewsfeedTabProps) {
  const send = async () => {
    await feed.sendMessage();
    // Read after the await, because `feed` empties the text once a message is accepted. After a
    // failure the text is still there, so the keyboard stays up for another try.
    if (feed.inputText === '') Keyboard.dismiss();
  };
  return (
    <View style={styles.tab} testID="newsfeed-tab">
      <TripsHere lat={spot.lat} lng={spot.lng} spotName={spot.name} tripsCount={spot.tripsCount} />
      <SpotFeedList
        placeId={placeId ?? 0}
        feedItems={feed.feedItems}
        extraData={feed.triggerRerenderFeedList}
        onFeedRefresh={() => feed.onFeedRefresh()}
        onFeedEndReached={() => void feed.onFeedEndReached()}
        language={language}
        spot={{ name: spot.name, notifications: spot.notifications as readonly SpotNotice[] | undefined }}
        closeNotifications={(list) => feed.closeNotifications(list)}
        premiumSpotStats={feed.premiumSpotStats}
        navigationPrefix={navigationPrefix}
        onShowMessageMenu={(item) => feed.onShowMessageMenu(item)}
        onReportAbuse={(item) => void feed.onReportAbuse(item)}
        setLike={(item) => void feed.setLike(item)}
        openCommentsFeed={(contentId) => feed.openCommentsFeed(contentId)}
      />
      {hasMessageInput(placeId) ? (
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'position' : undefined}>
          <SpotMessageInput
            value={feed.fieldText}
            onChangeText={(text) => feed.setInputText(text)}
            onSend={() => void send()}
            testID="spot-feed"
          />
        </KeyboardAvoidingView>
      ) : null}
      <FeedMenu
        isShown={feed.isMessageMenuPopupShown}
        testID="message-menu"
        onReport={() => void feed.onReportCommentAbuse()}
        onCancel={() => feed.closeMessageMenu()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignSelf: 'stretch' },
});
