/*
 * Renders a full-width row that opens the TripWeatherAnalysis screen, handing over the trip id it
 * was given as a route parameter and keeping no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { ArrowItem } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/** The row that opens the trip's weather analysis. */
export function GoToWeatherAnalysisButton({ tripId }: { tripId: string }) {
  // The label goes through the translator here because it is passed to KitText as finished text; a
  // bare key in its place would not go through this lookup.
  const t = useScreenTranslate();
  const navigation = useAppNavigation();
  return (
    <View style={styles.box}>
      <ArrowItem
        onPress={() => navigation.navigate('TripWeatherAnalysis', { tripId })}
        testID="weather-analysis-row"
      >
        <KitText style={styles.text}>{t('MyFishingStats.DetailedTrip.WeatherAnalysis')}</KitText>
      </ArrowItem>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.backgroundLightBlue, marginVertical: 10 },
  text: {
    color: colors.white,
    fontFamily: fonts.proMedium,
    fontSize: 17,
    paddingVertical: 18,
    paddingLeft: 16,
  },
});
