import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, FlatList, StyleSheet } from 'react-native';

import { BackHeader, Error, ProcessingCover, ScreenContainer } from '../../../components/SharedComponents';
import { openRouteByName } from '../../../components/navigation/openRoute';
import { colors } from '../../../core/constants';
import { devLog } from '../../../core/log/devLog';
import {
  deleteTrip,
  resetSelectedTrip,
  setLastCatchPhotoUri,
  setTripCatchPhotosCount,
  setTrips,
  updateSelectedTripInfo,
} from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { TripPreview } from '../../../core/store/records';
import { selectTripPreviews } from '../../../core/store/selectors/statsSelectors';
import {
  selectTripCatchPhotosCount,
  selectTripLastCatchPhotoUri,
} from '../../../core/store/selectors/tripSelectors';
import { useTimedBanner } from '../../../components/banners/useTimedBanner';
import { TRIP_SERVER_ERROR_MS } from '../tripBanners';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { loadTripPreviews, removeTrip } from '../hooks/tripServices';
import { NoTripsButton } from './NoTripsButton';
import { TripItem } from './TripItem';
import { backTarget, reloadsOnFocus, shownPreviews, tripQueryOf, validFilter } from './tripFilter';
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { readMyTripsRoute } from '../../navigation/routeReaders';

const isRunning = (trip: TripPreview) => trip.active === true || trip.active === 1;

/** The user's trips, all or those of a filter, newest first; a tap opens one, a swipe deletes one. */
export function MyTripsScreen() {
  useScreenTranslate();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const params = useRouteParams(readMyTripsRoute);
  const [filter] = useState(() => validFilter(params?.filter));
  const [isTripsFetching, setTripsFetching] = useState(true);
  const [loadedIds, setLoadedIds] = useState<ReadonlySet<string> | null>(null);
  const { isShown: isErrorShown, show: showError } = useTimedBanner(TRIP_SERVER_ERROR_MS);
  const previews = useAppSelector(selectTripPreviews);
  const runningCount = useAppSelector(selectTripCatchPhotosCount);
  const runningPhoto = useAppSelector(selectTripLastCatchPhotoUri);
  const mounted = useRef(true);
  const routeNameRef = useRef(params?.routeName);
  routeNameRef.current = params?.routeName;

  const load = useCallback(async () => {
    try {
      const list = await loadTripPreviews(tripQueryOf(filter));
      if (!mounted.current) return;
      dispatch(setTrips([...list]));
      if (filter) setLoadedIds(new Set(list.map((trip) => trip.id)));
      const running = list.find(isRunning);
      if (running) {
        dispatch(setTripCatchPhotosCount(running.catchPhotosCount));
        if (running.photoUri) dispatch(setLastCatchPhotoUri(running.photoUri));
      }
    } catch (error) {
      devLog.warn('Error while getting filtered trips: ', error);
    } finally {
      if (mounted.current) setTripsFetching(false);
    }
  }, [dispatch, filter]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const goBack = useCallback(() => {
    navigation.dispatch(CommonActions.goBack());
    const target = backTarget(routeNameRef.current);
    if (target) openRouteByName(navigation, target);
  }, [navigation]);

  const isFirstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      dispatch(resetSelectedTrip());
      // The first focus comes with the mount, which loads already.
      if (!isFirstFocus.current && reloadsOnFocus(filter, routeNameRef.current)) void load();
      isFirstFocus.current = false;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        return true;
      });
      return () => subscription.remove();
    }, [dispatch, filter, goBack, load]),
  );

  const shown = useMemo(
    () => shownPreviews(previews, filter ? loadedIds : null),
    [previews, filter, loadedIds],
  );

  const open = (trip: TripPreview) => {
    dispatch(updateSelectedTripInfo({ id: trip.id }));
    navigation.navigate('DetailedTrip');
  };

  const remove = async (trip: TripPreview) => {
    const index = previews.findIndex((preview) => preview.id === trip.id);
    if (index < 0) return;
    dispatch(deleteTrip(trip.active, index));
    try {
      await removeTrip(trip.id);
    } catch (error) {
      devLog.warn('Error while removing trip: ', error);
      // The trip is still stored: its row and the count come back.
      if (!mounted.current) return;
      showError();
      void load();
    }
  };

  return (
    <ScreenContainer topBorder testID="my-trips">
      <BackHeader
        title="MyFishingStats.MyTrips.Title"
        customTitle={filter?.value ? filter.value : undefined}
        border
        iconColor={colors.translucentBlue}
        customBack={goBack}
      />
      <Error isShown={isErrorShown} text="Errors.Server" testID="my-trips-error" />
      {isTripsFetching ? (
        <ProcessingCover isActive />
      ) : shown.length > 0 ? (
        <FlatList
          style={styles.list}
          data={shown}
          keyExtractor={(trip) => trip.id}
          renderItem={({ item, index }) => (
            <TripItem
              trip={item}
              index={index}
              runningCount={runningCount}
              runningPhotoUri={runningPhoto}
              onPress={() => open(item)}
              onDelete={() => void remove(item)}
            />
          )}
          testID="my-trips-list"
        />
      ) : (
        <NoTripsButton isFiltered={filter !== null} />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%' },
});
