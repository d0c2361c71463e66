/*
 * Draws a one-line top bar from its props and keeps no state. Presses on the two icon buttons go
 * straight to the holder's callbacks, so what closing or opening the menu means is decided there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../components/SharedComponents';
import { ReadyIcon } from '../../components/icons/ReadyIcon';
import { KitText } from '../../components/texts/KitText';
import { colors, fonts, NumericConstants } from '../../core/constants';

export interface SpotHeaderProps {
  title: string;
  onClose: () => void;
  onMenu: () => void;
}

/** Close at the left, the spot's name in the middle, the spot menu's button at the right. */
export function SpotHeader({ title, onClose, onMenu }: SpotHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable onPress={onClose} style={styles.button} testID="spot-close" hitSlop={10}>
        <CustomIcon name="close" size={20} color={colors.headerText} />
      </Pressable>
      <KitText style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="spot-title">
        {title}
      </KitText>
      <Pressable onPress={onMenu} style={styles.button} testID="spot-menu-button" hitSlop={10}>
        <ReadyIcon name="ellipsis-v" size={30} color={colors.headerText} />
      </Pressable>
    </View>
  );
}

/**
 * Both buttons have the same fixed width and the title takes the rest, which keeps the title
 * centred although the icons differ in size (20 and 30). Changing one button's width alone would
 * shift it.
 */
const styles = StyleSheet.create({
  header: {
    height: NumericConstants.elementsSize.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.appBackground,
  },
  button: { width: 36, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.headerText,
    fontFamily: fonts.proMedium,
    fontSize: 18,
    marginHorizontal: 8,
  },
});
