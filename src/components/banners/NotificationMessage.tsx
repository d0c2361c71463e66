/*
 * Turns a notification record into a tappable card. The type picks the glyph, the read flag picks
 * the colours, and the message and date are formatted for the language passed in. A missing record
 * or field falls back to a default, so the card still draws.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, DateFormats } from '../../core/constants';
import { datePattern } from '../../core/constants/DateFormats';
import type { NotificationRecord } from '../../core/store/records';
import { getDate } from '../../core/utils/dates';
import { getNotificationMessage } from '../../core/utils/notificationTexts';
import { CustomIcon } from '../icons/CustomIcon';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';

export interface NotificationCardRecord extends NotificationRecord {
  type?: string;
  timestamp?: number;
  /**
   * May be a boolean or a number; 0 and a missing value both count as unread.
   */
  isRead?: boolean | number;
}

export interface NotificationMessageProps {
  notification: NotificationCardRecord | null | undefined;
  language: string;
  onSpotOpen?: () => void;
}

/**
 * Takes unknown and compares strictly, so a missing or unfamiliar type gets the bullhorn.
 */
function glyphFor(type: unknown): string {
  if (type === 'fpl') return 'hook';
  if (type === 'txt') return 'fish-solid-2';
  return 'bullhorn';
}

/** The card of one notification record. */
export function NotificationMessage({ notification, language, onSpotOpen }: NotificationMessageProps) {
  useKitTranslate();
  // An absent record becomes an empty one: bullhorn glyph, unread colours and no date.
  const record = notification ?? {};
  const isRead = Boolean(record.isRead);
  // The typeof check, unlike a truth test, lets a timestamp of 0 be formatted; only a missing or
  // non-numeric one gives an empty date.
  const date =
    typeof record.timestamp === 'number'
      ? getDate(record.timestamp, datePattern(DateFormats.weekdayMonthDay, language))
      : '';
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={onSpotOpen}
      style={[styles.card, { backgroundColor: isRead ? colors.backgroundLightBlue : colors.lightBlue }]}
      testID="notification-message"
    >
      <View style={styles.glyph}>
        <CustomIcon name={glyphFor(record.type)} size={33} color={colors.white} testID="notification-glyph" />
      </View>
      <View style={styles.body}>
        <KitText style={styles.message}>{getNotificationMessage(record, language, 'other')}</KitText>
        <KitText style={[styles.date, { color: isRead ? colors.alterText : colors.white }]}>{date}</KitText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The body takes the width left beside the 50-wide glyph column, so long messages wrap there.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 10, marginHorizontal: 15, marginBottom: 10, padding: 10 },
  glyph: { width: 50, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  message: { color: colors.white, fontSize: 17, lineHeight: 25, fontWeight: '100' },
  date: { fontSize: 11 },
});
