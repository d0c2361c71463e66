/*
 * Draws two plain pages from the store: one with a trip's name and number of catches, one with the
 * number of trips. The components keep no state and dispatch nothing; their values come from
 * selectors at each draw. Both hand their title to the header as text that is not to be
 * translated.
 */
import { StyleSheet, Text } from 'react-native';

import { ScreenContainer, SimpleHeader } from '../../components/SharedComponents';
import { colors } from '../../core/constants';
import { useAppSelector } from '../../core/store/hooks';
import { selectTripsCount } from '../../core/store/selectors/statsSelectors';
import { selectTripCatches, selectTripName } from '../../core/store/selectors/tripSelectors';

/** Stands at "MyCurrentTrip" until the running-trip page comes: the trip's name and its catch count. */
export function MyCurrentTripPlaceholder() {
  // A missing name is drawn as empty text, so the element and its testID are there either way.
  const name = useAppSelector(selectTripName);
  // The length is read without a check, so the selector has to give a list even when there are no
  // catches; that case shows "0".
  const catches = useAppSelector(selectTripCatches);
  return (
    <ScreenContainer testID="my-current-trip">
      <SimpleHeader title="MyCurrentTrip" notTranslateTitle />
      <Text style={styles.title} testID="my-current-trip-name">
        {name ?? ''}
      </Text>
      <Text style={styles.line} testID="my-current-trip-catch-count">
        {String(catches.length)}
      </Text>
    </ScreenContainer>
  );
}

/** Stands at "MyTrips" until the trip list comes: the number of trips. */
export function MyTripsPlaceholder() {
  const count = useAppSelector(selectTripsCount);
  return (
    <ScreenContainer testID="my-trips">
      <SimpleHeader title="MyTrips" notTranslateTitle />
      <Text style={styles.line} testID="my-trips-count">
        {String(count)}
      </Text>
    </ScreenContainer>
  );
}

/**
 * Stands below the components that use it, which works because they read it only when drawn, after
 * the module has run.
 */
const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 20, margin: 16 },
  line: { color: colors.headerText, fontSize: 16, marginHorizontal: 16 },
});
