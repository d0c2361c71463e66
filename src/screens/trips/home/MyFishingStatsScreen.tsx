/*
 * Reads the trips, spots and statistics from the store and picks one of two pages: an invitation
 * to go fishing, or a scrolling list. Both the choice and the cleaning of the statistics are left
 * to the pure functions of statsRules, and the parts from StatsContainers draw the results. A
 * focus effect reports the view and takes over Android's back button. The component holds no state
 * of its own, so what it shows follows the selected store values.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { ScreenContainer, SimpleHeader } from '../../../components/SharedComponents';
import { ReadyIcon } from '../../../components/icons/ReadyIcon';
import { KitText } from '../../../components/texts/KitText';
import { Item } from '../../../components/SharedComponents';
import { colors } from '../../../core/constants';
import { useAppSelector } from '../../../core/store/hooks';
import { selectCustomSpots, selectFavoriteSpots } from '../../../core/store/selectors/mapSelectors';
import { selectStatsData, selectTripsCount } from '../../../core/store/selectors/statsSelectors';
import { selectIsTripActive } from '../../../core/store/selectors/tripSelectors';
import { getAppEnvironment } from '../../../platform/appEnvironment';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { reportScreenView } from '../hooks/tripServices';
import { homeRowStyles } from './HomeParts';
import { drawnBlocks, showsMotivation } from './statsRules';
import {
  EmptyTrips,
  Motivation,
  MyCustomSpotsContainer,
  MyFavoriteSpotsContainer,
  StatsContainer,
} from './StatsContainers';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

const SCREEN_NAME = 'MyFishingStatsScreen';

/** The statistics tab's home: the running trip, the trips, the user's spots and the statistics blocks. */
export function MyFishingStatsScreen() {
  const t = useScreenTranslate();
  const navigation = useAppNavigation();
  const isTripActive = useAppSelector(selectIsTripActive);
  const tripsCount = useAppSelector(selectTripsCount);
  const statsData = useAppSelector(selectStatsData);
  const favoriteSpots = useAppSelector(selectFavoriteSpots);
  const customSpots = useAppSelector(selectCustomSpots);
  // drawnBlocks builds a new array on each call, so the memo keeps the blocks until the selector
  // hands over another statsData reference. An absent or malformed value gives an empty list.
  const blocks = useMemo(() => drawnBlocks(statsData), [statsData]);

  // While focused, the hardware back leaves the app; the screens above go back normally.
  useFocusEffect(
    useCallback(() => {
      // Runs at each focus, not only at mount, so coming back counts as another view. The empty
      // dependency list matters: with a new callback per render, redraws while focused would
      // report again and re-register the listener.
      reportScreenView(SCREEN_NAME);
      if (getAppEnvironment().platform !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        BackHandler.exitApp();
        // True marks the press as handled, so React Native goes on to no earlier listener and
        // skips its default action.
        return true;
      });
      // Runs on blur as well as on unmount; without it a back press on a screen above would still
      // close the app.
      return () => subscription.remove();
    }, []),
  );

  // With 0 trips and 1 favourite this is false: the list is drawn, with EmptyTrips in place of the
  // trips row and the favourites below it.
  const motivation = showsMotivation(tripsCount, favoriteSpots.length, customSpots.length);
  return (
    <ScreenContainer testID="my-fishing-stats">
      <SimpleHeader title="MyFishingStats.title" />
      {motivation ? (
        <Motivation />
      ) : (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          testID="my-fishing-stats-list"
        >
          {isTripActive ? (
            <Item
              onPress={() => navigation.navigate('MyCurrentTrip')}
              style={[homeRowStyles.row, styles.running]}
              testID="home-current-trip"
            >
              <KitText style={homeRowStyles.rowText}>{t('MyFishingStats.MyCurrentTrip.title')}</KitText>
              <ReadyIcon name="angle-right" size={26} color={colors.white} />
            </Item>
          ) : null}
          {tripsCount === 0 ? (
            <EmptyTrips title="MyFishingStats.StatsTitles.MyTrips" tripsCount={0} />
          ) : (
            <Item
              onPress={() => navigation.navigate('MyTrips')}
              style={homeRowStyles.row}
              testID="home-my-trips"
            >
              <KitText style={homeRowStyles.rowText}>{t('MyFishingStats.StatsTitles.MyTrips')}</KitText>
              <View style={styles.right}>
                <KitText style={homeRowStyles.rowText} testID="home-trips-count">
                  {String(tripsCount)}
                </KitText>
                <ReadyIcon name="angle-right" size={26} color={colors.white} />
              </View>
            </Item>
          )}
          {favoriteSpots.length > 0 ? <MyFavoriteSpotsContainer favoriteSpots={favoriteSpots} /> : null}
          {customSpots.length > 0 ? <MyCustomSpotsContainer customSpots={customSpots} /> : null}
          {blocks.map((block) => (
            <StatsContainer key={block.type} type={block.type} total={block.total} data={block.data} />
          ))}
        </ScrollView>
      )}
    </ScreenContainer>
  );
}

/**
 * `running` stands after the shared row style in its style array, so its background wins.
 */
const styles = StyleSheet.create({
  scroll: { width: '100%' },
  content: { paddingBottom: 24 },
  running: { backgroundColor: colors.activeGreen },
  right: { flexDirection: 'row', alignItems: 'center', gap: 14 },
});
