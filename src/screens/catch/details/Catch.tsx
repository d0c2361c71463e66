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
import { getLocation, setCatchInfo, setSpecies } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks';
import { selectIsOnline } from '../../../core/store/selectors/applicationSelectors';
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
  filterFishes,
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

/** Position requests repeat this often while none is known; the GPS banner shows this long. */
export const POSITION_RETRY_MS = 3000;
export const GPS_BANNER_MS = 3000;

export interface CatchProps {
  /** "Create" or "PostCreate"; not given when editing. */
  navigationPrefix?: string;
  /** A catch is being saved: a cover lies over the form. */
  isInProcess?: boolean;
  /** The catch belongs to the running trip. */
  isSelectedTripActive?: boolean;
  onBackPressed: () => void;
}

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
  const [editedCatch] = useState<unknown>(() => routeCatch);
  const [isHeaderActive] = useState(() => isSelectedTripActive && isTripActive);
  const [fishes, setFishes] = useState<ChipFish[]>(() => (hasName(draftFish) ? [draftFish] : []));
  const [fishesForMenuFetched, setFishesForMenuFetched] = useState(false);
  const [showLocationError, setShowLocationError] = useState(false);

  const prefix = detailsPrefix(editedCatch, navigationPrefix);
  const weightUnits = String(units.weightUnits ?? 'kg');
  const lengthUnits = String(units.lengthUnits ?? 'cm');

  const mounted = useRef(true);
  const timers = useRef<{ retry?: ReturnType<typeof setTimeout>; banner?: ReturnType<typeof setTimeout> }>(
    {},
  );
  const locationErrorShown = useRef(false);
  const fishesRef = useRef(fishes);
  fishesRef.current = fishes;

  // The chip row scrolls to a chip by the place its layout reported.
  const row = useRef<ScrollView>(null);
  const chipPlaces = useRef<number[]>([]);
  const scrollToFish = useCallback((name: string | null) => {
    if (name === null) {
      row.current?.scrollTo({ x: 0, animated: true });
      return;
    }
    const index = fishesRef.current.findIndex((fish) => fish.name === name);
    row.current?.scrollTo({ x: chipPlaces.current[Math.max(index, 0)] ?? 0, animated: true });
  }, []);

  // Only into empty fields: a method or bait chosen in this draft stays on every return.
  const prepopulateFields = useCallback(async () => {
    const last = await readTripLastCatchWords();
    if (!mounted.current) return;
    const current = store.getState().trip?.newCatch;
    if (last.method && !current?.method) dispatch(setCatchInfo('method', last.method));
    if (last.bait && !current?.bait) dispatch(setCatchInfo('bait', last.bait));
  }, [dispatch, store]);

  const checkUserLocation = useCallback(() => {
    if (hasPosition(store.getState().trip?.lastLocation)) return;
    dispatch(getLocation());
    timers.current.retry = setTimeout(() => {
      timers.current.retry = undefined;
      if (!mounted.current) return;
      checkUserLocation();
      if (hasPosition(store.getState().trip?.lastLocation) || locationErrorShown.current) return;
      locationErrorShown.current = true;
      setShowLocationError(true);
      timers.current.banner = setTimeout(() => {
        if (mounted.current) setShowLocationError(false);
      }, GPS_BANNER_MS);
    }, POSITION_RETRY_MS);
  }, [dispatch, store]);

  const getFishesForMenu = useCallback(async () => {
    const state = store.getState();
    const location = state.trip?.newCatch?.location;
    if (hasPosition(location)) {
      const list = await fishForChips({ lat: location.lat, lng: location.lng }, selectIsOnline(state));
      if (!mounted.current) return;
      const chips = filterFishes(
        list as ChipFish[],
        store.getState().trip?.newCatch?.fish as ChipFish | null,
      );
      setFishes(chips);
      if (chips.length > 0) row.current?.scrollTo({ x: 0, animated: true });
    }
    if (mounted.current) setFishesForMenuFetched(true);
  }, [store]);

  useEffect(() => {
    mounted.current = true;
    if (!editedCatch) {
      void prepopulateFields();
      checkUserLocation();
    }
    void getFishesForMenu();
    const pending = timers.current;
    return () => {
      mounted.current = false;
      clearTimeout(pending.retry);
      clearTimeout(pending.banner);
    };
    // Once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The position arriving while the form is open brings the chips for it.
  const positionKnown = hasPosition(draft?.location);
  const hadPosition = useRef(positionKnown);
  useEffect(() => {
    if (!hadPosition.current && positionKnown) void getFishesForMenu();
    hadPosition.current = positionKnown;
  }, [positionKnown, getFishesForMenu]);

  // Back from the species picker: a fish chosen there that no chip bears goes first.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const fish = store.getState().trip?.newCatch?.fish as ChipFish | null | undefined;
        if (!hasName(fish) || fishesRef.current.some((chip) => chip.name === fish.name)) return;
        setFishes(filterFishes(fishesRef.current, fish));
      }),
    [navigation, store],
  );

  // A new fish name brings its chip into view.
  const fishName = hasName(draftFish) ? draftFish.name : null;
  const previousName = useRef(fishName);
  useEffect(() => {
    if (previousName.current !== null && fishName !== null && previousName.current !== fishName)
      scrollToFish(fishName);
    previousName.current = fishName;
  }, [fishName, fishes, scrollToFish]);

  const selectFish = (fish: ChipFish) => {
    const isActive = isSameFish(fish, draftFish);
    dispatch(setSpecies(isActive ? null : fishRecordOf(fish)));
    scrollToFish(isActive ? null : hasName(fish) ? fish.name : null);
  };

  const routes = detailRoutes(
    prefix,
    { weight: draft?.weight, length: draft?.length, numCaught: draft?.numCaught },
    { weightUnits, lengthUnits },
    isHeaderActive,
  );
  const goToParamsSetting = ({ route: name, params }: DetailRoute) =>
    navigateRouteByName(navigation, name, params);

  const measureText = (value: unknown, initUnits: string, kind: 'weight' | 'length', shownUnits: string) => {
    const shown = displayedMeasure(value, initUnits, shownUnits);
    return shown ? `${shown.value} ${t(`Settings.Genitive.${kind}.${shown.unit}` as never)}` : null;
  };
  const word = (value: unknown) => (typeof value === 'string' && value !== '' ? capitalize(value) : null);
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
          {fishesForMenuFetched ? (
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
      <GPSerror isShown={showLocationError} />
      <ProcessingCover isActive={isInProcess} />
    </View>
  );
}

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
