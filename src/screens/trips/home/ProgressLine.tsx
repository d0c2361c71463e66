/*
 * Draws a pressable line with a filled bar below its text, purely from props. StatsContainer
 * passes the same block total to each of its lines, which makes their bars comparable.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ReadyIcon } from '../../../components/icons/ReadyIcon';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { capitalize } from '../../../core/utils/texts';
import { barPercent } from './statsRules';

export interface ProgressLineProps {
  title: string;
  value: number;
  /**
   * The denominator of the bar, not the sum of what is drawn; 0 leaves the bar empty.
   */
  total: number;
  color: string;
  onPress: () => void;
  /**
   * Also names the bar, with "-bar" appended; without it neither element gets an id.
   */
  testID?: string;
}

/** One value of a block: its title and count, and a bar of its share of the block's total. */
export function ProgressLine({ title, value, total, color, onPress, testID }: ProgressLineProps) {
  // A whole number from 0 to 100, so the bar cannot outgrow its track: 1 of 8 is 12.5 and gives
  // 13, while 12 of 10 is held at 100.
  const percent = barPercent(value, total);
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={testID}>
      <View style={styles.line}>
        <KitText style={styles.title} numberOfLines={1}>
          {capitalize(title)}
        </KitText>
        <View style={styles.right}>
          <KitText style={styles.value}>{`${value}   `}</KitText>
          <ReadyIcon name="angle-right" size={19} color={colors.grey} />
        </View>
      </View>
      <View style={styles.track}>
        <View
          style={[styles.bar, { width: `${percent}%`, backgroundColor: color }]}
          testID={testID ? `${testID}-bar` : undefined}
        />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The radius of 6.5 is half the height of 13, which rounds the ends; the track's hidden overflow
 * clips a very narrow bar to that curve.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { flex: 1, color: colors.white, fontFamily: fonts.proMedium, fontSize: 17 },
  right: { flexDirection: 'row', alignItems: 'center' },
  value: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 17 },
  track: { height: 13, borderRadius: 6.5, backgroundColor: colors.grey, overflow: 'hidden' },
  bar: { height: 13, borderRadius: 6.5 },
});
