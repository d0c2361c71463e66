/*
 * Draws one message as a chat bubble, laid out by whether it is the user's own. The date and the
 * optional place line are built once, before the layouts part, so both kinds of bubble share them.
 * Own bubbles offer no message menu; on the others a tap on name or text hands the item back to
 * the caller. The place line is a link if the item has a place id and plain text if not.
 */
import { memo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ReadyIcon } from '../../../components/icons/ReadyIcon';
import { KitText } from '../../../components/texts/KitText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { colors } from '../../../core/constants/colors';
import { fonts } from '../../../core/constants/fonts';
import { images } from '../../../core/constants/images';
import { ServerImage } from '../../../components/controls/ServerImage';
import { getNotificationDate } from './notificationDates';

/** What the bubble reads of a feed item or a comment. */
export interface CommentItemData {
  id?: string | number | null;
  /**
   * Read by truthiness: 1 and true mean own, while 0, false, null and a missing value mean another
   * angler's message.
   */
  isOwn?: number | boolean | null;
  userName?: string | null;
  userPicUri?: string | null;
  content?: string | null;
  dateTime?: number | null;
  /**
   * Decides between link and plain text in the place line; the name shown there comes from the
   * placeName prop, not from the item.
   */
  placeId?: number | null;
}

/**
 * Generic so that onShowMessageMenu gets back the caller's own item type, with whatever fields it
 * has beyond CommentItemData.
 */
export interface CommentItemProps<T extends CommentItemData = CommentItemData> {
  data: T;
  placeName?: string | null;
  /** The place line shows only when this is absent or exactly true. */
  isShowPlaceName?: boolean;
  /** A tap on a place line whose item has a place id; the caller binds the item. */
  showOnMap?: (event: GestureResponderEvent) => void;
  /** A tap on another angler's bubble, with the item. */
  onShowMessageMenu?: (item: T) => void;
  /**
   * Handed to getNotificationDate for the date label; the other texts come from the data as they
   * are.
   */
  language: string;
  containerStyle?: StyleProp<ViewStyle>;
}

const OWN_DATE_COLOR = '#e2e2e2';
const SENDER_COLOR = '#eeb119';

/**
 * The caller has already made sure that the name is a non-empty string, so this part just chooses
 * between link and text.
 */
function PlaceLine({
  placeName,
  placeId,
  isOwn,
  showOnMap,
}: {
  placeName: string;
  placeId: number | null | undefined;
  isOwn: boolean;
  showOnMap?: (event: GestureResponderEvent) => void;
}) {
  // An id of 0 is treated like null or undefined and gives plain text that cannot be tapped.
  if (!placeId) {
    return (
      <KitText style={[styles.place, styles.plainPlace]} testID="comment-place-plain">
        {placeName}
      </KitText>
    );
  }
  // The own bubble is itself filled with lightBlue, so a link in that colour would vanish on it;
  // disabledBlue is used there instead.
  const color = isOwn ? colors.disabledBlue : colors.lightBlue;
  return (
    <Pressable style={styles.placeRow} onPress={(event) => showOnMap?.(event)} testID="comment-place-link">
      <KitText style={[styles.place, { color }]}>{placeName}</KitText>
      <ReadyIcon name="angle-right" size={16} color={color} style={styles.angle} />
    </Pressable>
  );
}

/**
 * The memo wrapper at the export hides the type parameter, and the cast there brings it back.
 * Through memo, the bubble is drawn again when a prop changes by identity or a hook it uses
 * triggers it, so an item changed in place would not show.
 */
function CommentItemView<T extends CommentItemData>({
  data,
  placeName,
  isShowPlaceName,
  showOnMap,
  onShowMessageMenu,
  language,
  containerStyle,
}: CommentItemProps<T>) {
  // Texts follow a change of language.
  useScreenTranslate();
  const isOwn = Boolean(data.isOwn);
  // The typeof test also narrows placeName to a string for the branch that builds PlaceLine, whose
  // prop does not accept null.
  const showPlace =
    (isShowPlaceName === undefined || isShowPlaceName === true) &&
    typeof placeName === 'string' &&
    placeName !== '';
  const date = getNotificationDate(data.dateTime, language);
  const place = showPlace ? (
    <PlaceLine placeName={placeName} placeId={data.placeId} isOwn={isOwn} showOnMap={showOnMap} />
  ) : null;
  const footer: ReactNode = (
    <KitText style={[styles.date, isOwn ? { color: OWN_DATE_COLOR } : null]} testID="comment-date">
      {date}
    </KitText>
  );

  // The own layout has no Pressable around the text, so onShowMessageMenu is not called from it.
  if (isOwn) {
    return (
      <View style={[styles.row, styles.ownRow, containerStyle]} testID="comment-own">
        <View style={[styles.bubble, { backgroundColor: colors.lightBlue }]}>
          <KitText style={styles.text}>{data.content ?? ''}</KitText>
          {place}
          {footer}
        </View>
      </View>
    );
  }
  // Passes the item rather than the press event, and does nothing if the caller gave no handler.
  // In the layout below, place and date sit outside the Pressable, so a tap on the place link does
  // not open the menu as well.
  const openMenu = () => onShowMessageMenu?.(data);
  return (
    <View style={[styles.row, styles.otherRow, containerStyle]} testID="comment-other">
      <ServerImage
        uri={data.userPicUri}
        placeholder={images.profileAngler}
        style={styles.picture}
        testID="comment-picture"
      />
      <View style={[styles.bubble, styles.otherBubble]}>
        {/* No press feedback: the block is a plain tap target. */}
        <Pressable onPress={openMenu} testID="comment-body">
          <KitText style={styles.sender}>{data.userName ?? ''}</KitText>
          <KitText style={styles.text}>{data.content ?? ''}</KitText>
        </Pressable>
        {place}
        {footer}
      </View>
    </View>
  );
}

/** The chat bubble of a message: own ones on the right without picture or name, others with both. */
export const CommentItem = memo(CommentItemView) as typeof CommentItemView;

/**
 * The picture's radius of 25 is half its side of 50, which makes it round. The wide margins, 90 on
 * the left of own rows and 30 on the right of others, keep long bubbles from spanning the full
 * width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 5, paddingHorizontal: 10 },
  ownRow: { marginLeft: 90, justifyContent: 'flex-end' },
  otherRow: { marginRight: 30 },
  picture: { width: 50, height: 50, borderRadius: 25, marginRight: 8 },
  bubble: { flexShrink: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  otherBubble: { backgroundColor: colors.backgroundLightBlue },
  sender: { color: SENDER_COLOR, fontFamily: fonts.proBold, fontSize: 14, marginBottom: 2 },
  text: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 15 },
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  place: { fontFamily: fonts.proBold, fontSize: 14 },
  plainPlace: { color: colors.grey, marginTop: 4 },
  angle: { marginLeft: 5 },
  date: { color: colors.grey, fontFamily: fonts.proRegular, fontSize: 11, textAlign: 'right', marginTop: 4 },
});
