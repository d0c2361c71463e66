import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { devLog } from '../../../core/log/devLog';
import { useAppSelector } from '../../../core/store/hooks';
import { selectCustomSpots, selectUserLocation } from '../../../core/store/selectors/mapSelectors';
import { selectIsOnline } from '../../../core/store/selectors/applicationSelectors';
import { showAlert } from '../../../platform/alert';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { spotSearchServices, type SearchPlace, type SearchSection } from '../hooks/spotSearchServices';
import { NavigatorHistory } from './NavigatorHistory';
import {
  defaultSpotTabOf,
  readUnits,
  rowPoint,
  SEARCH_DEBOUNCE_MS,
  SEARCH_MAX_LENGTH,
  searchStep,
} from './searchRules';
import { SpotSearchResults } from './SpotSearchResults';
import { KitText, KitTextInput } from '../../../components/texts/KitText';
import { type AppNavigation } from '../../../components/navigation/appNavigation';

export interface SpotSearchScreenProps {
  /** "MapSpot", "FeedSpot" or "Navigator". */
  routeName: string;
  units?: unknown;
  onboardingMode?: unknown;
}

const SCREEN_NAME = 'SpotSearch';

const choiceServices: SpotChoiceServices = {
  tripsCountAt: (point) => spotSearchServices.tripsCountAt(point),
  notificationsAt: (point) => spotSearchServices.notificationsAt(point),
  recordRecentPlace: (place) =>
    spotSearchServices.recordRecentPlace({
      ...place,
      placeId: typeof place.placeId === 'number' ? place.placeId : null,
    }),
};

function withoutPoint(sections: readonly SearchSection[], lat: number, lng: number): SearchSection[] {
  return sections.map((section) => ({
    ...section,
    data: section.data.filter((place) => !(place.lat === lat && place.lng === lng)),
  }));
}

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
  // Redraws when the connection changes, as the texts do with the language.
  useAppSelector(selectIsOnline);

  const [isLoaded, setLoaded] = useState(false);
  const [sections, setSections] = useState<SearchSection[]>([]);
  const [searchResult, setSearchResult] = useState<SearchPlace[] | null>(null);
  const [isSearching, setSearching] = useState(false);
  const [text, setText] = useState('');

  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The trimmed text in the box now, and the last search sent.
  const boxText = useRef('');
  const lastSent = useRef<string | null>(null);
  const position = useRef(userLocation);
  position.current = userLocation;

  const cancelPending = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // The lists, once per screen life.
  useEffect(() => {
    alive.current = true;
    const nearby = t('MyFishingSpots.Navigator.GoToSpot.NearbySpots');
    const recent = t('MyFishingSpots.Navigator.GoToSpot.RecentlyVisitedSpots');
    spotSearchServices
      .buildLists(position.current, nearby, recent)
      .then((built) => {
        if (alive.current) setSections(built);
      })
      .catch((error: unknown) => {
        devLog.warn('Spot search: building the lists failed', error instanceof Error ? error.message : '');
        if (alive.current) showAlert(t('Errors.Something'), undefined, []);
      })
      .finally(() => {
        if (alive.current) setLoaded(true);
      });
    return () => {
      alive.current = false;
      cancelPending();
    };
    // The lists are built once; a language change redraws their rows, not their titles.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One screen view at every focus, the first included.
  useFocusEffect(
    useCallback(() => {
      spotSearchServices.reportScreen(SCREEN_NAME);
    }, []),
  );

  const search = useCallback(async (value: string) => {
    lastSent.current = value;
    let found: SearchPlace[] | null = null;
    try {
      const answer = await spotSearchServices.searchPlaces(value, position.current);
      found = Array.isArray(answer) ? answer : [];
    } catch (error) {
      devLog.warn('Spot search: the search failed', error instanceof Error ? error.message : '');
    }
    if (!alive.current) return;
    // Only the answer to the text in the box now is shown; an older or emptied one is dropped.
    if (found !== null && boxText.current !== '' && value === boxText.current) setSearchResult(found);
    if (lastSent.current === value) setSearching(false);
  }, []);

  const onSearch = (typed: string) => {
    setText(typed);
    const step = searchStep(typed);
    boxText.current = typed.trim();
    if (step.kind === 'none') return;
    if (step.kind === 'sections') {
      cancelPending();
      lastSent.current = null;
      setSearchResult(null);
      setSearching(false);
      return;
    }
    setSearching(true);
    cancelPending();
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(step.value);
    }, SEARCH_DEBOUNCE_MS);
  };

  const deleteCustomSpot = useCallback(async (customSpot: RowCustomSpot) => {
    const lat = typeof customSpot.lat === 'number' ? customSpot.lat : null;
    const lng = typeof customSpot.lng === 'number' ? customSpot.lng : null;
    if (lat === null || lng === null) return;
    try {
      if ((await spotSearchServices.countTripsAt({ lat, lng })) > 0) {
        showAlert(
          t('MyFishingSpots.Navigator.SaveSpot.DeleteCustomSpot'),
          t('MyFishingSpots.Navigator.SaveSpot.TripsError'),
          [],
        );
        return;
      }
      if (alive.current) setSections((shown) => withoutPoint(shown, lat, lng));
      const row = await spotSearchServices.getCustomSpotByCoords({ lat, lng });
      if (!row) return;
      spotSearchServices.removeFromStore(row);
      await spotSearchServices.deleteStored(row);
    } catch (error) {
      devLog.warn(
        'Spot search: deleting the custom spot failed',
        error instanceof Error ? error.message : '',
      );
      if (alive.current) showAlert(t('Errors.Something'), undefined, []);
    }
    // `t` follows the language; the deletion reads it when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderTextItemFunction = useCallback(
    (
      item: SearchPlace,
      index: number,
      section: { title: string; data: readonly SearchPlace[] },
      route: string,
    ) => {
      const point = rowPoint(item) ?? {
        lat: typeof item.lat === 'number' ? item.lat : 0,
        lng: typeof item.lng === 'number' ? item.lng : 0,
      };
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

  const openMap = () => {
    navigation.popToTop?.();
    openRoute(navigation, 'Map');
  };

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

function sectionsIndexOf(sections: readonly SearchSection[], section: { title?: string }): number {
  const index = sections.findIndex((shown) => shown.title === section.title);
  return index < 0 ? 0 : index;
}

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
