import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackHeader, ProcessingCover } from '../../../components/SharedComponents';
import { colors } from '../../../core/constants';
import { useTripWeather } from '../hooks/useTripWeather';
import { useRouteParams } from '../../../components/navigation/appNavigation';
import { readTripWeatherRoute } from '../../navigation/routeReaders';
import type { TripWeatherRecord } from './weatherCells';
import { WeatherAnalysis } from './WeatherAnalysis';

/** The trip's weather at its start beside the weather at its end; the row is read once per opening. */
export function TripWeatherAnalysisScreen() {
  const routeTripId = useRouteParams(readTripWeatherRoute).tripId;
  const [tripId] = useState(() => routeTripId);
  const weather = useTripWeather(tripId);
  // A failed read shows the table without values, as a trip without weather rows does.
  const isTripWeatherFetching = weather.status === 'loading';
  const tripWeather: TripWeatherRecord | null = weather.status === 'success' ? (weather.data ?? null) : null;

  return (
    <View style={styles.screen} testID="trip-weather-analysis">
      <BackHeader title="MyFishingStats.TripWeatherAnalysis.Title" iconColor={colors.alterText} border />
      {isTripWeatherFetching ? null : (
        <ScrollView>
          <WeatherAnalysis record={tripWeather} />
        </ScrollView>
      )}
      <ProcessingCover isActive={isTripWeatherFetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
});
