/*
 * Shows a horizontal row of fish to choose from and opens the search for others. A chip press goes
 * straight to the parent through onFishSelect. A search result comes back through a callback
 * placed in the search parameters, is given the spot's point, and then goes both to the parent and
 * into the local list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { CustomIcon } from '../../../components/SharedComponents';
import { colors, fonts } from '../../../core/constants';
import { FishListItem } from '../../shared/fish/FishListItem';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import type { Point, SpotFish } from '../spotTypes';
import { fishSearchTitle } from './singlePageRules';
import { KitText } from '../../../components/texts/KitText';

export interface SpotFishMenuProps {
  /**
   * While this is null, a fish found by the search is ignored, since it would have no point.
   */
  coords: Point | null;
  placeId: number | null;
  spotName?: string | null;
  onFishSelect: (fish: SpotFish) => void;
  /**
   * Read once, when the menu mounts; a later change of this prop doesn't reach the chips already
   * shown.
   */
  fishForMenu: readonly SpotFish[];
  /**
   * A chip is marked active when both its name and its species equal this fish's.
   */
  selectedFish: SpotFish | null;
  /** Opens the fish search with its parameters. */
  openFishSearch: (params: object) => void;
}

/**
 * The fish menu: the proposals as chips, then the fish search. A fish found
 * by the search joins the menu's own list (without a limit) until it closes.
 */
export function SpotFishMenu({
  coords,
  placeId,
  spotName,
  onFishSelect,
  fishForMenu,
  selectedFish,
  openFishSearch,
}: SpotFishMenuProps) {
  const t = useScreenTranslate();
  const [fish, setFish] = useState<SpotFish[]>(() => [...fishForMenu]);

  // Called from the search, with the coords of the render in which the search was opened. A result
  // without a text name is dropped.
  const onNewFishSelect = (found: { name?: unknown; species?: unknown }) => {
    if (typeof found?.name !== 'string' || !coords) return;
    // The point is the spot's, not the result's, and a species that isn't text becomes null.
    const chosen: SpotFish = {
      name: found.name,
      species: typeof found.species === 'string' ? found.species : null,
      lat: coords.lat,
      lng: coords.lng,
    };
    onFishSelect(chosen);
    // Duplicates are judged by name alone: with "Pike" in the list, a second "Pike" adds no chip,
    // though the parent has already received the choice. The updater form works on the current
    // list, not the one from when the search opened.
    setFish((list) => (list.some((item) => item.name === chosen.name) ? list : [...list, chosen]));
  };

  const goToFishSearch = () =>
    openFishSearch({
      onFishSelect: onNewFishSelect,
      location: coords,
      spotName: fishSearchTitle(spotName, { lat: coords?.lat, lng: coords?.lng }, t),
      placeId,
    });

  return (
    <ScrollView
      horizontal
      style={styles.menu}
      contentContainerStyle={styles.row}
      testID="spot-page-fish-menu"
    >
      <CustomIcon name="fish" size={24} color={colors.alterText} style={styles.icon} />
      {fish.map((item) => (
        <FishListItem
          key={`${item.name}${item.species ?? ''}`}
          fish={item}
          isActive={item.name === selectedFish?.name && item.species === selectedFish?.species}
          pressHandler={(chosen) => onFishSelect(chosen)}
          testID={`spot-page-fish-${item.name}`}
        />
      ))}
      <TouchableOpacity onPress={goToFishSearch} style={styles.search} testID="spot-page-fish-search">
        <KitText style={styles.searchText}>{t('MyFishingSpots.Spot.Search')}</KitText>
      </TouchableOpacity>
    </ScrollView>
  );
}

/**
 * flexGrow: 0 stops the horizontal scroll view from stretching down the page.
 */
const styles = StyleSheet.create({
  menu: { flexGrow: 0, backgroundColor: colors.dimmedBlue },
  row: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  icon: { marginRight: 8 },
  search: {
    marginLeft: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.lightBlue,
  },
  searchText: { color: colors.lightBlue, fontFamily: fonts.proRegular, fontSize: 14 },
});
