/*
 * Draws a row for the first notice of a list, with its text in the given language, and nothing for
 * an empty list. Closing hands the whole list back to the caller, so the notices not drawn can be
 * dealt with too; the row stays until the caller passes another list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../components/icons/CustomIcon';
import { ReadyIcon } from '../../components/icons/ReadyIcon';
import { KitText } from '../../components/texts/KitText';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors } from '../../core/constants/colors';
import { fonts } from '../../core/constants/fonts';
import { getNotificationMessage, type BiteNotification } from '../../core/utils/notificationTexts';

/** A good-bite notice at the spot's point, as the spot record carries it. */
export interface SpotNotice extends BiteNotification {
  id?: string | number | null;
  isRead?: number | boolean | null;
}

/**
 * Generic so that the caller gets its own record type back in `closeNotification`, with fields
 * this component does not know.
 */
export interface NotificationProps<T extends SpotNotice = SpotNotice> {
  notifications: readonly T[];
  language: string;
  /** Called with the whole list. */
  closeNotification: (notifications: readonly T[]) => void;
}

/**
 * Widens the touch area of the 10-wide icon to 10 + 12 + 12 = 34 each way.
 */
const CLOSE_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The spot's first good-bite notice, with a close button. */
export function Notification<T extends SpotNotice>({
  notifications,
  language,
  closeNotification,
}: NotificationProps<T>) {
  // Stays above the early return: hooks must run in the same order whether or not there is a
  // notice.
  useScreenTranslate();
  const first = notifications[0];
  if (!first) return null;
  return (
    <View style={styles.row} testID="spot-notice">
      <ReadyIcon name="exclamation-circle" size={40} color="#4280C8" />
      <KitText style={styles.text} testID="spot-notice-text">
        {getNotificationMessage(first, language, 'spot')}
      </KitText>
      <Pressable
        style={styles.close}
        hitSlop={CLOSE_SLOP}
        onPress={() => closeNotification(notifications)}
        testID="spot-notice-close"
      >
        <CustomIcon name="close" size={10} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The right padding of 24 keeps text clear of the close icon, which takes 8 + 10 = 18 from the
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.backgroundLightBlue,
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 12,
    paddingRight: 24,
  },
  text: { flex: 1, marginLeft: 12, color: colors.white, fontFamily: fonts.proMedium, fontSize: 15 },
  close: { position: 'absolute', top: 8, right: 8 },
});
