/*
 * Shows the selected trip from the store as rows and turns presses into store changes or
 * navigation. Text rows and the water row open other screens and pass a callback in the route
 * parameters; the star row changes the rating directly. The callbacks end in applyTripChange or
 * applyTripSpot, which get the edited trip's id along with the state. Callbacks and the water row
 * read the store when they run, because a call can come long after the render that made it.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackHeader, EditableTextItem, Stars } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { DateFormats } from '../../../core/constants/DateFormats';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks';
import { selectUserLocation } from '../../../core/store/selectors/mapSelectors';
import { selectSelectedTrip } from '../../../core/store/selectors/statsSelectors';
import type { TextKey } from '../../../core/texts';
import { getFormattedDateTime } from '../../../core/utils/dateTexts';
import { getTimestamp } from '../../../core/utils/time';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { markTripNameChanged } from '../hooks/tripNameChange';
import type { SimpleTextParams } from './editRoutes';
import { applyTripChange, applyTripSpot, type TripChange } from './tripParams';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

export interface TripProps {
  /** The header's title key. */
  title: TextKey;
  /** The trip whose record the form edits; without it the form changes nothing. */
  editedTripId?: string | null;
}

/**
 * The fields the text editor can edit; the rating is not among them and is added where needed.
 */
type TextField = SimpleTextParams['paramName'];

/**
 * Null, undefined, zero and negative times give an empty text instead of a date near 1970.
 */
const dateText = (time: number | null | undefined) =>
  typeof time === 'number' && time > 0 ? getFormattedDateTime(time, DateFormats.dayMonthYear) : '';

/**
 * The literal text "null" counts as no text, like a missing value, so it never appears in a row or
 * in the editor.
 */
const shownText = (text: string | null | undefined) =>
  typeof text === 'string' && text !== 'null' ? text : '';

/**
 * Both coordinates must be numbers other than 0, so 0, 0 is no point, and neither is a pair with a
 * single 0. The type guard narrows only the latitude.
 */
const hasPoint = (lat: unknown, lng: unknown): lat is number =>
  typeof lat === 'number' && typeof lng === 'number' && lat !== 0 && lng !== 0;

