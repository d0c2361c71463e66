/*
 * Draws the spot search: a text box at the bottom and, above it, either the history sections or
 * the results of a search. The model made through useScreenModel holds the text, the sections and
 * the result; the component reads them on each render and hands typed text back through onSearch.
 * A null searchResult shows the sections, and any other value shows the result list. Rows in both
 * lists work with the same choiceServices object, which forwards to spotSearchServices.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CrossHeader, CustomIcon, ProcessingCover } from '../../../components/SharedComponents';
import {
  NavigatorTextItem,
  type RowCustomSpot,
  type SpotChoiceServices,
} from '../../../components/navigator/NavigatorTextItem';
import { openRoute } from '../../../components/navigation/openRoute';
import { colors, fonts } from '../../../core/constants';
import { useAppSelector, useAppStore } from '../../../core/store/hooks';
import { selectCustomSpots, selectUserLocation } from '../../../core/store/selectors/mapSelectors';
import { useScreenModel } from '../../shared/model/useScreenModel';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { spotSearchServices, type SearchPlace, type SearchSection } from '../hooks/spotSearchServices';
import { NavigatorHistory } from './NavigatorHistory';
import { defaultSpotTabOf, readUnits, rowPoint, SEARCH_MAX_LENGTH } from './searchRules';
import { SpotSearchModel } from './SpotSearchModel';
import { SpotSearchResults } from './SpotSearchResults';
import { KitText, KitTextInput } from '../../../components/texts/KitText';
import { type AppNavigation } from '../../../components/navigation/appNavigation';

export interface SpotSearchScreenProps {
  /** "MapSpot", "FeedSpot" or "Navigator". */
  routeName: string;
  /**
   * Goes through readUnits, where only 'mi' gives miles; a missing or unknown value falls back to
   * 'km'.
   */
  units?: unknown;
  /**
   * Goes through defaultSpotTabOf: 'writeComment' becomes 'newsfeed', 'weather' and 'solunar' stay
   * as they are, and anything else gives undefined, so the rows get no default tab.
   */
  onboardingMode?: unknown;
}

const SCREEN_NAME = 'SpotSearch';

/**
 * Lives outside the component so that its identity never changes between renders. That is why the
 * hooks below can use it without listing it as a dependency.
 */
const choiceServices: SpotChoiceServices = {
  tripsCountAt: (point) => spotSearchServices.tripsCountAt(point),
  notificationsAt: (point) => spotSearchServices.notificationsAt(point),
  // The placeId override must follow the spread to win over the place's own value. A numeric id
  // such as 12 is kept, while a text id or a missing one is recorded as null.
  recordRecentPlace: (place) =>
    spotSearchServices.recordRecentPlace({
      ...place,
      placeId: typeof place.placeId === 'number' ? place.placeId : null,
    }),
};

/**
 * The spot search: recently visited and nearby places, a search by name, and
 * the way to the spot screen or back to the navigator with the chosen place.
 */
