/*
 * Drives the page of the running trip: it adds a catch, opens the list of records, and ends the
 * trip. Ending is asynchronous: the button raises a cover and dispatches the request, and the
 * outcome comes back through the store. One effect watches for the active flag to drop and leaves
 * for the ended trip's detail; another watches the failure value and shows the error banner. Both
 * lift the cover, so whichever outcome arrives ends the wait.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ArrowItem,
  Button,
  CrossHeader,
  Error,
  ProcessingCover,
  ScreenContainer,
} from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { endTrip, setEditedCatchInfo } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { selectTrip, selectTripEndFailures } from '../../../core/store/selectors/tripSelectors';
import { getTimestamp } from '../../../core/utils/time';
import { useTimedBanner } from '../../../components/banners/useTimedBanner';
import { TRIP_SERVER_ERROR_MS } from '../tripBanners';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { AddRecordButton } from '../detail/AddRecordButton';
import { existedTripDataOf } from '../detail/detailRules';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/** The running trip: add a catch to it, look through its records, end it. */
export function MyCurrentTripScreen() {
  const t = useScreenTranslate();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const trip = useAppSelector(selectTrip);
  const endFailures = useAppSelector(selectTripEndFailures);
  // True from the press on the end button until either effect below sees an outcome; it shows the
  // cover and disables the button, which stops a second press from sending the request again.
  const [isTripUpdating, setTripUpdating] = useState(false);
  const { isShown: isErrorShown, show: showError } = useTimedBanner(TRIP_SERVER_ERROR_MS);
  const isActive = Boolean(trip?.isActive);
  // A missing trip or a trip without a catch list counts as 0.
  const catchesCount = trip?.catches?.length ?? 0;

  // However the trip ends (this button, the end of the day, the distance rule, a
  // restore), the page leaves for the detail of the trip that just ended.
  const previous = useRef({ isActive, id: trip?.id });
  // The move happens on the change from active to inactive, not on inactivity itself. On the first
  // run the ref equals the present values, so opening the page with no running trip leads nowhere.
  useEffect(() => {
    // The old values are read before the ref is overwritten, because the store may have cleared
    // the trip by now. With { isActive: true, id: 'aaaaaaa1' } before and no trip after, the
    // detail still opens for 'aaaaaaa1'.
    const before = previous.current;
    previous.current = { isActive, id: trip?.id };
    if (!before.isActive || isActive) return;
    setTripUpdating(false);
    // The whole stack is replaced: index 1 puts the detail on top with MyFishingStats beneath it,
    // so going back cannot return to the page of a trip that is over.
    navigation.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [
          { name: 'MyFishingStats', key: 'MyFishingStats' },
          { name: 'DetailedTrip', params: { id: before.id } },
        ],
      }),
    );
  }, [isActive, trip?.id, navigation]);

  // Starts with the value found at mount, so a failure from before this page opened does not raise
  // the banner.
  const failuresSeen = useRef(endFailures);
  useEffect(() => {
    // The effect can also run because showError changed; comparing with the last value seen keeps
    // one failure from being announced twice.
    if (endFailures === failuresSeen.current) return;
    failuresSeen.current = endFailures;
    setTripUpdating(false);
    showError();
  }, [endFailures, showError]);

  const addRecord = () => {
    // Adding needs a trip id, not an active trip, and matches the disabled state of the button
    // below.
    if (!trip?.id) return;
    // The place may be absent. The edited catch then gets null coordinates, while the route
    // parameters below carry undefined ones.
    const point = trip.tripPlaceLocation;
    dispatch(
      setEditedCatchInfo({
        timestamp: getTimestamp(),
        location: { lat: point?.lat ?? null, lng: point?.lng ?? null },
      }),
    );
    // The edited catch is put in the store before this move, so the create page finds its time and
    // location there. No end time is among the trip's fields, since the trip is still running.
    navigation.navigate('PostCreateRecord', {
      existedTripData: existedTripDataOf(
        {
          id: trip.id,
          lat: point?.lat,
          lng: point?.lng,
          startTime: trip.startTime,
          placeName: trip.placeName,
        },
        false,
      ),
    });
  };

  const end = () => {
    if (!isActive) return;
    // The cover goes up at once, and nothing here takes it down again: that is left to the two
    // effects, which hear of the result from the store.
    setTripUpdating(true);
    dispatch(endTrip());
  };

  return (
    <ScreenContainer testID="my-current-trip">
      <CrossHeader
        title="MyFishingStats.MyCurrentTrip.title"
        isActive={isActive}
        onPressBack={() => navigation.dispatch(CommonActions.goBack())}
      />
      <Error isShown={isErrorShown} text="Errors.Server" testID="my-current-trip-error" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <AddRecordButton onPress={addRecord} isDisabled={!trip?.id} />
        <View style={styles.records} testID="my-current-trip-records">
          <ArrowItem
            onPress={() => navigation.navigate('MyCatchesSoFar')}
            style={styles.recordsRow}
            testID="my-current-trip-open-records"
          >
            <KitText style={styles.recordsText}>{t('MyFishingStats.MyCurrentTrip.MyCatchesSoFar')}</KitText>
            <KitText style={[styles.recordsText, styles.count]} testID="my-current-trip-catch-count">
              {String(catchesCount)}
            </KitText>
          </ArrowItem>
        </View>
        <Button
          title="MyFishingStats.MyCurrentTrip.EndCurrentTrip"
          onPress={end}
          isDisabled={!isActive || isTripUpdating}
          active={isActive ? undefined : false}
          style={[styles.end, isActive ? null : styles.endDisabled]}
          testID="my-current-trip-end"
        />
      </ScrollView>
      {isTripUpdating ? <ProcessingCover isActive /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { width: '100%' },
  column: { alignItems: 'center', paddingVertical: 16 },
  records: { width: '100%', marginVertical: 16, backgroundColor: colors.backgroundLightBlue },
  recordsRow: { paddingHorizontal: 16, paddingVertical: 14 },
  recordsText: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 18 },
  count: { marginLeft: 'auto', marginRight: 12 },
  end: { width: '85%', backgroundColor: colors.middleBlue },
  endDisabled: { backgroundColor: colors.blueDisabled },
});
