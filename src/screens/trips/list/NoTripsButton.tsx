/*
 * Fills the place of the list when there are no rows, with `isFiltered` alone choosing between the
 * two views. A filter without matches does not mean that the user has no trips, so the button
 * leading to NewCatch appears only without a filter.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/SharedComponents';
import { openRoute } from '../../../components/navigation/openRoute';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/** The empty list: "No trips" under a filter, else the message and the button that starts a trip. */
export function NoTripsButton({ isFiltered }: { isFiltered: boolean }) {
  const t = useScreenTranslate();
  // Hooks must run in the same order on each render, so this is called under a filter too,
  // although only the button uses it.
  const navigation = useAppNavigation();
  return (
    <View style={styles.box} testID="no-trips">
      {isFiltered ? (
        <KitText style={styles.text}>{t('MyFishingStats.MyTrips.NoTripsAccordingToFilter')}</KitText>
      ) : (
        <>
          <KitText style={styles.text}>{t('MyFishingStats.MyTrips.NoTripsMessage')}</KitText>
          <Button
            title="MyFishingStats.MyTrips.NoTripsButton"
            onPress={() => openRoute(navigation, 'NewCatch')}
            style={styles.button}
            testID="no-trips-start"
          />
        </>
      )}
    </View>
  );
}

/**
 * `flex: 1` lets the box take the free height, so the text sits in the middle of the screen.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.headerText, fontFamily: fonts.proRegular, fontSize: 18, textAlign: 'center' },
  button: { marginTop: 24, width: '85%' },
});