export function SpotSearchScreen({ routeName, units: unitsParam, onboardingMode }: SpotSearchScreenProps) {
  const navigation = useNavigation<AppNavigation & { popToTop?: () => void }>();
  const t = useScreenTranslate();
  const units = readUnits(unitsParam);
  const defaultSpotTab = defaultSpotTabOf(onboardingMode);
  const userLocation = useAppSelector(selectUserLocation);
  const customSpots = useAppSelector(selectCustomSpots) as readonly RowCustomSpot[];
  const store = useAppStore();
  // The shared basics are spread first, so the fields named after them take precedence when a key
  // occurs in both.
  const screen = useScreenModel(
    (basics) =>
      new SpotSearchModel({
        ...basics,
        services: spotSearchServices,
        navigation: null,
        translate: t,
        // A function instead of the userLocation value of this render: the model reads the store
        // when it asks, so it also sees a position that arrived after the model was made.
        userLocation: () => selectUserLocation(store.getState()),
      }),
  );
  const { isLoaded, sections, searchResult, isSearching, text, onSearch, deleteCustomSpot } = screen;

  // One screen view at every focus, the first included.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list matters: useFocusEffect runs its effect again when the callback
      // changes during focus, so an unmemoized callback would report a view on every render.
      spotSearchServices.reportScreen(SCREEN_NAME);
    }, []),
  );

  // Draws one row for NavigatorHistory. The sections are a dependency because the testID contains
  // the section's position; the other dependencies are passed to the row itself.
  const renderTextItemFunction = useCallback(
    (
      item: SearchPlace,
      index: number,
      section: { title: string; data: readonly SearchPlace[] },
      route: string,
    ) => {
      // rowPoint gives null when a coordinate is 0 or unreadable, yet the row still needs a point.
      // The fallback keeps coordinates of type number and puts 0 for the rest: lat 51.5 with lng 0
      // stays as given, while a missing lat and lng become 0 and 0.
      const point = rowPoint(item) ?? {
        lat: typeof item.lat === 'number' ? item.lat : 0,
        lng: typeof item.lng === 'number' ? item.lng : 0,
      };
      // The line flag is false for the last row only: with three rows, indexes 0 and 1 get it and
      // index 2 does not.
      return (
        <NavigatorTextItem
          name={item.name}
          region={item.region}
          distance={item.distance}
          units={units}
          spotCoords={point}
          routeName={route}
          customSpots={customSpots}
          deleteCustomSpot={(spot) => void deleteCustomSpot(spot)}
          placeId={item.placeId}
          defaultSpotTab={defaultSpotTab}
          line={index !== section.data.length - 1}
          choiceServices={choiceServices}
          testID={`spot-row-${sectionsIndexOf(sections, section)}-${index}`}
        />
      );
    },
    [units, customSpots, deleteCustomSpot, defaultSpotTab, sections],
  );

  // Unwinds the current stack before opening the map, so the search is not left on top of it. The
  // optional call skips this step on a navigation object that has no popToTop.
  const openMap = () => {
    navigation.popToTop?.();
    openRoute(navigation, 'Map');
  };

  // Keeps the same list element while only the text or the searching flag changes, so typing does
  // not redraw the lists by itself. A new value that either list draws from must join the
  // dependencies, or the list would go on showing the old one.
  const content = useMemo(
    () =>
      searchResult !== null ? (
        <SpotSearchResults
          searchResult={searchResult}
          units={units}
          userLocation={userLocation}
          routeName={routeName}
          distanceOf={(from, to) => spotSearchServices.calculateDistance(from, to)}
          choiceServices={choiceServices}
        />
      ) : (
        <NavigatorHistory
          sections={sections}
          renderTextItemFunction={renderTextItemFunction}
          routeName={routeName}
        />
      ),
    [searchResult, units, userLocation, routeName, sections, renderTextItemFunction],
  );

  // The keyboard padding applies on iOS only. The cover stays active until the model reports
  // isLoaded.
  return (
    <SafeAreaView style={styles.screen} testID="spot-search-screen">
      <CrossHeader title="MyFishingSpots.Navigator.GoToSpot.Title" iconColor={colors.grey} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS === 'ios'}
      >
        <View style={styles.lists}>{content}</View>
        <View style={styles.bottom}>
          {isSearching ? (
            <KitText style={styles.searching} testID="spot-search-searching">
              {t('NewCatch.MyCatch.SearchBox.Searching')}
            </KitText>
          ) : null}
          <KitTextInput
            value={text}
            onChangeText={onSearch}
            maxLength={SEARCH_MAX_LENGTH}
            multiline={false}
            numberOfLines={1}
            placeholder={t('MyFishingSpots.Navigator.GoToSpot.SearchSpotName')}
            placeholderTextColor={colors.grey}
            autoCorrect={false}
            style={styles.input}
            testID="spot-search-input"
          />
          <TouchableOpacity style={styles.link} onPress={openMap} testID="spot-search-go-to-map">
            <CustomIcon name="globe" size={20} color={colors.middleBlue} />
            <KitText style={styles.linkText}>{t('MyFishingSpots.Navigator.GoToSpot.GoToMap')}</KitText>
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
      <ProcessingCover isActive={!isLoaded} />
    </SafeAreaView>
  );
}

/**
 * Compares titles, not object identity, so a copied section object still finds its place. With
 * equal titles the first one wins, and an unknown title gives 0 where findIndex gives -1.
 */
function sectionsIndexOf(sections: readonly SearchSection[], section: { title?: string }): number {
  const index = sections.findIndex((shown) => shown.title === section.title);
  return index < 0 ? 0 : index;
}

/**
 * The lists block takes all free height through flex 1, which keeps the bottom block at its
 * natural height below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  body: { flex: 1 },
  lists: { flex: 1 },
  bottom: { paddingHorizontal: 15, paddingBottom: 10, alignItems: 'center' },
  searching: { color: colors.white, fontFamily: fonts.proLight, fontSize: 14, marginVertical: 6 },
  input: {
    width: '100%',
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.disabledBlue,
    borderRadius: 6,
    backgroundColor: colors.backgroundLightBlue,
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 16,
  },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  linkText: {
    marginLeft: 8,
    color: colors.middleBlue,
    fontFamily: fonts.proRegular,
    fontSize: 16,
    textDecorationLine: 'underline',
  },
});
