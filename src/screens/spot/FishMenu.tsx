/*
 * Shows the selected fish in a header and offers the others in a row that scrolls sideways. The
 * choice belongs to the parent: a chip calls `onChoose`, and the highlight moves only when a new
 * `selected` comes back. Names are capitalized for display only, while keys and test ids use them
 * as they are. `isSameFish` links the selection to its chip, so the two may be different objects.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../components/SharedComponents';
import { KitText } from '../../components/texts/KitText';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors, fonts } from '../../core/constants';
import { capitalize } from '../../core/utils/texts';
import type { SpotFish } from './spotTypes';

export interface FishMenuProps {
  fish: readonly SpotFish[];
  /**
   * Null leaves the header text empty and no chip highlighted. A fish that is not in `fish` still
   * appears in the header.
   */
  selected: SpotFish | null;
  /**
   * Receives the very object from `fish`, also when that chip is already selected.
   */
  onChoose: (fish: SpotFish) => void;
  /** The link after the chips: the fish picker. */
  onSearch?: () => void;
}

/** A chip's list key. */
export function fishMenuKeyExtractor(fish: SpotFish): string {
  // React needs sibling keys to be unique, so names must not repeat within one list, even where
  // the species differ.
  return fish.name;
}

/**
 * The fish the forecast is for, then the proposed fish as chips (the
 * selected one highlighted) and the link to the fish picker.
 */
export function FishMenu({ fish, selected, onChoose, onSearch }: FishMenuProps) {
  const t = useScreenTranslate();
  return (
    <View style={styles.frame} testID="fish-menu">
      <View style={styles.header}>
        <CustomIcon name="fish" size={40} color={colors.headerText} />
        <KitText style={styles.selected} numberOfLines={1} testID="fish-menu-selected">
          {selected ? capitalize(selected.name) : ''}
        </KitText>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {fish.map((item) => {
          // The null check comes first because `isSameFish` reads fields of both fish. The result
          // sets both the colour and the state told to screen readers, so the two agree.
          const active = selected !== null && isSameFish(item, selected);
          return (
            <Pressable
              key={fishMenuKeyExtractor(item)}
              onPress={() => onChoose(item)}
              style={[styles.chip, { backgroundColor: active ? colors.lightBlue : colors.translucentBlue }]}
              testID={`fish-chip-${item.name}`}
              accessibilityState={{ selected: active }}
            >
              <KitText style={styles.chipText} numberOfLines={1}>
                {capitalize(item.name)}
              </KitText>
            </Pressable>
          );
        })}
        {onSearch ? (
          <Pressable onPress={onSearch} hitSlop={8} testID="fish-search-link">
            <KitText style={styles.link}>{t('SpotScreen.SearchFish')}</KitText>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: colors.backgroundLightBlue,
    paddingVertical: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  selected: {
    flex: 1,
    marginLeft: 10,
    color: colors.headerText,
    fontFamily: fonts.proBold,
    fontSize: 18,
  },
  chips: { paddingHorizontal: 12, paddingTop: 8, alignItems: 'center' },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, marginRight: 8 },
  chipText: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 14 },
  link: {
    color: colors.translucentBlue,
    fontFamily: fonts.proRegular,
    fontSize: 14,
    textDecorationLine: 'underline',
    paddingHorizontal: 4,
  },
});

/** One fish by its species, whatever language each name is in; by name for fish without one. */
function isSameFish(a: SpotFish, b: SpotFish): boolean {
  // Species decides only when both fish have one: "Pike" and "Hecht" with equal species match, and
  // equal names with different species do not. If either lacks it, the names must be equal to the
  // letter, case included.
  return a.species && b.species ? a.species === b.species : a.name === b.name;
}
