/*
 * Draws the bar at the top of the spot page and keeps no data of its own. The parent's
 * showFishName flag drives both the line under the title and the look of the fish button, so the
 * two can't disagree about whether the menu is open. The button's swing is a looped progress value
 * turned into a rotation.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../../components/SharedComponents';
import { useLoopProgress } from '../../../components/controls/loopAnimation';
import { colors, fonts, NumericConstants } from '../../../core/constants';
import { capitalize } from '../../../core/utils/texts';
import { FISH_BUTTON_SWING, isSwinging, SWING_ROTATE } from './animations';
import { KitText } from '../../../components/texts/KitText';

export interface SpotHeaderProps {
  /**
   * A missing name leaves the title blank; the bar keeps its fixed height.
   */
  placeName?: string | null;
  isCustom?: boolean;
  fishName?: string | null;
  /** The fish's name shows while the fish menu is closed. */
  showFishName: boolean;
  fishButtonHandler: () => void;
  /**
   * Passed on to the fish button, where it takes part in deciding whether the button swings.
   */
  processing: boolean;
  onClose: () => void;
}

/** The fish button, swinging while the menu is closed or work runs. */
function FishButton({
  isOpen,
  processing,
  onPress,
}: {
  isOpen: boolean;
  processing: boolean;
  onPress: () => void;
}) {
  const swinging = isSwinging(isOpen, processing);
  // The hook is called on every render, as React requires, and is told through its first argument
  // whether the loop is wanted.
  const progress = useLoopProgress(swinging, FISH_BUTTON_SWING);
  // The rotation is attached to the icon only while swinging, so at rest the icon stands upright
  // instead of stopping at the angle the loop had reached.
  const rotate = progress.interpolate(SWING_ROTATE);
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      testID="spot-page-fish-button"
      accessibilityState={{ busy: swinging }}
    >
      <Animated.View style={swinging ? { transform: [{ rotate }] } : undefined}>
        <CustomIcon name="fish" size={40} color={isOpen ? colors.white : colors.alterText} />
      </Animated.View>
    </Pressable>
  );
}

/** The single page's header: close, the spot's name with its fish under it, the fish button. */
export function SpotHeader({
  placeName,
  isCustom,
  fishName,
  showFishName,
  fishButtonHandler,
  processing,
  onClose,
}: SpotHeaderProps) {
  // The fish line needs both the flag and a name; otherwise the line is left out and the title is
  // centred alone.
  const fish = showFishName && fishName ? capitalize(fishName) : '';
  // The menu's state is derived by inverting showFishName: with the menu open the flag is false,
  // so isOpen is true, the icon turns white and the fish line is gone.
  return (
    <View style={styles.bar} testID="spot-page-header">
      <Pressable onPress={onClose} style={styles.button} testID="spot-page-close" hitSlop={10}>
        <CustomIcon name="close" size={20} color={colors.grey} />
      </Pressable>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <KitText style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="spot-page-title">
            {placeName ?? ''}
          </KitText>
          {isCustom ? <CustomIcon name="cog" size={16} color={colors.grey} style={styles.cog} /> : null}
        </View>
        {fish !== '' ? (
          <KitText style={styles.fish} numberOfLines={1} testID="spot-page-fish-name">
            {fish}
          </KitText>
        ) : null}
      </View>
      <FishButton isOpen={!showFishName} processing={processing} onPress={fishButtonHandler} />
    </View>
  );
}

/**
 * The title may shrink inside a row capped at the full width, so a long name is cut with an
 * ellipsis and the cog after it stays visible. The equal padding and full height of button give
 * both side buttons a tall press area.
 */
const styles = StyleSheet.create({
  bar: {
    height: NumericConstants.elementsSize.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.appBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.backgroundLightBlue,
  },
  button: { height: '100%', paddingHorizontal: 15, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  title: { flexShrink: 1, color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 18 },
  cog: { marginLeft: 6 },
  fish: { color: colors.alterText, fontFamily: fonts.proLight, fontSize: 13 },
});
