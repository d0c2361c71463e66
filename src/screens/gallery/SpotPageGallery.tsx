/*
 * Mounts the real spot screen inside the gallery, with its own store, navigation tree and set of
 * service functions that answer from constants. The screen gets its spot, weather, fish and one
 * message through those functions and props, so its normal loading path runs without a server. The
 * language arrives as a prop and is written to the store as a setting, which is how it reaches the
 * screen.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { setConnection, setSetting } from '../../core/store/actionCreators';
import { createAppStore } from '../../core/store/createAppStore';
import type { SpotWeatherEntry } from '../../core/store/records';
import { screenWidth } from '../../components/styles/screen';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { Spot } from '../spot/LazySpotScreen';
import type { SpotServices } from '../spot/spotTypes';
import { KitText } from '../../components/texts/KitText';

/**
 * A fixed moment shared by the weather and the message, so their times keep the same distance on
 * every run: the message is dated 1800 before it, at 1767223800.
 */
const NOW = 1767225600;
/**
 * These values have to agree with the answers below: placeId 101 is also the message's place and
 * the result of getPlaceId, and the fish is the first one getFishForSpot returns.
 */
const SPOT = {
  name: 'Serpentine',
  lat: 51.505,
  lng: -0.165,
  placeId: 101,
  fishName: 'northern pike',
  fishSpecies: 'esox lucius',
  tripsCount: 2,
  notifications: [],
};
const MESSAGE = {
  id: 11,
  type: 'msg',
  source: 'user',
  isOwn: 0,
  userName: 'Mark T.',
  content: 'Pike are biting near the boathouse this morning.',
  dateTime: NOW - 1800,
  syncTimestamp: NOW - 1800,
  placeId: 101,
  numLikes: 3,
};
/**
 * Holds a single hour whose localTime equals actualTime. The species is written in lower case
 * exactly as in SPOT and in the fish list.
 */
const HOURS: SpotWeatherEntry = {
  species: 'esox lucius',
  weatherLocationId: 1,
  lastUpdate: NOW,
  actualTime: NOW,
  weatherData: [
    {
      localTime: NOW,
      forecast: 72,
      temp: 8,
      pressure: 1015,
      humidity: 80,
      cloudCover: 40,
      precip: 10,
      uvindex: 1,
      windSpeed: 3,
      windDirection: 'SW',
      moonPhase: 0.4,
    },
  ],
};

// Answers of its own, so the gallery needs no server.
const services: SpotServices = {
  // The same id for whatever is asked, equal to the placeId of SPOT and MESSAGE.
  getPlaceId: async () => 101,
  logEvent: async () => undefined,
  reportScreen: () => undefined,
  getFishForSpot: async () => [
    { name: 'northern pike', species: 'esox lucius' },
    { name: 'perch', species: 'perca fluviatilis' },
  ],
  chooseFish: async () => undefined,
  getLongTerm: async () => HOURS,
  // The id and type come after the spread, so they replace any that the given spot already has.
  saveFavorite: async (spot) => ({ ...spot, id: 'a1b2c3d4', type: 'man' }),
  updateFavorite: async (spot) => spot,
  removeFavorite: async () => ({ id: 'a1b2c3d4' }),
  saveCustomSpot: async () => 'c1d2e3f4',
  updateCustomSpots: () => undefined,
  calculateSpotWeight: () => 0,
  share: async () => undefined,
  getPremiumStats: async () => [],
  // The feed's one message comes from here, in a new array per call, while the server answer below
  // adds none.
  selectPack: async () => [MESSAGE],
  insertRecords: async () => 0,
  insertRecord: async () => undefined,
  saveCommentSummaries: async () => 0,
  insertSpotLastEventData: async () => undefined,
  deleteRecord: async () => undefined,
  // An empty page with next at -1, so no message comes from this side.
  getSpotFeedFromServer: async () => ({ data: [], next: -1 }),
  postSpotMessage: async () => ({ data: null, id: 0 }),
  like: async () => ({ data: null }),
  updateNumLikesSpotFeed: async () => undefined,
  reportAbuse: async () => ({ accepted: false }),
  failureText: () => 'Errors.Something',
  failureSummary: () => '',
  spotWithNewEvents: (spot) => spot,
  // The tabs' members, which the single page never calls.
  getSolunarDataLocal: async () => [],
  getSolunarData: async () => ({}),
  insertSolunarLocation: async () => undefined,
  insertDays: async () => undefined,
  insertHoursBulk: async () => undefined,
  getUserSpotsCount: async () => 0,
  removeDuplicates: (list) => [...list],
};

/**
 * Kept outside the components so that the screen is not remounted when the language changes.
 */
const Stack = createNativeStackNavigator();
/**
 * The page is the only screen in its stack, so there is nowhere to go back to, and the three moves
 * do nothing.
 */
const noNavigation = { goBack: () => undefined, popToTop: () => undefined, openRoute: () => undefined };

/**
 * Takes no props, as the navigator mounts it; its inputs are module constants, so they keep their
 * identity over renders.
 */
function Page() {
  return (
    <Spot
      spot={SPOT}
      navigationPrefix="Stats"
      routeName="StatsSpot"
      navigation={noNavigation}
      services={services}
    />
  );
}

/** The single-page spot screen with a spot, its fish, weather and a message of its own. */
export function SpotPageGallery({ language }: { language: string }) {
  // One store for the life of the gallery, set to connected before the first render, in contrast
  // to the offline store around it.
  const store = useMemo(() => {
    const created = createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0 }).store;
    created.dispatch(setConnection(true));
    return created;
  }, []);
  // Runs after the first render and again on each language change, updating the setting in the
  // existing store so that the screen keeps its state.
  useEffect(() => {
    store.dispatch(setSetting('language', language));
  }, [store, language]);
  // The independent tree permits a second navigation container inside the gallery's own one.
  return (
    <View style={styles.section} testID="gallery-Spot">
      <KitText style={styles.title}>Spot</KitText>
      <View style={styles.box}>
        <NavigationIndependentTree>
          <Provider store={store}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="StatsSpot" component={Page} />
              </Stack.Navigator>
            </NavigationContainer>
          </Provider>
        </NavigationIndependentTree>
      </View>
    </View>
  );
}

/**
 * The box has a fixed height because the page around it scrolls and gives a full-height screen
 * nothing to fill.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 10, width: screenWidth },
  title: { color: '#FEFEFE', fontSize: 14, paddingHorizontal: 10, marginBottom: 6 },
  box: { height: 640, width: screenWidth },
});
