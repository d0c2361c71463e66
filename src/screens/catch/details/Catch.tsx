/*
 * Shows the draft catch from the store as a form and writes each change straight back to it.
 * CatchDetailsModel supplies the chips, their loading state and the location error; this component
 * tells it when a position arrives or the screen gets the focus, and does the scrolling itself.
 * The rows open screens taken from the detailRoutes table, and since the form reads the draft
 * through selectors, a value changed there shows here without being passed back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';

import {
  BackHeader,
  CustomIcon,
  GPSerror,
  Loading,
  ProcessingCover,
} from '../../../components/SharedComponents';
import { colors, fonts } from '../../../core/constants';
import { setCatchInfo, setSpecies } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks';
import { selectUnits } from '../../../core/store/selectors/settingsSelectors';
import { selectIsTripActive, selectNewCatch } from '../../../core/store/selectors/tripSelectors';
import { capitalize } from '../../../core/utils/texts';
import { FishListItem } from '../../shared/fish/FishListItem';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { fishForChips, readTripLastCatchWords } from '../hooks/catchDetailsServices';
import {
  detailRoutes,
  detailsPrefix,
  displayedMeasure,
  hasName,
  hasPosition,
  isSameFish,
  fishRecordOf,
  type ChipFish,
  type DetailRoute,
} from './catchDetailsRules';
import { DetailRow, rowStyles } from './DetailRow';
import { KitText } from '../../../components/texts/KitText';
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { navigateRouteByName } from '../../../components/navigation/openRoute';
import { readMyCatchRoute } from '../../navigation/routeReaders';
import { useScreenModel } from '../../shared/model/useScreenModel';
import { CatchDetailsModel } from './CatchDetailsModel';

export { GPS_BANNER_MS, POSITION_RETRY_MS } from './CatchDetailsModel';

export interface CatchProps {
  /** "Create" or "PostCreate"; not given when editing. */
  navigationPrefix?: string;
  /** A catch is being saved: a cover lies over the form. */
  isInProcess?: boolean;
  /** The catch belongs to the running trip. */
  isSelectedTripActive?: boolean;
  onBackPressed: () => void;
}

/**
 * Name and species together keep two fish of the same name apart, as in "pike|Esox lucius"; a fish
 * without a species gives "pike|".
 */
const chipKey = (fish: ChipFish) => `${String(fish.name)}|${String(fish.species ?? '')}`;

/**
 * The catch details ("My catch"): fish chips and the species search, weight,
 * length, method, bait, released and the number caught. Every change goes into
 * the draft at once; the record form stores the catch.
 */
