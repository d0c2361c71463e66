/*
 * Draws one pressable line with a title on the left and, on the right, either a value or a dimmer
 * placeholder followed by an arrow. It holds no state: the parent passes the value in and reacts
 * to the press. The base row styles are exported so that other rows can share the same frame.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { CustomIcon } from '../../../components/SharedComponents';
import { colors, fonts } from '../../../core/constants';
import { KitText } from '../../../components/texts/KitText';

export interface DetailRowProps {
  title: string;
  /** Shown when there is no value. */
  placeholder?: string;
  value?: string | null;
  onPress?: () => void;
  testID: string;
}

/** A row of the catch details: its title, the value or a placeholder, an arrow. */
export function DetailRow({ title, placeholder, value, onPress, testID }: DetailRowProps) {
  // Null, undefined and the empty text count as no value, while '0' is still shown as a value. The
  // result picks the text and its style together, so a placeholder never gets the value's colour.
  const shown = value !== null && value !== undefined && value !== '';
  return (
    <TouchableOpacity activeOpacity={0.6} onPress={onPress} style={styles.row} testID={testID}>
      <KitText style={styles.title} numberOfLines={1}>
        {title}
      </KitText>
      <View style={styles.right}>
        <KitText
          style={shown ? styles.value : styles.placeholder}
          numberOfLines={1}
          testID={`${testID}-value`}
        >
          {shown ? value : (placeholder ?? '')}
        </KitText>
        <CustomIcon name="angle-right" size={18} color={colors.grey} />
      </View>
    </TouchableOpacity>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 2,
    borderBottomColor: colors.backgroundLightBlue,
  },
  title: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 17, flexShrink: 0 },
});

/**
 * The shared row and title styles are spread in first, so a key of the same name added below would
 * replace the shared one for this component alone.
 */
const styles = StyleSheet.create({
  ...rowStyles,
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 15 },
  value: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 16, marginRight: 10, flexShrink: 1 },
  placeholder: {
    color: colors.placeholderGray,
    fontFamily: fonts.proLight,
    fontSize: 16,
    marginRight: 10,
    flexShrink: 1,
  },
});
