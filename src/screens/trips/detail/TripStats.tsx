/*
 * Keeps the shown rating in local state and copies it from the store each time the screen gains
 * focus. A tap sends the new value to the store and to the trip's row, then updates the local
 * state so the stars follow at once.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Stars } from '../../../components/SharedComponents';
import { updateSelectedTripInfo, updateTripInfo } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks';
import { selectSelectedTrip } from '../../../core/store/selectors/statsSelectors';
import { selectTripId } from '../../../core/store/selectors/tripSelectors';
import { writeTripRating } from '../hooks/tripServices';

/**
 * Turns an untyped rating into a number from 0 to 5: 7 gives 5, -1 gives 0, and NaN, null or the
 * text '4' give 0.
 */
const ratingOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0;

/** The trip's five stars: a tap rates the trip, written to its row with a statistics recount. */
export function TripStats() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const selected = useAppSelector(selectSelectedTrip);
  const runningId = useAppSelector(selectTripId);
  const [rating, setRating] = useState(() => ratingOf(selected?.rating));

  // A rating changed in the trip form shows on return.
  useFocusEffect(
    useCallback(() => {
      // Reading through the store at focus time gives the current value while the callback depends
      // on the store alone.
      setRating(ratingOf(store.getState().stats?.selectedTrip?.rating));
    }, [store]),
  );

  const rate = (star: number) => {
    const id = selected?.id;
    // A running trip is also held apart from the selected one, so its copy needs the rating too.
    if (runningId && id && runningId === id) dispatch(updateTripInfo({ rating: star }));
    if (id) {
      dispatch(updateSelectedTripInfo({ rating: star }));
      writeTripRating(id, star);
    }
    setRating(star);
  };

  return (
    <View style={styles.box} testID="trip-stats">
      <Stars count={5} rating={rating} onPress={rate} iconSize={32} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 18, alignItems: 'center' },
});
