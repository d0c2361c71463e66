/*
 * Lists the user's custom spots under a header and lets a row be opened or deleted. Both actions
 * first reduce the stored record to a finite point and do nothing without one. Opening asks for a
 * spot record at that point and navigates with data merged from both records, while deleting first
 * asks whether trips exist there. The rows hold no state of their own, so the list follows the
 * customSpots prop.
 */
import { Alert, View } from 'react-native';

import { ArrowItem, CustomIcon, SwipeableItem } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { colors } from '../../../core/constants';
import { devLog } from '../../../core/log/devLog';
import type { CustomSpotRecord } from '../../../core/store/records';
import { getSuitableSize } from '../../../core/utils/sizes';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { deleteCustomSpot, hasTripsAt, spotAt, tripsCountAt } from '../hooks/tripServices';
import { STATS_PREFIX } from '../statsRoutes';
import { spotBlockStyles as styles } from './FavoriteSpots';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/**
 * Number.isFinite converts nothing, so null, undefined, NaN and a numeric string in either field
 * all give null, while 0 is a valid coordinate.
 */
const pointOf = (spot: CustomSpotRecord): { lat: number; lng: number } | null =>
  Number.isFinite(spot.lat) && Number.isFinite(spot.lng) ? { lat: spot.lat, lng: spot.lng } : null;

/** One custom spot: its name and coordinates as stored; a swipe offers "Delete". */
export function CustomSpotArrow({ spot, index }: { spot: CustomSpotRecord; index: number }) {
  const t = useScreenTranslate();
  const navigation = useAppNavigation();

  const open = async () => {
    const point = pointOf(spot);
    if (!point) return;
    const tripsCount = tripsCountAt(point);
    let found: Awaited<ReturnType<typeof spotAt>>;
    try {
      found = await spotAt(point);
    } catch {
      // A failed lookup leaves the user on the list, whereas a lookup that finds nothing still
      // opens the screen with the custom spot's own id.
      return;
    }
    // customId keeps the custom record's id even when id comes from the found spot.
    navigation.navigate(`${STATS_PREFIX}SpotScreenV2`, {
      spot: {
        id: found?.id ?? spot.id,
        lat: point.lat,
        lng: point.lng,
        name: spot.name,
        isCustom: 1,
        customId: spot.id,
        tripsCount,
        ...(found?.type ? { type: found.type } : {}),
        notifications: [],
      },
      navigationPrefix: STATS_PREFIX,
    });
  };

  const remove = async () => {
    const point = pointOf(spot);
    if (!point) return;
    try {
      // The check must come before the deletion: a spot with trips ends in an alert, and the
      // return keeps deleteCustomSpot from running.
      if (await hasTripsAt(point)) {
        Alert.alert(
          t('MyFishingSpots.Navigator.SaveSpot.DeleteCustomSpot'),
          t('MyFishingSpots.Navigator.SaveSpot.TripsError'),
        );
        return;
      }
      await deleteCustomSpot(point);
    } catch (error) {
      // The press handler discards the promise, so an error not caught here would become an
      // unhandled rejection.
      devLog.warn('Deleting the custom spot failed', error);
    }
  };

  return (
    <SwipeableItem onRightActionPress={() => void remove()} testID={`custom-spot-${index}`}>
      <ArrowItem onPress={() => void open()} style={styles.row} testID={`custom-spot-${index}-open`}>
        <View style={styles.left}>
          <KitText style={styles.name} numberOfLines={1}>
            {spot.name ?? ''}
          </KitText>
          <KitText style={styles.fish}>{`${String(spot.lat)}, ${String(spot.lng)}`}</KitText>
        </View>
      </ArrowItem>
    </SwipeableItem>
  );
}

/** The user's custom spots; their count stands alone. */
export function MyCustomSpotsContainer({ customSpots }: { customSpots: readonly CustomSpotRecord[] }) {
  const t = useScreenTranslate();
  return (
    <View style={styles.block} testID="custom-spots">
      <View style={styles.header}>
        <CustomIcon name="cog" size={getSuitableSize(30, 28)} color={colors.lightBlue} />
        <KitText style={styles.title}>{t('MyFishingStats.StatsTitles.MyCustomSpots')}</KitText>
        <KitText style={styles.count} testID="custom-spots-count">
          {String(customSpots.length)}
        </KitText>
      </View>
      {customSpots.map((spot, index) => (
        <CustomSpotArrow key={spot.id ?? `${spot.lat},${spot.lng},${index}`} spot={spot} index={index} />
      ))}
    </View>
  );
}
