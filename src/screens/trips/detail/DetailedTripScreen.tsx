/*
 * Shows one trip from two sources: the loading state that useDetailedTrip reports for an id fixed
 * at mount, and the selected trip and catches held in the store. The two ids must agree before the
 * content appears, so a trip left selected from elsewhere is not shown under this page. Adding a
 * catch puts a draft in the store and then opens the record form. Ending the trip dispatches an
 * action and marks the button as ended at once, and a change in the failure value takes that mark
 * back.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BackHeader,
  Button,
  Error,
  ProcessingCover,
  ScreenContainer,
} from '../../../components/SharedComponents';
import { colors } from '../../../core/constants';
import { endTrip, setEditedCatchInfo } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { selectSelectedTrip, selectSelectedTripCatches } from '../../../core/store/selectors/statsSelectors';
import { selectTripEndFailures, selectTripId } from '../../../core/store/selectors/tripSelectors';
import { getTimestamp } from '../../../core/utils/time';
import { useTimedBanner } from '../../../components/banners/useTimedBanner';
import { TRIP_SERVER_ERROR_MS } from '../tripBanners';
import { cardCatchesOf, type CardCatch } from '../cards/cardCatch';
import { CatchItem } from '../cards/CatchItem';
import { useDetailedTrip } from '../hooks/useDetailedTrip';
import { SharingPopup } from '../sharing/SharingPopup';
import { AddRecordButton } from './AddRecordButton';
import { addedCatchDraft, existedTripDataOf } from './detailRules';
import { GoToWeatherAnalysisButton } from './GoToWeatherAnalysisButton';
import { TripHeader } from './TripHeader';
import { TripStats } from './TripStats';
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { readDetailedTripRoute } from '../../navigation/routeReaders';

/** The page of one trip: its rating, its catches, the weather analysis and, while it runs, its end. */
export function DetailedTripScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectSelectedTrip);
  const storeCatches = useAppSelector(selectSelectedTripCatches);
  const runningId = useAppSelector(selectTripId);
  const endFailures = useAppSelector(selectTripEndFailures);
  const routeId = useRouteParams(readDetailedTripRoute).id;
  // The lazy initializer fixes the id on the first render, the route's id before the store's. A
  // later change of the selected trip therefore can't switch the page to another trip.
  const [tripId] = useState(() => routeId ?? selected?.id);
  const trip = useDetailedTrip(tripId);
  const [justEnded, setJustEnded] = useState(false);
  const [currentCatch, setCurrentCatch] = useState<CardCatch | null>(null);
  const { isShown: isErrorShown, show: showError } = useTimedBanner(TRIP_SERVER_ERROR_MS);
  const selectedId = selected?.id ?? null;
  // With no running trip and no selected trip both ids can be null and would compare equal, so the
  // Boolean check keeps active false then.
  const active = Boolean(runningId) && runningId === selectedId;
  const catches = useMemo(() => cardCatchesOf(storeCatches), [storeCatches]);

  useEffect(() => {
    if (trip.status === 'error') showError();
  }, [trip.status, showError]);

  // Ending failed in the worker: the trip still runs, the button comes back.
  const failuresSeen = useRef(endFailures);
  // The ref starts with the value found at mount, so an older failure raises no error here. It is
  // updated before the justEnded check on purpose: a failure skipped while justEnded is false
  // would otherwise still look new when a press on the end button reruns this effect, and would
  // undo that press at once.
  useEffect(() => {
    if (endFailures === failuresSeen.current) return;
    failuresSeen.current = endFailures;
    if (!justEnded) return;
    setJustEnded(false);
    showError();
  }, [endFailures, justEnded, showError]);

  const isLoading = trip.status === 'loading';
  // When loading has stopped but the store holds trip B while the page is for trip A, this is
  // false: the header stays blank and no content is rendered. The null check also narrows
  // selectedId for the weather button.
  const isLoaded = !isLoading && selectedId !== null && selectedId === tripId;

  const addRecord = () => {
    if (!selected) return;
    // The draft goes into the store before the navigation. Its time is now for the running trip;
    // for a finished one it is the trip's start time, or now if that isn't a finite number.
    dispatch(setEditedCatchInfo(addedCatchDraft(selected, active, getTimestamp())));
    navigation.navigate('PostCreateRecord', { existedTripData: existedTripDataOf(selected, true) });
  };

  const end = () => {
    // Once the store drops the running id, active turns false and the button would vanish. This
    // flag keeps it on screen, disabled and with its ended title.
    setJustEnded(true);
    dispatch(endTrip());
  };

  const header =
    isLoaded && active ? (
      <BackHeader customTitle={selected?.tripName ?? ''} border iconColor={colors.alterText} />
    ) : isLoaded && selectedId ? (
      <TripHeader id={selectedId} name={selected?.tripName} />
    ) : (
      <BackHeader customTitle=" " border iconColor={colors.alterText} />
    );

  return (
    <ScreenContainer topBorder testID="detailed-trip">
      {header}
      <Error isShown={isErrorShown} text="Errors.Server" testID="detailed-trip-error" />
      {isLoading ? (
        <ProcessingCover isActive />
      ) : isLoaded ? (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.column}
          testID="detailed-trip-content"
        >
          <TripStats />
          <AddRecordButton onPress={addRecord} />
          {catches.length > 0 ? (
            <View style={styles.cards} testID="detailed-trip-cards">
              {catches.map((item) => (
                <CatchItem key={item.id} catchItem={item} openSharingDialog={setCurrentCatch} />
              ))}
            </View>
          ) : null}
          <GoToWeatherAnalysisButton tripId={selectedId} />
          {active || justEnded ? (
            <Button
              title={
                justEnded
                  ? 'MyFishingStats.DetailedTrip.TripHasEnded'
                  : 'MyFishingStats.DetailedTrip.EndCurrentTrip'
              }
              onPress={end}
              isDisabled={justEnded}
              style={justEnded ? styles.ended : styles.end}
              testID="detailed-trip-end"
            />
          ) : null}
        </ScrollView>
      ) : null}
      <SharingPopup currentCatch={currentCatch} onClose={() => setCurrentCatch(null)} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { width: '100%' },
  column: { alignItems: 'center', paddingBottom: 32 },
  cards: { width: '100%', marginTop: 10 },
  end: { backgroundColor: colors.middleBlue, width: '85%', marginTop: 16 },
  ended: {
    backgroundColor: 'transparent',
    borderColor: 'transparent',
    borderWidth: 1,
    width: '85%',
    marginTop: 16,
  },
});
