/*
 * Gives the headers a common row: headerBackground picks its colour, the window gives its width,
 * and the children fill it. The same style list serves a plain view and a touchable one, so
 * switching `buttonMode` changes the press behaviour and not the base look.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../core/constants';
import { headerHeight } from '../styles/screen';

export interface HeaderContainerProps {
  children?: ReactNode;
  isActive?: boolean;
  backgroundColor?: string;
  border?: boolean;
  /**
   * Changes the colour and nothing else; a header that must refuse presses disables its own
   * button.
   */
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  buttonMode?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** The bar's background; the last rule that applies wins. */
export function headerBackground({
  isActive,
  backgroundColor,
  isDisabled,
}: Pick<HeaderContainerProps, 'isActive' | 'backgroundColor' | 'isDisabled'>): string {
  // With `isActive`, a `backgroundColor` of "#123456" and `isDisabled` all set, the value goes
  // from activeGreen to "#123456" to blueDisabled.
  let background: string = isActive ? colors.activeGreen : colors.appBackground;
  if (backgroundColor) background = backgroundColor;
  if (isDisabled) background = colors.blueDisabled;
  return background;
}

/** The shared frame of the headers: a row 56 high; one button as a whole only in `buttonMode`. */
export function HeaderContainer({
  children,
  isActive,
  backgroundColor,
  border,
  isDisabled,
  style,
  buttonMode,
  onPress,
  testID = 'header',
}: HeaderContainerProps) {
  // The hook renders again when the window changes, so the bar keeps its full width after a
  // rotation.
  const { width } = useWindowDimensions();
  const barStyle = [
    styles.bar,
    { width, backgroundColor: headerBackground({ isActive, backgroundColor, isDisabled }) },
    border && styles.border,
    style,
  ];
  if (buttonMode) {
    return (
      <TouchableOpacity activeOpacity={0.7} onPress={() => onPress?.()} style={barStyle} testID={testID}>
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <View style={barStyle} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: headerHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  border: { borderBottomWidth: 1, borderBottomColor: colors.backgroundLightBlue },
});
