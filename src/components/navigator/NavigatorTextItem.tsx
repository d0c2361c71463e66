import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '../../core/constants';
import type { NotificationRecord } from '../../core/store/records';
import { CustomIcon } from '../icons/CustomIcon';
import { ReadyIcon } from '../icons/ReadyIcon';
import { openRoute } from '../navigation/openRoute';
import { Item } from '../rows/Item';
import { SwipeableItem } from '../rows/SwipeableItem';
import { screenWidth } from '../styles/screen';
import { KitText } from '../texts/KitText';
import { useKitTranslate } from '../texts/KitLanguage';
import { regionLine, rowDistanceText, type DistanceUnits } from './navigatorTexts';
import { useAppNavigation } from '../navigation/appNavigation';

export interface SpotCoords {
  lat: number;
  lng: number;
}

/** A custom spot of the store, as far as the row reads it. */
export interface RowCustomSpot {
  id?: string | null;
  name?: string | null;
  lat?: unknown;
  lng?: unknown;
}

/** The spot a chosen row hands to the route it opens. */
export interface ChosenSpot {
  lat: number;
  lng: number;
  name: string;
  notifications: readonly NotificationRecord[];
  tripsCount: number;
  placeId?: number | string | null;
}

/**
 * What a chosen row asks of the app: the trips and notices at its point and
 * the write of the recent place. The host screen passes its area's; without
 * one the row opens the spot with none and records nothing.
 */
export interface SpotChoiceServices {
  tripsCountAt(point: SpotCoords): number;
  notificationsAt(point: SpotCoords): readonly NotificationRecord[];
  recordRecentPlace(place: {
    name: string;
    region: string;
    lat: number;
    lng: number;
    placeId?: number | string | null;
  }): void;
}

export interface NavigatorTextItemProps {
  name?: string | null;
  region?: string | null;
  /** Km from the user. */
  distance?: number;
  units: DistanceUnits;
  line?: boolean;
  spotCoords: SpotCoords;
  /** "MapSpot", "FeedSpot" or "Navigator". */
  routeName: string;
  customSpots?: readonly RowCustomSpot[];
  deleteCustomSpot?: (customSpot: RowCustomSpot) => void;
  placeId?: number | string | null;
  defaultSpotTab?: string;
  choiceServices?: SpotChoiceServices;
  testID?: string;
}

/** The custom spot at exactly the row's point, if any. */
export function customSpotAt(
  customSpots: readonly RowCustomSpot[] | undefined,
  point: SpotCoords,
): RowCustomSpot | undefined {
  return (customSpots ?? []).find((spot) => spot.lat === point.lat && spot.lng === point.lng);
}

/** One place of the spot search: name and distance, region, and the way into the spot. */
export function NavigatorTextItem({
  name,
  region,
  distance,
  units,
  line,
  spotCoords,
  routeName,
  customSpots,
  deleteCustomSpot,
  placeId,
  defaultSpotTab,
  choiceServices,
  testID = 'navigator-text-item',
}: NavigatorTextItemProps) {
  const navigation = useAppNavigation();
  const t = useKitTranslate();
  const customSpot = customSpotAt(customSpots, spotCoords);
  const regionText = regionLine(region, spotCoords.lat, spotCoords.lng);
  const title = typeof name === 'string' ? name : '';

  const goToSpot = () => {
    const point = { lat: spotCoords.lat, lng: spotCoords.lng };
    const spot: ChosenSpot = {
      ...point,
      name: title,
      notifications: choiceServices?.notificationsAt(point) ?? [],
      tripsCount: choiceServices?.tripsCountAt(point) ?? 0,
      placeId,
    };
    choiceServices?.recordRecentPlace({ ...point, name: title, region: regionText, placeId });
    if (routeName === 'Navigator') {
      // Back to the open navigator, which takes the spot as its target at its next focus.
      openRoute(navigation, 'Navigator', { spot });
      return;
    }
    navigation.dispatch(
      StackActions.push(routeName, {
        spot,
        navigationPrefix: routeName === 'FeedSpot' ? 'Feed' : 'Map',
        defaultSpotTab,
      }),
    );
  };

  const row = (
    <View style={styles.full}>
      <Item line={line} onPress={goToSpot} style={styles.row} testID={testID}>
        <View style={styles.texts}>
          <View style={styles.firstLine}>
            {customSpot ? (
              <CustomIcon
                name="cog"
                size={16}
                color={colors.grey}
                style={styles.cog}
                testID={`${testID}-cog`}
              />
            ) : null}
            <KitText style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-name`}>
              {title}
            </KitText>
            <KitText style={styles.distance} testID={`${testID}-distance`}>
              {rowDistanceText(distance, units, t)}
            </KitText>
          </View>
          <KitText style={styles.region} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-region`}>
            {regionText}
          </KitText>
        </View>
        <ReadyIcon name="angle-right" size={26} color={colors.grey} />
      </Item>
    </View>
  );
  if (!customSpot) return row;
  return (
    <SwipeableItem onRightActionPress={() => deleteCustomSpot?.(customSpot)} testID={`${testID}-swipe`}>
      {row}
    </SwipeableItem>
  );
}

const styles = StyleSheet.create({
  // The lists centre their rows: a row takes the whole width itself.
  full: { width: screenWidth },
  row: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.appBackground },
  texts: { flex: 1, paddingRight: 10 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  cog: { marginRight: 6 },
  name: { flexShrink: 1, color: colors.white, fontFamily: fonts.proRegular, fontSize: 16 },
  distance: { marginLeft: 8, color: colors.translucentBlue, fontFamily: fonts.proLight, fontSize: 14 },
  region: { marginTop: 3, color: colors.alterText, fontFamily: fonts.proLight, fontSize: 13 },
});
