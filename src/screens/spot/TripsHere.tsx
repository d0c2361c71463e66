/*
 * Shows a row with the number of the user's trips at a spot and leads from there to the trip list.
 * The count comes in as a prop, and without a positive one nothing is drawn. A tap builds a filter
 * from the spot's coordinates and name and hands it to the MyTrips route, together with the name
 * of the current route.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../components/icons/CustomIcon';
import { openRoute, type AnyNavigation } from '../../components/navigation/openRoute';
import { DualContentArrowItem } from '../../components/rows/TextRows';
import { KitText } from '../../components/texts/KitText';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors } from '../../core/constants/colors';
import { fonts } from '../../core/constants/fonts';

export interface TripsHereProps {
  lat: number;
  lng: number;
  spotName?: string | null;
  tripsCount?: number | null;
}

/** The trip list's filter for the user's trips at a spot. */
export function tripsFilter({ lat, lng, spotName }: Pick<TripsHereProps, 'lat' | 'lng' | 'spotName'>) {
  // A null or missing name and the literal text 'undefined' all become an empty value, so the
  // filter's value is a string in each case; the coordinates are passed on either way.
  const value = typeof spotName === 'string' && spotName !== 'undefined' ? spotName : '';
  return { type: 'spots' as const, value, coords: { lat, lng } };
}

/** How many of the user's trips were made at the spot; opens them. */
export function TripsHere({ lat, lng, spotName, tripsCount }: TripsHereProps) {
  const t = useScreenTranslate();
  const navigation = useNavigation() as unknown as AnyNavigation;
  const route = useRoute();
  // This return stands after the three hooks because React needs the same hooks in the same order
  // on each render. Null, 0 and NaN all fail the test, while 1 passes.
  if (!(typeof tripsCount === 'number' && tripsCount > 0)) return null;
  const openTrips = () =>
    openRoute(navigation, 'MyTrips', { routeName: route.name, filter: tripsFilter({ lat, lng, spotName }) });
  return (
    <DualContentArrowItem
      onPress={openTrips}
      style={styles.row}
      leftContent={
        <View style={styles.left} testID="trips-here">
          <CustomIcon name="camera" size={25} color={colors.white} />
          <KitText style={styles.text}>{t('MyFishingSpots.Spot.TripsHere')}</KitText>
        </View>
      }
      rightContent={
        <KitText style={styles.text} testID="trips-here-count">
          {tripsCount}
        </KitText>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 48 },
  left: { flexDirection: 'row', alignItems: 'center' },
  text: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 15, marginLeft: 10 },
});
