/*
 * Draws one fish as a pressable chip and hands that same fish object back on a press. It keeps no
 * state: the parent's isActive sets the chip colour, the text colour and the accessibility state
 * together, so they cannot disagree.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../../core/constants';
import { capitalize } from '../../../core/utils/texts';
import { useScreenTranslate } from '../useScreenTranslate';
import { KitText } from '../../../components/texts/KitText';

/**
 * F keeps the caller's own fish type, so pressHandler receives its extra fields, such as an id,
 * with their types.
 */
export interface FishListItemProps<F extends { name?: unknown; species?: unknown }> {
  fish: F;
  isActive: boolean;
  pressHandler: (fish: F) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A fish chip: the name with each word capitalised (or the default name), highlighted when active. */
export function FishListItem<F extends { name?: unknown; species?: unknown }>({
  fish,
  isActive,
  pressHandler,
  style,
  testID = 'fish-list-item',
}: FishListItemProps<F>) {
  const t = useScreenTranslate();
  // A name that is absent, empty or not a string becomes null, which makes the text below fall
  // back to the translated default.
  const name = typeof fish?.name === 'string' && fish.name !== '' ? capitalize(fish.name) : null;
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => pressHandler(fish)}
      style={[styles.chip, isActive && styles.active, style]}
      accessibilityState={{ selected: isActive }}
      testID={testID}
    >
      <KitText style={[styles.text, isActive && styles.activeText]} numberOfLines={1}>
        {name ?? t('NewCatch.MyCatch.DefaultCatchName')}
      </KitText>
    </TouchableOpacity>
  );
}

/**
 * Later entries in a style array win, so active overrides the chip's colours and the caller's
 * style overrides both.
 */
const styles = StyleSheet.create({
  chip: {
    height: 36,
    paddingHorizontal: 16,
    marginRight: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.translucentBlue,
    backgroundColor: colors.backgroundLightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: colors.lightBlue, borderColor: colors.lightBlue },
  text: { color: colors.translucentBlue, fontFamily: fonts.proMedium, fontSize: 15, maxWidth: 200 },
  activeText: { color: colors.white },
});
