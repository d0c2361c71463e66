/*
 * Puts a row's children inside a gesture component and supplies the action button that lies behind
 * them. The component comes from a hook that may give undefined, in which case the children are
 * drawn plainly in the same outer view. The open flag follows the gesture component's events and
 * is read only for the accessibility state; it does not move the row.
 */
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../core/constants';
import { getSuitableSize } from '../../core/utils/sizes';
import { screenWidth } from '../styles/screen';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';
import { useSwipeable } from './useSwipeable';

/**
 * With the default on a screen 400 wide, the row opens past 120, which is also the action's width.
 * A rightThreshold of 200 lowers the opening distance to 60 and leaves the action 120 wide.
 */
export interface SwipeableItemProps {
  /** The opening distance is 30 % of it; the screen width when absent. */
  rightThreshold?: number;
  onRightActionPress?: () => void;
  actionButtonContainerStyle?: StyleProp<ViewStyle>;
  actionTextContainerStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A row that uncovers a delete action when swiped to the left. */
export function SwipeableItem({
  rightThreshold = screenWidth,
  onRightActionPress,
  actionButtonContainerStyle,
  actionTextContainerStyle,
  children,
  testID = 'swipeable-item',
}: SwipeableItemProps) {
  const t = useKitTranslate();
  // Set by the "will" events, so the expanded state changes as the movement begins and not once it
  // has ended.
  const [isOpen, setOpen] = useState(false);
  // Capitalised because JSX treats a lower-case name as a built-in element.
  const Swipeable = useSwipeable();
  const renderRightActions = () => (
    <TouchableOpacity
      style={[styles.action, actionButtonContainerStyle]}
      onPress={() => onRightActionPress?.()}
      testID={`${testID}-action`}
    >
      <KitText style={[styles.actionText, actionTextContainerStyle]}>{t('Shared.Actions.delete')}</KitText>
    </TouchableOpacity>
  );
  return (
    <View accessibilityState={{ expanded: isOpen }} testID={testID}>
      {Swipeable === undefined ? (
        children
      ) : (
        <Swipeable
          friction={1}
          rightThreshold={rightThreshold * 0.3}
          overshootRight
          renderRightActions={renderRightActions}
          onSwipeableWillOpen={() => setOpen(true)}
          onSwipeableWillClose={() => setOpen(false)}
        >
          {children}
        </Swipeable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  action: {
    width: screenWidth * 0.3,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colors.white, fontSize: getSuitableSize(16, 14), textAlign: 'center' },
});
