/*
 * Draws three stateless pieces of a spot's page: a row leading to the map, a centred notice for
 * when there is no data, and the row of buttons at the bottom. Presses go straight out through the
 * callbacks in the props, so the caller does the work and passes new props to change what is
 * drawn. Texts are looked up by key through the screen's translate hook, and one style sheet at
 * the end serves all three pieces.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../../components/SharedComponents';
import { EntypoReadyIcon } from '../../../components/icons/EntypoReadyIcon';
import { ReadyIcon } from '../../../components/icons/ReadyIcon';
import { colors, fonts } from '../../../core/constants';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import type { FavoriteState } from './singlePageRules';
import { KitText } from '../../../components/texts/KitText';

/** The show-on-map row. */
export function ShowOnMapButton({ onPress }: { onPress: () => void }) {
  const t = useScreenTranslate();
  return (
    <Pressable style={styles.mapRow} onPress={onPress} testID="spot-page-show-on-map">
      <CustomIcon name="map-marker" size={20} color={colors.lightBlue} />
      <KitText style={styles.mapText}>{t('MyFishingSpots.Spot.ShowOnMap')}</KitText>
      <ReadyIcon name="angle-right" size={24} color={colors.grey} />
    </Pressable>
  );
}

/** In place of the content while offline with nothing held. */
export function EmptySections() {
  const t = useScreenTranslate();
  return (
    <View style={styles.empty}>
      <KitText style={styles.emptyText} testID="spot-page-no-data">
        {t('MyFishingSpots.Spot.NoDataExplanation')}
      </KitText>
    </View>
  );
}

/**
 * The flags are worked out by the caller and are not checked against each other here.
 */
export interface SpotBottomButtonsProps {
  favoriteState: FavoriteState;
  /**
   * Only greys the favourite label. The button stays pressable and still calls `onFavorite`, so
   * the caller has to handle the limit itself.
   */
  isLimitReached: boolean;
  isCustom: boolean;
  /**
   * Read only when `isCustom` is true: it then chooses between changing the custom spot, with a
   * cog icon, and creating one, without an icon.
   */
  hasCustomId: boolean;
  /**
   * One callback serves adding, updating and removing; it gets no argument, so the caller must
   * branch on its own state.
   */
  onFavorite: () => void;
  onCustomSpot: () => void;
  onShare: () => void;
}

/** The favourite button, the custom-spot button for a custom point, and the share icon. */
export function SpotBottomButtons({
  favoriteState,
  isLimitReached,
  isCustom,
  hasCustomId,
  onFavorite,
  onCustomSpot,
  onShare,
}: SpotBottomButtonsProps) {
  const t = useScreenTranslate();
  // Only 'remove' gives the solid heart, the lighter background and the removal text. 'add' and
  // 'update' look the same on screen and differ only in the button's testID, for example
  // `spot-page-favorite-update`.
  const isSolid = favoriteState === 'remove';
  return (
    <View style={styles.buttons} testID="spot-page-buttons">
      <Pressable
        style={[styles.button, isSolid ? styles.light : styles.dark]}
        onPress={onFavorite}
        testID={`spot-page-favorite-${favoriteState}`}
      >
        <CustomIcon name={isSolid ? 'heart-solid' : 'heart-regular'} size={18} color={colors.white} />
        <KitText
          style={[styles.label, isLimitReached && styles.disabledLabel]}
          numberOfLines={1}
          testID="spot-page-favorite-label"
        >
          {t(isSolid ? 'MyFishingSpots.Spot.RemoveFromFav' : 'MyFishingSpots.Spot.AddToFav')}
        </KitText>
      </Pressable>
      {isCustom ? (
        <Pressable style={[styles.button, styles.dark]} onPress={onCustomSpot} testID="spot-page-custom-spot">
          {hasCustomId ? <CustomIcon name="cog" size={18} color={colors.white} /> : null}
          <KitText style={styles.label} numberOfLines={1}>
            {t(hasCustomId ? 'MyFishingSpots.Spot.ChangeCustomSpot' : 'MyFishingSpots.Spot.CreateCustomSpot')}
          </KitText>
        </Pressable>
      ) : null}
      <Pressable style={styles.share} onPress={onShare} testID="spot-page-share">
        <EntypoReadyIcon name="share-alternative" size={22} color={colors.lightBlue} />
      </Pressable>
    </View>
  );
}

/**
 * In a style array the later entry wins, so `disabledLabel` overrides just the colour of `label`.
 * `flex: 1` on `button` lets one button fill the row or two share it equally, while the share icon
 * keeps its own width; on `mapText` it pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  mapRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: colors.backgroundLightBlue,
  },
  mapText: { flex: 1, marginLeft: 10, color: colors.white, fontFamily: fonts.proRegular, fontSize: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 16, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.backgroundLightBlue,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    marginRight: 8,
    borderRadius: 6,
  },
  dark: { backgroundColor: colors.backgroundLightBlue },
  light: { backgroundColor: colors.middleBlue },
  label: { marginLeft: 6, color: colors.white, fontFamily: fonts.proRegular, fontSize: 14 },
  disabledLabel: { color: colors.disabledBlue },
  share: { paddingHorizontal: 10, height: 44, justifyContent: 'center' },
});