export function Catch({
  navigationPrefix,
  isInProcess = false,
  isSelectedTripActive = false,
  onBackPressed,
}: CatchProps) {
  const t = useScreenTranslate();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const draft = useAppSelector(selectNewCatch);
  const units = useAppSelector(selectUnits);
  const isTripActive = useAppSelector(selectIsTripActive);

  const draftFish = (draft?.fish ?? null) as ChipFish | null;
  const routeCatch = useRouteParams(readMyCatchRoute).editedCatch;
  // Fixed at the first render, because the model and the route prefix are both built on it: later
  // route parameters cannot turn an open form from creating to editing.
  const [editedCatch] = useState<unknown>(() => routeCatch);
  // Also fixed at the first render, and true only if both conditions hold then. A trip that starts
  // or ends while the form is open does not change the header's mode, whereas its background
  // colour follows the prop directly.
  const [isHeaderActive] = useState(() => isSelectedTripActive && isTripActive);

  // The chip row scrolls to a chip by the place its layout reported.
  const row = useRef<ScrollView>(null);
  // Horizontal offsets by chip index, parallel to the fishes. They are kept in a ref because a
  // layout report needs no new render.
  const chipPlaces = useRef<number[]>([]);
  const screen = useScreenModel(
    (basics) =>
      new CatchDetailsModel(editedCatch, {
        ...basics,
        services: { readTripLastCatchWords, fishForChips },
        navigation: null,
        // Reads the store at the moment of the call, so the model's async work sees the current
        // draft and not the one of the render that created it.
        read: () => {
          const { trip } = store.getState();
          return { lastLocation: trip?.lastLocation, draft: trip?.newCatch };
        },
        // While the chips are loading there is no row and the ref is null, so the call does
        // nothing.
        scrollChipsToStart: () => row.current?.scrollTo({ x: 0, animated: true }),
      }),
  );
  const { fishes } = screen;

  const prefix = detailsPrefix(editedCatch, navigationPrefix);
  // Settings without a unit fall back to kg and cm, which are also the units the draft is stored
  // in, so values then need no conversion.
  const weightUnits = String(units.weightUnits ?? 'kg');
  const lengthUnits = String(units.lengthUnits ?? 'cm');

  // Null scrolls to the start. A name without a chip gives index -1, which is raised to 0 and so
  // leads to the first chip; a chip whose layout has not been reported yet counts as offset 0.
  const scrollToFish = useCallback(
    (name: string | null) => {
      if (name === null) {
        row.current?.scrollTo({ x: 0, animated: true });
        return;
      }
      const index = screen.fishes.findIndex((fish) => fish.name === name);
      row.current?.scrollTo({ x: chipPlaces.current[Math.max(index, 0)] ?? 0, animated: true });
    },
    [screen],
  );

  // The position arriving while the form is open brings the chips for it.
  const positionKnown = hasPosition(draft?.location);
  // Also runs at mount, which tells the model whether a position is known from the beginning. The
  // dependency is only whether there is one, so moving from one known position to another does not
  // run it again.
  useEffect(() => screen.positionChanged(positionKnown), [positionKnown, screen]);

  // Back from the species picker.
  useEffect(() => navigation.addListener('focus', () => screen.focused()), [navigation, screen]);

  // A new fish name brings its chip into view.
  const fishName = hasName(draftFish) ? draftFish.name : null;
  // The name seen by the previous run of the effect below, held in a ref so that updating it does
  // not render again.
  const previousName = useRef(fishName);
  useEffect(() => {
    // Only a change from one name to another scrolls here: pike to perch does, while a first
    // choice or a cleared fish does not. Taps on chips need no help from this, as selectFish
    // scrolls by itself.
    if (previousName.current !== null && fishName !== null && previousName.current !== fishName)
      scrollToFish(fishName);
    previousName.current = fishName;
  }, [fishName, fishes, scrollToFish]);

  // A tap works as a toggle, compared with the draft fish of the current render. With pike in the
  // draft, tapping pike stores null and scrolls to the start, while tapping perch stores perch's
  // record and scrolls to its chip.
  const selectFish = (fish: ChipFish) => {
    const isActive = isSameFish(fish, draftFish);
    dispatch(setSpecies(isActive ? null : fishRecordOf(fish)));
    scrollToFish(isActive ? null : hasName(fish) ? fish.name : null);
  };

  // Rebuilt on each render, so a slider opens with the value the draft holds now.
  const routes = detailRoutes(
    prefix,
    { weight: draft?.weight, length: draft?.length, numCaught: draft?.numCaught },
    { weightUnits, lengthUnits },
    isHeaderActive,
  );
  const goToParamsSetting = ({ route: name, params }: DetailRoute) =>
    navigateRouteByName(navigation, name, params);

  // Takes a value in its stored unit and returns the text in the chosen one: 2.5 with kg and lb
  // gives "5.512 lb". When displayedMeasure has nothing to show, the result is null and the row
  // falls back to its placeholder.
  const measureText = (value: unknown, initUnits: string, kind: 'weight' | 'length', shownUnits: string) => {
    const shown = displayedMeasure(value, initUnits, shownUnits);
    return shown ? `${shown.value} ${t(`Settings.Genitive.${kind}.${shown.unit}` as never)}` : null;
  };
  // An empty string counts as no value, so the row shows its placeholder and not a blank.
  const word = (value: unknown) => (typeof value === 'string' && value !== '' ? capitalize(value) : null);
  // The finite check is needed because NaN is also of type number. This row has no placeholder, so
  // a missing count appears as 0.
  const count =
    typeof draft?.numCaught === 'number' && Number.isFinite(draft.numCaught) ? draft.numCaught : 0;

  return (
    <View style={styles.screen} testID="catch-details">
      <BackHeader
        title="NewCatch.MyCatch.Title"
        customBack={onBackPressed}
        backgroundColor={isSelectedTripActive ? colors.activeGreen : colors.appBackground}
        isActive={isHeaderActive}
        border={!isHeaderActive}
        buttonMode={isHeaderActive}
      />
      <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.chips}>
          {screen.isChipsFetched ? (
            <ScrollView
              ref={row}
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chipRow}
              testID="catch-chips"
            >
              {fishes.map((fish, index) => (
                <View
                  key={chipKey(fish)}
                  onLayout={(event) => {
                    // The offset is relative to the row's content, which is the measure scrollTo
                    // expects.
                    chipPlaces.current[index] = event.nativeEvent.layout.x;
                  }}
                >
                  <FishListItem
                    fish={fish}
                    isActive={isSameFish(fish, draftFish)}
                    pressHandler={selectFish}
                    testID={`catch-chip-${String(fish.name).toLowerCase()}`}
                  />
                </View>
              ))}
            </ScrollView>
          ) : (
            <View style={styles.chipsLoading} testID="catch-chips-loading">
              <Loading size={30} />
            </View>
          )}
        </View>
        <TouchableOpacity
          style={styles.search}
          onPress={() => goToParamsSetting(routes.species)}
          testID="catch-search"
        >
          <CustomIcon name="search" size={18} color={colors.white} />
          <KitText style={styles.searchText}>{t('NewCatch.MyCatch.FindFish')}</KitText>
        </TouchableOpacity>
        <DetailRow
          title={t('NewCatch.MyCatch.Weight')}
          placeholder={t('NewCatch.MyCatch.EnterWeight')}
          value={measureText(draft?.weight, 'kg', 'weight', weightUnits)}
          onPress={() => goToParamsSetting(routes.weight)}
          testID="catch-weight"
        />
        <DetailRow
          title={t('NewCatch.MyCatch.Length')}
          placeholder={t('NewCatch.MyCatch.EnterLength')}
          value={measureText(draft?.length, 'cm', 'length', lengthUnits)}
          onPress={() => goToParamsSetting(routes.length)}
          testID="catch-length"
        />
        <DetailRow
          title={t('NewCatch.MyCatch.MethodField')}
          placeholder={t('NewCatch.MyCatch.EnterMethod')}
          value={word(draft?.method)}
          onPress={() => goToParamsSetting(routes.method)}
          testID="catch-method"
        />
        <DetailRow
          title={t('NewCatch.MyCatch.BaitField')}
          placeholder={t('NewCatch.MyCatch.EnterBait')}
          value={word(draft?.bait)}
          onPress={() => goToParamsSetting(routes.bait)}
          testID="catch-bait"
        />
        <View style={rowStyles.row}>
          <KitText style={rowStyles.title}>{t('NewCatch.MyCatch.Released')}</KitText>
          <Switch
            value={draft?.released === 1}
            onValueChange={() => {
              // The next value comes from the draft and not from the switch's argument: 1 becomes
              // 0, and anything else, including a missing value, becomes 1.
              dispatch(setCatchInfo('released', draft?.released === 1 ? 0 : 1));
            }}
            trackColor={{ false: colors.disabledBlue, true: colors.activeGreen }}
            testID="catch-released"
          />
        </View>
        <DetailRow
          title={t('NewCatch.MyCatch.NumberCaught')}
          value={String(count)}
          onPress={() => goToParamsSetting(routes.numCaught)}
          testID="catch-count"
        />
      </ScrollView>
      <GPSerror isShown={screen.showLocationError} />
      <ProcessingCover isActive={isInProcess} />
    </View>
  );
}

/**
 * The chips area has a fixed height of 66, more than the loader's 40, so the rows below do not
 * jump when the chips replace the loader.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  content: { flex: 1 },
  chips: { height: 66, justifyContent: 'center' },
  chipRow: { paddingHorizontal: 15, alignItems: 'center' },
  chipsLoading: { height: 40 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    marginHorizontal: 15,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: colors.lightBlue,
  },
  searchText: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 16, marginLeft: 10 },
});
