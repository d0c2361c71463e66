/*
 * Builds the pressable row that other rows are composed from. Item splits it in two layers, an
 * outer container that carries the bottom line and an inner touchable that takes the press and the
 * caller's style. ArrowItem keeps its icon and container properties for itself and forwards the
 * rest to Item, so press, line and disabled behave the same in both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../core/constants';
import { ReadyIcon } from '../icons/ReadyIcon';

export interface ItemProps {
  /** Only exactly false removes the bottom line. */
  line?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Goes to the inner touchable after the base row style, so it can override it; padding given
   * here leaves the bottom line at full width.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * Names the outer container; the press target is this plus "-touchable", so "text-item" gives
   * "text-item-touchable".
   */
  testID?: string;
}

/** The base row: a touchable row over a 2-pixel bottom line. */
export function Item({ line, onPress, disabled = false, style, children, testID }: ItemProps) {
  return (
    <View style={[styles.container, line !== false && styles.line]} testID={testID}>
      <TouchableOpacity
        activeOpacity={0.5}
        onPress={onPress ? () => onPress() : undefined}
        disabled={disabled}
        style={[styles.row, style]}
        testID={testID ? `${testID}-touchable` : undefined}
      >
        {children}
      </TouchableOpacity>
    </View>
  );
}

export interface ArrowItemProps extends ItemProps {
  isIconShown?: boolean;
  iconSize?: number;
  iconColor?: string;
  /**
   * Styles the box around the content and the arrow, while the inherited style goes to the
   * touchable around that box.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** A row with the ready-made "angle-right" at its right end. */
export function ArrowItem({
  isIconShown = true,
  iconSize = 30,
  iconColor = colors.grey,
  containerStyle,
  children,
  ...item
}: ArrowItemProps) {
  return (
    <Item {...item}>
      <View style={[styles.arrowRow, containerStyle]}>
        <View style={styles.arrowContent}>{children}</View>
        {isIconShown ? (
          <ReadyIcon name="angle-right" size={iconSize} color={iconColor} testID="arrow-item-arrow" />
        ) : null}
      </View>
    </Item>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  line: { borderBottomWidth: 2, borderBottomColor: colors.backgroundLightBlue },
  row: { flexDirection: 'row', alignItems: 'center' },
  arrowRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrowContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
