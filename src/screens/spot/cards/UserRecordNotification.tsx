/*
 * Draws a catch record as a feed card: a header from the common frame, the record's details, a row
 * of actions and the newest comment. Name and picture are worked out here and passed to the frame,
 * which may replace the name with a registration link. The one piece of state is whether the
 * report menu is open; likes, comments, sharing and reporting all go out through callbacks. Fields
 * of the item are checked before use, so a missing text leaves out its line and a missing count
 * reads as 0.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { LightBoxImage } from '../../../components/controls/LightBoxImage';
import { CustomIcon } from '../../../components/icons/CustomIcon';
import { EntypoReadyIcon } from '../../../components/icons/EntypoReadyIcon';
import { ReadyIcon } from '../../../components/icons/ReadyIcon';
import { screenWidth } from '../../../components/styles/screen';
import { KitText } from '../../../components/texts/KitText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { colors } from '../../../core/constants/colors';
import { fonts } from '../../../core/constants/fonts';
import { images } from '../../../core/constants/images';
import { translate } from '../../../core/texts';
import { capitalize } from '../../../core/utils/texts';
import type { CardItem } from './cardItem';
import type { CardPicture } from './cardPicture';
import { FeedMenu } from './FeedMenu';
import { NotificationWrapper } from './NotificationWrapper';

/**
 * The event is optional because the report callback is called without one.
 */
type Press = (event?: GestureResponderEvent) => void;

export interface UserRecordNotificationProps {
  /** An "evt" item. */
  data: CardItem;
  /** The action row shows only while this is truthy. */
  connection: boolean;
  language: string;
  /**
   * Passed through to NotificationWrapper, which compares it with its list of anonymous statuses.
   */
  regStatus: string;
  /** The user's own name, shown on own records. */
  userName: string;
  /** The user's own profile photo on this device, shown on own records. */
  userPickUri: string;
  /**
   * Hides just the share button; the info, like and comment buttons depend on connection alone.
   */
  isAllowShare: boolean;
  /** The place line shows only when this is absent or exactly true. */
  isShowPlaceName?: boolean;
  showOnMap: Press;
  openUserRecordScreen: Press;
  setLike: Press;
  openCommentsFeed: Press;
  shareRecord: Press;
  reportAbuse: Press;
}

/**
 * Widens the touch area of the narrow menu glyph by 20 points on each side without changing the
 * layout.
 */
const MENU_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/**
 * A type guard: where it returns true, the compiler treats the value as a string, so callers need
 * no cast.
 */
function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Accepts counts as numbers or as numeric strings: '3' and 3 both give 3. Null, a blank string,
 * 'abc' and Infinity give 0.
 */
