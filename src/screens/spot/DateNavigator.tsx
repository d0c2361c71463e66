/*
 * Draws the day it is given and reports arrow presses; it keeps no date of its own. The parent has
 * to change `current` and the two flags after `onPrevious` or `onNext`, or the row stays as it is.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../components/SharedComponents';
import { KitText } from '../../components/texts/KitText';
import { colors, fonts } from '../../core/constants';
import { navigatorLines, type NavigatorDate } from './spotTexts';

export interface DateNavigatorProps {
  current: NavigatorDate;
  /**
   * Without a previous day the arrow is left out altogether, so `onPrevious` cannot be called from
   * here; `hasNext` works the same way for `onNext`.
   */
  hasPrevious: boolean;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

/** The shown day between its two arrows; an arrow shows only where there is a day to go to. */
export function DateNavigator({ current, hasPrevious, hasNext, onPrevious, onNext }: DateNavigatorProps) {
  // Both lines come from one call on the same date, so weekday and day cannot drift apart.
  const { weekday, date } = navigatorLines(current);
  return (
    <View style={styles.row}>
      <View style={styles.arrow}>
        {hasPrevious ? (
          <Pressable onPress={onPrevious} testID="date-previous" hitSlop={8}>
            <CustomIcon name="angle-left" size={40} color={colors.headerText} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.middle}>
        <KitText style={styles.weekday} testID="date-weekday">
          {weekday}
        </KitText>
        <KitText style={styles.date} testID="date-day">
          {date}
        </KitText>
      </View>
      <View style={styles.arrow}>
        {hasNext ? (
          <Pressable onPress={onNext} testID="date-next" hitSlop={8}>
            <CustomIcon name="angle-right" size={40} color={colors.headerText} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The `arrow` boxes are drawn even when empty. Their fixed width of 44 on both sides keeps the
 * date centred when one arrow disappears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', height: 64, paddingHorizontal: 12 },
  arrow: { width: 44, alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  weekday: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 18 },
  date: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 15, marginTop: 2 },
});