/** The trip edit form: rows over the selected trip, each change going into the store at once. */
export function Trip({ title, editedTripId }: TripProps) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const t = useScreenTranslate();
  const selectedTrip = useAppSelector(selectSelectedTrip);
  const userLocation = useAppSelector(selectUserLocation);

  // Shared by the notes row and the stars, and by the name row through updateTripName. It passes
  // on a change with a single field, so the trip's other fields are not touched.
  const updateTripParam = useCallback(
    (field: TextField | 'rating', value: string | number) => {
      // The rating becomes a number and the text fields strings: star 4 gives { rating: 4 }, while
      // a name gives { tripName: "Pike day" }.
      const change: TripChange = field === 'rating' ? { rating: Number(value) } : { [field]: String(value) };
      applyTripChange(store.getState(), dispatch, editedTripId, change);
    },
    [dispatch, editedTripId, store],
  );

  // The name needs a step more than the other texts: after the store has the new name, the trip's
  // row is marked as named by the user.
  const updateTripName = useCallback(
    (field: TextField, value: string) => {
      updateTripParam(field, value);
      const id = store.getState().stats?.selectedTrip?.id;
      // Without an edited trip nothing may be stored, so the mark, which writes to the service,
      // has to be held back here as well.
      if (!editedTripId || !id) return;
      markTripNameChanged(id);
    },
    [editedTripId, store, updateTripParam],
  );

  // The time is taken when a water is picked, not when the form is rendered, since the location
  // screen may stay open for a while.
  const updateTripSpot = useCallback(
    (water: { name: string; lat: number; lng: number }) =>
      applyTripSpot(store.getState(), dispatch, editedTripId, water, getTimestamp()),
    [dispatch, editedTripId, store],
  );

  const openText = (params: SimpleTextParams) => navigation.navigate('StatsSimpleText', params);

  // Picks the starting point in order: the trip's own, the user's last position, then nulls. A
  // trip at 0, 0 with the user at 51.51, -0.12 opens at 51.51, -0.12.
  const openWater = () => {
    const trip = store.getState().stats?.selectedTrip;
    // A passed check tells the compiler that the trip exists and its latitude is a number, but
    // nothing about the longitude, hence the cast.
    const tripLocation = hasPoint(trip?.lat, trip?.lng)
      ? { lat: trip.lat, lng: trip.lng as number }
      : { lat: userLocation?.lat ?? null, lng: userLocation?.lng ?? null };
    navigation.navigate('EditCatchEditTripLocation', {
      tripLocation,
      placeName: shownText(trip?.placeName),
      tripLocationChange: updateTripSpot,
      navigationPrefix: 'EditCatch',
    });
  };

  // The start and end rows have no press handler, so the dates can be read here but not changed. A
  // trip without a rating shows 0 stars.
  return (
    <View style={styles.screen} testID="trip-form">
      <BackHeader title={title} border iconColor={colors.grey} />
      <ScrollView>
        <View testID="trip-row-name">
          <EditableTextItem
            isHorizontal
            title="MyFishingStats.ManuallyAddTrip.TripName"
            value={shownText(selectedTrip?.tripName)}
            placeholder="MyFishingStats.ManuallyAddTrip.TripNamePlaceholder"
            onPress={() =>
              openText({
                headerTitle: 'MyFishingStats.ManuallyAddTrip.TripName',
                placeholder: 'MyFishingStats.ManuallyAddTrip.TripNamePlaceholder',
                currentValue: shownText(selectedTrip?.tripName),
                paramName: 'tripName',
                onParamUpdated: updateTripName,
              })
            }
          />
        </View>
        <View testID="trip-row-start">
          <EditableTextItem
            isHorizontal
            title="MyFishingStats.ManuallyAddTrip.Start"
            value={dateText(selectedTrip?.startTime)}
            placeholder="MyFishingStats.ManuallyAddTrip.DatePlaceholder"
          />
        </View>
        <View testID="trip-row-end">
          <EditableTextItem
            isHorizontal
            title="MyFishingStats.ManuallyAddTrip.End"
            value={dateText(selectedTrip?.endTime)}
            placeholder="MyFishingStats.ManuallyAddTrip.DatePlaceholder"
          />
        </View>
        <View testID="trip-row-notes">
          <EditableTextItem
            title="MyFishingStats.ManuallyAddTrip.TripNotes"
            value={shownText(selectedTrip?.description)}
            placeholder="MyFishingStats.ManuallyAddTrip.TripNotesPlaceholder"
            onPress={() =>
              openText({
                headerTitle: 'MyFishingStats.ManuallyAddTrip.TripNotes',
                placeholder: 'MyFishingStats.ManuallyAddTrip.TripNotesPlaceholder',
                currentValue: shownText(selectedTrip?.description),
                paramName: 'description',
                onParamUpdated: updateTripParam,
              })
            }
          />
        </View>
        <View testID="trip-row-water">
          <EditableTextItem
            isHorizontal
            title="MyFishingStats.ManuallyAddTrip.Spot"
            value={shownText(selectedTrip?.placeName)}
            placeholder="MyFishingStats.ManuallyAddTrip.SpotPlaceholder"
            onPress={openWater}
          />
        </View>
        <View style={styles.rating} testID="trip-row-rating">
          <KitText style={styles.ratingTitle}>{t('MyFishingStats.MyCurrentTrip.RateTrip')}</KitText>
          <Stars
            count={5}
            rating={selectedTrip?.rating ?? 0}
            onPress={(star) => updateTripParam('rating', star)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  rating: {
    alignItems: 'center',
    paddingVertical: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.backgroundLightBlue,
  },
  ratingTitle: {
    color: colors.headerText,
    fontFamily: fonts.proMedium,
    fontSize: 17,
    marginBottom: 12,
  },
});