function toCount(value: unknown): number {
  // The trim test is needed because Number('  ') is 0 by conversion; a blank string is kept as a
  // string here and turned down on the next line.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** The header's name: the user's current name on an own record, else the sender's, else "unknown". */
export function setName(data: CardItem, userName: string): string {
  // The result also feeds the frame's check for anonymous accounts: an own record with the name
  // 'Angler' and the status 'trial' shows the registration link instead of the name.
  if (data.source === 'own' && isFilled(userName)) return userName;
  // This is a plain function outside any component, so it calls translate rather than the hook.
  // The fallback text also keeps the frame from putting the service team's name on an angler's
  // record.
  return isFilled(data.userName) ? data.userName : translate('Feed.UnknownFisher');
}

/** The header's picture: the local profile photo on an own record, else the sender's, else the placeholder. */
export function setImage(data: CardItem, userPickUri: string): CardPicture {
  // The kind tells the picture view where the image comes from, so a path on the device must be
  // marked 'local' and not 'server'. An own record without a local photo goes on to the next two
  // choices.
  if (data.source === 'own' && isFilled(userPickUri)) return { kind: 'local', uri: userPickUri };
  if (isFilled(data.userPicUri)) return { kind: 'server', uri: data.userPicUri };
  return { kind: 'asset', asset: images.profileAngler };
}

function PlaceLine({ data, showOnMap }: { data: CardItem; showOnMap: Press }) {
  // The link needs the id and both coordinates; if one of them is missing, the name alone is shown
  // as plain text below.
  if (data.placeId && data.lat && data.lng) {
    return (
      <Pressable style={styles.placeRow} onPress={showOnMap} testID="record-place-link">
        <KitText style={styles.placeLink}>{data.placeName ?? ''}</KitText>
        <ReadyIcon name="angle-right" size={16} color={colors.lightBlue} style={styles.angle} />
      </Pressable>
    );
  }
  if (isFilled(data.placeName)) {
    return (
      <KitText style={styles.placePlain} testID="record-place-plain">
        {data.placeName}
      </KitText>
    );
  }
  // With neither a complete place nor a name, the line takes up no space.
  return null;
}

/** An angler's shared catch: headline, photo, fish, place, bait and method, actions and the newest comment. */
export const UserRecordNotification = memo(function UserRecordNotification(
  props: UserRecordNotificationProps,
) {
  const { data, connection, language, regStatus, isAllowShare, isShowPlaceName } = props;
  const t = useScreenTranslate();
  // Kept per card, so opening the menu on one record leaves the others closed.
  const [isMenuShown, setMenuShown] = useState(false);
  const showMenu = () => setMenuShown(true);
  const hideMenu = () => setMenuShown(false);
  // Converted once here, so the figures beside the buttons and the test for the newest comment
  // work on the same numbers.
  const numLikes = toCount(data.numLikes);
  const numComments = toCount(data.numComments);
  const showPlace = isShowPlaceName === undefined || isShowPlaceName === true;
  // The comment block and FeedMenu lie outside the connection test. Without a connection the
  // buttons go, but the newest comment with its link stays, and a menu that is already open is not
  // closed. The menu button itself appears just for records whose source is 'user', so own records
  // cannot be reported from here.
  return (
    <NotificationWrapper
      source={data.source}
      regStatus={regStatus}
      language={language}
      timestamp={data.eventDateTime}
      userName={setName(data, props.userName)}
      image={setImage(data, props.userPickUri)}
    >
      <View style={styles.body} testID="record-body">
        {isFilled(data.cover) ? <KitText style={styles.cover}>{data.cover}</KitText> : null}
        {isFilled(data.photoUri) ? (
          <LightBoxImage uri={data.photoUri} style={styles.photo} testID="record-photo" />
        ) : null}
        <KitText style={styles.fish} testID="record-fish">
          {capitalize(data.fishName)}
        </KitText>
        {showPlace ? <PlaceLine data={data} showOnMap={props.showOnMap} /> : null}
        {isFilled(data.bait) ? <KitText style={styles.grey}>{data.bait}</KitText> : null}
        {isFilled(data.method) ? <KitText style={styles.grey}>{data.method}</KitText> : null}
        <View style={styles.actions} testID="record-actions">
          {connection ? (
            <>
              <View style={styles.actionsLeft}>
                {isAllowShare ? (
                  <Pressable style={styles.action} onPress={props.shareRecord} testID="record-share">
                    <EntypoReadyIcon name="share-alternative" size={20} color={colors.white} />
                  </Pressable>
                ) : null}
                <Pressable style={styles.action} onPress={props.openUserRecordScreen} testID="record-info">
                  <ReadyIcon name="info-circle" size={22} color={colors.white} />
                </Pressable>
                <Pressable style={styles.action} onPress={props.setLike} testID="record-like">
                  <CustomIcon name="thumbs-up" size={20} color={colors.white} />
                  {numLikes !== 0 ? (
                    <KitText style={styles.count} testID="record-like-count">
                      {numLikes}
                    </KitText>
                  ) : null}
                </Pressable>
                <Pressable style={styles.action} onPress={props.openCommentsFeed} testID="record-comment">
                  <CustomIcon name="comment" size={20} color={colors.white} />
                  {numComments > 0 ? (
                    <KitText style={styles.count} testID="record-comment-count">
                      {numComments}
                    </KitText>
                  ) : null}
                </Pressable>
              </View>
              {data.source === 'user' ? (
                <Pressable hitSlop={MENU_SLOP} onPress={showMenu} testID="record-menu">
                  <ReadyIcon name="ellipsis-v" size={20} color={colors.white} />
                </Pressable>
              ) : null}
            </>
          ) : null}
        </View>
        {numComments > 0 ? (
          <View style={styles.lastComment} testID="record-last-comment">
            <KitText style={styles.commentText}>{data.mostResentContent ?? ''}</KitText>
            <KitText style={styles.readAll} onPress={props.openCommentsFeed} testID="record-read-all">
              {t('CommentsFeed.ReadAllComments')}
            </KitText>
          </View>
        ) : null}
      </View>
      <FeedMenu
        isShown={isMenuShown}
        testID="record-menu-popup"
        onReport={() => {
          // FeedMenu does not close itself after a report, so both steps happen here. The call is
          // not awaited: the menu closes as soon as reportAbuse returns, and would stay open if it
          // threw.
          props.reportAbuse();
          hideMenu();
        }}
        onCancel={hideMenu}
      />
    </NotificationWrapper>
  );
});

/**
 * The photo's width takes off the card's margins of 10 and the body's padding of 10 on both sides,
 * 40 in all: a screen of 390 gives a photo of 350. The minHeight on actions keeps a thin strip in
 * place while the buttons are hidden.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 10 },
  cover: {
    color: colors.white,
    fontFamily: fonts.proMedium,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 8,
  },
  photo: { width: screenWidth - 40, height: 200, borderRadius: 10 },
  fish: { color: colors.white, fontFamily: fonts.proBold, fontSize: 17, marginTop: 8 },
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  placeLink: { color: colors.lightBlue, fontFamily: fonts.proBold, fontSize: 15 },
  placePlain: { color: colors.grey, fontFamily: fonts.proBold, fontSize: 15, marginTop: 4 },
  angle: { marginLeft: 5 },
  grey: { color: colors.grey, fontFamily: fonts.proRegular, fontSize: 14, marginTop: 3 },
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
    minHeight: 10,
  },
  actionsLeft: { flexDirection: 'row', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: 18 },
  count: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 14, marginLeft: 5 },
  lastComment: {
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
    marginTop: 10,
    paddingTop: 8,
  },
  commentText: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 14 },
  readAll: { color: colors.lightBlue, textDecorationLine: 'underline', fontSize: 13, marginTop: 4 },
});
