import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackHeader, ProcessingCover } from '../../../components/SharedComponents';
import { colors } from '../../../core/constants';
import { devLog } from '../../../core/log/devLog';
import { readTripWeather } from '../hooks/tripEditing';
import type { TripWeatherRecord } from './weatherCells';
import { WeatherAnalysis } from './WeatherAnalysis';
import { useRouteParams } from '../../../components/navigation/appNavigation';
import { readTripWeatherRoute } from '../../navigation/routeReaders';

/** The trip's weather at its start beside the weather at its end; the row is read once per opening. */
export function TripWeatherAnalysisScreen() {
  const routeTripId = useRouteParams(readTripWeatherRoute).tripId;
  const [tripId] = useState(() => routeTripId);
  const [isTripWeatherFetching, setFetching] = useState(true);
  const [tripWeather, setTripWeather] = useState<TripWeatherRecord | null>(null);

  useEffect(() => {
    let wanted = true;
    readTripWeather(tripId)
      .then((record) => {
        if (!wanted) return;
        setTripWeather(record ?? null);
        setFetching(false);
      })
      .catch((error: unknown) => {
        devLog.warn('Error while fetching trip weather data: ', error);
        if (!wanted) return;
        setTripWeather(null);
        setFetching(false);
      });
    return () => {
      wanted = false;
    };
  }, [tripId]);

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
