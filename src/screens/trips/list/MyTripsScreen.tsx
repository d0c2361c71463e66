/*
 * Connects the list from `useTripList` with navigation, the selected trip and the error banner.
 * The hook loads on mount, and later focuses reload only where `reloadsOnFocus` allows it. Opening
 * a trip passes its id through the store, while deleting one goes to the hook together with the
 * callback that shows the banner. The header arrow and the hardware back button share one handler,
 * so both leave the same way.
 */
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, FlatList, StyleSheet } from 'react-native';

import { BackHeader, Error, ProcessingCover, ScreenContainer } from '../../../components/SharedComponents';
import { openRouteByName } from '../../../components/navigation/openRoute';
import { colors } from '../../../core/constants';
import { resetSelectedTrip, updateSelectedTripInfo } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { TripPreview } from '../../../core/store/records';
import {
  selectTripCatchPhotosCount,
  selectTripLastCatchPhotoUri,
} from '../../../core/store/selectors/tripSelectors';
import { useTimedBanner } from '../../../components/banners/useTimedBanner';
import { TRIP_SERVER_ERROR_MS } from '../tripBanners';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { useTripList } from '../hooks/useTripList';
import { NoTripsButton } from './NoTripsButton';
import { TripItem } from './TripItem';
import { backTarget, reloadsOnFocus, validFilter } from './tripFilter';
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { readMyTripsRoute } from '../../navigation/routeReaders';

/** The user's trips, all or those of a filter, newest first; a tap opens one, a swipe deletes one. */
export function MyTripsScreen() {
  useScreenTranslate();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const params = useRouteParams(readMyTripsRoute);
  // Validated once, on mount. `validFilter` builds a new object on each call, and the filter is a
  // dependency of the load and of the focus effect, so its identity has to stay the same between
  // renders. Later route params therefore do not change the filter.
  const [filter] = useState(() => validFilter(params?.filter));
  const list = useTripList(filter);
  const { isShown: isErrorShown, show: showError } = useTimedBanner(TRIP_SERVER_ERROR_MS);
  const runningCount = useAppSelector(selectTripCatchPhotosCount);
  const runningPhoto = useAppSelector(selectTripLastCatchPhotoUri);
  // The ref gives `goBack` and the focus effect the latest route name without making it a
  // dependency; a changed name would otherwise run the focus effect again.
  const routeNameRef = useRef(params?.routeName);
  routeNameRef.current = params?.routeName;

  // The step back comes first, so the target opens from the screen below and not on top of this
  // list. With routeName 'MapSpot' it steps back and opens MyFishingStats; with none it only steps
  // back.
  const goBack = useCallback(() => {
    navigation.dispatch(CommonActions.goBack());
    const target = backTarget(routeNameRef.current);
    if (target) openRouteByName(navigation, target);
  }, [navigation]);

  // `list` is a new object on each render, so the effect depends on the function alone and not on
  // the whole object.
  const { reload } = list;
  const isFirstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, so a trip opened earlier is no longer selected once the user is back
      // on the list.
      dispatch(resetSelectedTrip());
      // The first focus comes with the mount, which loads already.
      if (!isFirstFocus.current && reloadsOnFocus(filter, routeNameRef.current)) reload();
      isFirstFocus.current = false;
      // The listener lives only while the screen has focus. Returning true marks the press as
      // handled, so the default back step does not follow the one `goBack` made.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        return true;
      });
      return () => subscription.remove();
    }, [dispatch, filter, goBack, reload]),
  );

  // The id is dispatched before navigating, so the store already names the trip when DetailedTrip
  // opens.
  const open = (trip: TripPreview) => {
    dispatch(updateSelectedTripInfo({ id: trip.id }));
    navigation.navigate('DetailedTrip');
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
      {list.isFirstLoad ? (
        <ProcessingCover isActive />
      ) : list.trips.length > 0 ? (
        <FlatList
          style={styles.list}
          data={list.trips}
          keyExtractor={(trip) => trip.id}
          renderItem={({ item, index }) => (
            <TripItem
              trip={item}
              index={index}
              runningCount={runningCount}
              runningPhotoUri={runningPhoto}
              onPress={() => open(item)}
              onDelete={() => list.remove(item, showError)}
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
