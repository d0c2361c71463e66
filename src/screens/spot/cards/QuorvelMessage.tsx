/*
 * Draws a message as a cover text inside the common card frame. The item's type decides two
 * things: whether the body can be tapped, and whether the header takes its name and picture from
 * the item or leaves them to the frame's defaults.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { ReadyIcon } from '../../../components/icons/ReadyIcon';
import { KitText } from '../../../components/texts/KitText';
import { colors } from '../../../core/constants/colors';
import { fonts } from '../../../core/constants/fonts';
import type { CardItem } from './cardItem';
import { serverPicture } from './cardPicture';
import { NotificationWrapper } from './NotificationWrapper';

export interface QuorvelMessageProps {
  data: CardItem;
  /** A tap on the body of any type but "txt". */
  openScreen: (event?: GestureResponderEvent) => void;
  language: string;
}

/**
 * Turns an empty or non-string value into undefined, the form in which an optional prop counts as
 * not given.
 */
function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The service team's messages: plain texts, content pages and service cards. */
export const QuorvelMessage = memo(function QuorvelMessage({
  data,
  openScreen,
  language,
}: QuorvelMessageProps) {
  // For 'adv' the item's own name and picture go to the header. For other types both are
  // undefined, and NotificationWrapper falls back to the Feed.Command text and the logo; an 'adv'
  // item with an empty userName gets that same text.
  const isAdv = data.type === 'adv';
  // Built once, since the plain and the tappable body show the same text.
  const cover = <KitText style={styles.cover}>{data.cover ?? ''}</KitText>;
  return (
    <NotificationWrapper
      type={data.type}
      source={data.source}
      timestamp={data.dateTime}
      language={language}
      userName={isAdv ? nonEmpty(data.userName) : undefined}
      image={isAdv ? serverPicture(data.userPicUri) : undefined}
    >
      {data.type === 'txt' ? (
        <View style={styles.body} testID="quorvel-message-body">
          {cover}
        </View>
      ) : (
        <Pressable style={[styles.body, styles.row]} onPress={openScreen} testID="quorvel-message-link">
          {cover}
          <ReadyIcon name="angle-right" size={20} color={colors.white} />
        </Pressable>
      )}
    </NotificationWrapper>
  );
});

/**
 * flexShrink lets a long cover wrap, so the arrow keeps its place in the row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cover: { flexShrink: 1, color: colors.white, fontFamily: fonts.proRegular, fontSize: 15 },
});
