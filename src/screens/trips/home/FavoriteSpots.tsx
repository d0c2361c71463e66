/*
 * Lists the favourite spots with their bite forecast and lets a row be opened or removed. Opening
 * passes the stored spot on to the spot screen together with its fish. Removal runs in a fixed
 * order: the favourite is removed first, then the spot count in the store is lowered, then a plain
 * version of the spot is dispatched for the same coordinates. The rows are drawn from the
 * favoriteSpots prop, and the base styles are exported because the custom spots list uses them
 * too.
 */
import { StyleSheet, View } from 'react-native';

import { ArrowItem, CustomIcon, SwipeableItem } from '../../../components/SharedComponents';
import { screenWidth } from '../../../components/styles/screen';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { setSpotsCount, updateSpot } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppStore } from '../../../core/store/hooks';
import type { SpotRecord } from '../../../core/store/records';
import { getSuitableSize } from '../../../core/utils/sizes';
import { capitalize } from '../../../core/utils/texts';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { removeFavorite, tripsCountAt } from '../hooks/tripServices';
import { STATS_PREFIX } from '../statsRoutes';
import { countAfterRemoval, forecastCircle } from './statsRules';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/**
 * Only the header uses this number here, so 21 favourites read "21 / 20" and still give 21 rows.
 */
export const FAVORITE_SPOTS_LIMIT = 20;
const CIRCLE_SIZE = 54;

/**
 * Both coordinates must be real finite numbers; 0 passes, a numeric string does not.
 */
const hasPoint = (spot: SpotRecord) => Number.isFinite(spot.lat) && Number.isFinite(spot.lng);

/** One favourite: name, fish and the bite forecast circle; a swipe offers "Delete". */
export function FavoriteSpotArrow({ spot, index }: { spot: SpotRecord; index: number }) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Supplies the percentage, the fill colour and whether the text on that fill has to be dark.
  const circle = forecastCircle(spot.forecast);
  const size = CIRCLE_SIZE;

  const open = () => {
    // Without a point there is no place to open, so the tap does nothing.
    if (!hasPoint(spot)) return;
    // The species is passed as both fishSpecies and species, and once more in selectedFish, which
    // is null when the spot has no species.
    navigation.navigate(`${STATS_PREFIX}SpotScreenV2`, {
      spot: {
        id: spot.id,
        lat: spot.lat,
        lng: spot.lng,
        placeId: spot.placeId,
        type: spot.type,
        name: spot.name,
        isCustom: spot.isCustom,
        customId: (spot as { customId?: unknown }).customId,
        fishName: spot.fishName,
        fishSpecies: spot.fishSpecies,
        species: spot.fishSpecies,
        tripsCount: tripsCountAt(spot),
        notifications: [],
      },
      navigationPrefix: STATS_PREFIX,
      selectedFish: spot.fishSpecies ? { name: spot.fishName, species: spot.fishSpecies } : null,
    });
  };

  const remove = async () => {
    if (!spot.id) return;
    // The store is touched only after this resolves with a row; an empty result leaves both the
    // count and the spot as they were.
    const row = await removeFavorite(spot.id);
    if (!row) return;
    // The state is read from the store after the await, so changes made during the removal are
    // seen, which a value captured at render would miss.
    const map = store.getState().map;
    // A known count of 7 becomes 6. Without one the length of the favourites list is the base, so
    // two favourites give 1.
    dispatch(setSpotsCount(countAfterRemoval(map?.spotsCount, map?.favoriteSpots?.length ?? 0)));
    // The replacement carries neither id, placeId nor fish, and its type is emptied, so nothing of
    // the favourite remains in it. The name, coordinates, trip count and notifications are kept.
    dispatch(
      updateSpot({
        spot: {
          name: spot.name,
          lat: spot.lat,
          lng: spot.lng,
          notifications: spot.notifications,
          tripsCount: spot.tripsCount,
          isCustom: spot.isCustom,
          weight: (spot as { weight?: unknown }).weight,
          isTrends: 0,
          type: '',
          customId: (spot as { customId?: unknown }).customId ?? '',
        } as SpotRecord,
      }),
    );
  };

  return (
    <SwipeableItem onRightActionPress={() => void remove()} testID={`favorite-spot-${index}`}>
      <ArrowItem onPress={open} style={styles.row} testID={`favorite-spot-${index}-open`}>
        <View style={styles.left}>
          <KitText style={styles.name} numberOfLines={1}>
            {spot.name ?? ''}
          </KitText>
          <KitText style={styles.fish} numberOfLines={1}>
            <CustomIcon name="fish" size={16} color={colors.grey} />
            {` ${capitalize(spot.fishName ?? '')}`}
          </KitText>
        </View>
        <View style={styles.right}>
          <View
            style={[
              styles.circle,
              { width: size, height: size, borderRadius: size / 2, backgroundColor: circle.fill },
            ]}
            testID={`favorite-spot-${index}-circle`}
          >
            <KitText
              style={[styles.percent, { color: circle.isTextDark ? colors.dimmedBlue : colors.headerText }]}
            >
              {`${circle.percent}%`}
            </KitText>
          </View>
        </View>
      </ArrowItem>
    </SwipeableItem>
  );
}

/** The favourites with their count against the limit; every one is listed, also past the limit. */
export function MyFavoriteSpotsContainer({ favoriteSpots }: { favoriteSpots: readonly SpotRecord[] }) {
  const t = useScreenTranslate();
  return (
    <View style={styles.block} testID="favorite-spots">
      <View style={styles.header}>
        <CustomIcon name="heart-solid" size={getSuitableSize(30, 28)} color={colors.lightBlue} />
        <KitText style={styles.title}>{t('MyFishingStats.StatsTitles.MyFavoriteSpots')}</KitText>
        <KitText style={styles.count} testID="favorite-spots-count">
          {`${favoriteSpots.length} / ${FAVORITE_SPOTS_LIMIT}`}
        </KitText>
      </View>
      {favoriteSpots.map((spot, index) => (
        <FavoriteSpotArrow key={spot.id ?? `${spot.lat},${spot.lng},${index}`} spot={spot} index={index} />
      ))}
    </View>
  );
}

/**
 * Must stay above the private styles below, which spread it while the module loads; the components
 * read both only when they render.
 */
export const spotBlockStyles = StyleSheet.create({
  block: { width: '100%', marginTop: 10 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    backgroundColor: colors.backgroundLightBlue,
  },
  title: { flex: 1, color: colors.lightBlue, fontFamily: fonts.proMedium, fontSize: getSuitableSize(20, 18) },
  count: { color: colors.white, fontFamily: fonts.proMedium, fontSize: getSuitableSize(20, 18) },
  row: {
    height: 70,
    paddingHorizontal: 16,
    backgroundColor: colors.appBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.backgroundLightBlue,
  },
  left: { width: screenWidth * 0.6 },
  name: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 17 },
  fish: { color: colors.grey, fontFamily: fonts.proRegular, fontSize: 14, marginTop: 4 },
});

/**
 * Adds the forecast column to the shared styles. The columns take 0.6 and 0.25 of the screen
 * width, so on a 400 wide screen 60 remain, 32 of them for the row's side padding.
 */
const styles = StyleSheet.create({
  ...spotBlockStyles,
  right: { width: screenWidth * 0.25, alignItems: 'flex-end', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  percent: { fontFamily: fonts.proMedium, fontSize: 15 },
});
