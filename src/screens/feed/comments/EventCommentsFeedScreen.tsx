/*
 * Shows the comments of one catch in a list with an entry field below it. The route params go to
 * `useCommentsFeed`, and the feed it returns supplies the rows, the error text and the refresh
 * flag drawn here. Pulling, reaching the end, typing and sending are all handed back to that feed.
 * The typed text lives in two places, local state for the field and the feed's own copy for
 * sending, so both have to change together.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader, CustomIcon, Error as Banner } from '../../../components/SharedComponents';
import { colors } from '../../../core/constants/colors';
import { fonts } from '../../../core/constants/fonts';
import { useAppSelector } from '../../../core/store/hooks';
import { selectLanguage } from '../../../core/store/selectors/settingsSelectors';
import type { TextKey } from '../../../core/texts';
import { getSuitableSize } from '../../../core/utils/sizes';
import { getAppEnvironment } from '../../../platform/appEnvironment';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { CommentItem } from '../../spot/FeedItemCards';
import { useCommentsFeed } from '../hooks/useComments';
import { MAX_COMMENT_LENGTH, type CommentsServices, type ShownComment } from './commentsFeed';
import { KitText, KitTextInput } from '../../../components/texts/KitText';

/** The comments of one shared catch, newest first, with a field to add one. */
export function EventCommentsFeedScreen({ services }: { services?: CommentsServices }) {
  // Handed on as they come, without a check here. FeedStack gives this route `feed: 'news'` as an
  // initial param, which a caller's own params can override.
  const params = useRoute().params;
  const feed = useCommentsFeed(params, services);
  const t = useScreenTranslate();
  const language = useAppSelector(selectLanguage);
  const [field, setField] = useState('');
  const input = useRef<TextInput>(null);
  // Only iOS gets the keyboard avoidance; elsewhere the wrapper is disabled and has no behavior,
  // so it acts as a plain container.
  const isIOS = getAppEnvironment().platform === 'ios';

  // Takes no text, because the feed already holds it from `setInputText`. Any outcome but 'sent',
  // so 'ignored' or 'failed', leaves the field and the keyboard as they are and the user can try
  // again.
  const send = async () => {
    if ((await feed.sendMessage()) !== 'sent') return;
    setField('');
    input.current?.clear();
    Keyboard.dismiss();
  };

  const renderItem = ({ item }: { item: ShownComment }) => (
    <CommentItem data={item} isShowPlaceName={false} language={language} />
  );

  // The list stays mounted with no rows, below the empty text, so an empty feed can still be
  // pulled to refresh. The banner needs a text key even while hidden, hence the fallback for an
  // empty `errorText`.
  return (
    <SafeAreaView style={styles.root} testID="comments-screen">
      <KeyboardAvoidingView style={styles.root} behavior={isIOS ? 'position' : undefined} enabled={isIOS}>
        <BackHeader title="CommentsFeed.Header" border />
        <View style={styles.body}>
          <Banner isShown={feed.errorText !== ''} text={(feed.errorText || 'Errors.Server') as TextKey} />
          {feed.feedItems.length === 0 ? (
            <KitText style={styles.empty} testID="comments-empty">
              {t('Feed.EmptySpotFeed')}
            </KitText>
          ) : null}
          <FlatList
            data={feed.feedItems}
            extraData={feed.feedItems.length}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderItem}
            onEndReached={() => void feed.onFeedEndReached()}
            onEndReachedThreshold={1}
            initialNumToRender={10}
            removeClippedSubviews
            refreshControl={
              <RefreshControl
                refreshing={feed.isRefreshing}
                onRefresh={() => void feed.pull()}
                tintColor={colors.white}
              />
            }
            style={styles.list}
            testID="comments-list"
          />
          <View style={styles.bar}>
            <KitTextInput
              ref={input}
              style={styles.input}
              multiline
              maxLength={MAX_COMMENT_LENGTH}
              value={field}
              placeholder={t('SpotFeed.InputMessagePlaceholder')}
              placeholderTextColor={colors.grey}
              onChangeText={(text) => {
                // Redraws the controlled field; without it the input would fall back to the old
                // `value`.
                setField(text);
                // Gives the feed the text that the next `sendMessage` posts.
                feed.setInputText(text);
              }}
              testID="comments-input"
            />
            <Pressable style={styles.send} onPress={() => void send()} testID="comments-send">
              <CustomIcon name="send-message" size={getSuitableSize(30, 28)} color={colors.white} />
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The list and the input flex to take the space left over, which keeps the bar at the bottom and
 * the send button at its fixed width of 50.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.appBackground },
  body: { flex: 1 },
  list: { flex: 1 },
  empty: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 15,
    textAlign: 'center',
    marginHorizontal: 30,
    marginTop: 30,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
    paddingLeft: 10,
    paddingVertical: 6,
  },
  input: {
    flex: 1,
    height: 45,
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 15,
    backgroundColor: colors.backgroundLightBlue,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingTop: 12,
  },
  send: { width: 50, alignItems: 'center', justifyContent: 'center' },
});
