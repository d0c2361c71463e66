/*
 * Draws a bottom panel of two or three entries above a dimming layer. It has no visibility flag or
 * state of its own: it shows for as long as the holder renders it, and each press only calls the
 * matching callback. The favourite entry's look comes from a lookup table, and the labels are
 * translated here before they reach the shared row component.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../components/SharedComponents';
import { KitText } from '../../components/texts/KitText';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors, fonts } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import type { FavoriteEntry } from './SpotScreenController';

export interface SpotMenuProps {
  /** The favourite entry's form: remove a favourite, store its new fish, or save the spot. */
  favoriteEntry: FavoriteEntry;
  /** The custom-spot entry shows only for a custom point; it reads "change" once the spot has a custom id. */
  isCustom: boolean;
  /**
   * Read only while isCustom is true; otherwise it has no effect.
   */
  hasCustomId: boolean;
  onFavorite: () => void;
  onCustomSpot: () => void;
  onDismiss: () => void;
  onShowOnMap: () => void;
}

/**
 * "update" and "save" look the same to the user; only the entry's testID tells them apart, for
 * example spot-menu-favorite-update. The Record type makes a new FavoriteEntry value fail to
 * compile until it has a row here.
 */
const FAVORITE: Record<FavoriteEntry, { glyph: string; text: TextKey }> = {
  remove: { glyph: 'heart-solid', text: 'MyFishingSpots.Spot.RemoveFromFav' },
  update: { glyph: 'heart-regular', text: 'MyFishingSpots.Spot.AddToFav' },
  save: { glyph: 'heart-regular', text: 'MyFishingSpots.Spot.AddToFav' },
};

/** The spot menu over a dimmed screen; a tap on the dimmed layer closes it. */
export function SpotMenu(props: SpotMenuProps) {
  const t = useScreenTranslate();
  const favorite = FAVORITE[props.favoriteEntry];
  return (
    <View style={styles.overlay}>
      <Pressable style={styles.layer} onPress={props.onDismiss} testID="spot-menu-layer" />
      <View style={styles.panel} testID="spot-menu">
        <Entry
          glyph={favorite.glyph}
          text={t(favorite.text)}
          onPress={props.onFavorite}
          testID={`spot-menu-favorite-${props.favoriteEntry}`}
        />
        {props.isCustom ? (
          <Entry
            glyph="cog"
            text={t(
              props.hasCustomId
                ? 'MyFishingSpots.Spot.ChangeCustomSpot'
                : 'MyFishingSpots.Spot.CreateCustomSpot',
            )}
            onPress={props.onCustomSpot}
            testID="spot-menu-custom-spot"
          />
        ) : null}
        <Entry
          glyph="globe"
          text={t('MyFishingSpots.Spot.ShowOnMap')}
          onPress={props.onShowOnMap}
          testID="spot-menu-show-on-map"
        />
      </View>
    </View>
  );
}

/**
 * One row of the panel. The text arrives already translated, and the glyph and label derive their
 * test ids from the row's, such as spot-menu-show-on-map-glyph.
 */
function Entry(props: { glyph: string; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.entry} onPress={props.onPress} testID={props.testID}>
      <CustomIcon name={props.glyph} size={28} color={colors.grey} testID={`${props.testID}-glyph`} />
      <KitText style={styles.text} testID={`${props.testID}-text`}>
        {props.text}
      </KitText>
    </Pressable>
  );
}

/**
 * The panel is positioned absolutely, so the layer's flex: 1 fills the whole overlay behind it.
 * With no fixed height the panel grows with its rows: 2 × 56 + 24 padding = 136, or 192 with the
 * custom-spot entry.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 4 },
  layer: { flex: 1, backgroundColor: 'rgba(32, 32, 32, 0.8)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.backgroundLightBlue,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  entry: { flexDirection: 'row', alignItems: 'center', height: 56 },
  text: { marginLeft: 16, color: colors.headerText, fontFamily: fonts.proRegular, fontSize: 17 },
});
